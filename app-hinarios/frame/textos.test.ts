// Runs in Node without a page: importing the text helpers must not touch document or window.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CATALOGO, type Idioma } from "../../app-i18n/catalogo.ts";
import {
  type ChaveTexto,
  dataCurta,
  dataLonga,
  diaComAno,
  diaEMes,
  fmtBytes,
  idiomaAtual,
  maiusc,
  nomeIdioma,
  norm,
  TITULO_MAX,
  t,
  td,
  tituloCurto,
  traduzirEstatico,
  usarIdioma,
} from "./textos.ts";
import { comCatalogo } from "./textos-nos-testes.ts";

/**
 * The text module reads both globals at call time, so a test changes the catalogue or the page by
 * assigning or deleting a property here. They are optional in the type because `delete` requires
 * that.
 */
const g = globalThis as { VD_I18N?: unknown; document?: unknown };

// The fallbacks group below replaces and then deletes VD_I18N without restoring it, while later
// groups expect names such as "Português" again; nothing else in this file puts the catalogue
// back.
comCatalogo();

describe("t", () => {
  // With no parameters the marker stays visible; with an empty object it is replaced by nothing. A
  // count of 1 changes the key before the lookup, so "hinos" and "itensN" both end at the text of
  // "umHino".
  it.each([
    ["pt", "hinos", { n: 0 }, "0 hinos"],
    // a count of one is singular
    ["pt", "hinos", { n: 1 }, "1 hino"],
    ["pt", "itensN", { n: 1 }, "1 hino"],
    ["en", "hinosN", { n: 1 }, "1 hymn"],
    ["fr", "canticos", { n: 1 }, "1 chant"],
    ["pt", "canticos", { n: 2 }, "2 cânticos"],
    ["pt", "hinos", undefined, "{n} hinos"],
    ["pt", "guardado", {}, "“” guardado no telemóvel"],
    ["pt", "guardado", { t: "" }, "“” guardado no telemóvel"],
    ["pt", "guardado", { t: null }, "“” guardado no telemóvel"],
    ["fr", "parNa", { e: "Cantor" }, "Dans le recueil Cantor"],
    ["en", "dicaHino", { n: 12, t: "Santo" }, "Hymn 12 · Santo"],
    ["en", "versao", { v: "2.1.0", sobra: 1 }, "Version 2.1.0"],
    // the Android shell fills {h} itself
    ["pt", "sabNotifTitulo", { h: "{h}" }, "O Sábado começa às {h}"],
    // replacement patterns in a title are plain text
    ["pt", "adicionadoLista", { t: "Culto $& $1 $$" }, "Adicionado a “Culto $& $1 $$”"],
  ] as const)("%s %s %j", (lang, chave, vars, esperado) => {
    // The language is module state that survives from one test to the next, so each case sets its
    // own before looking anything up.
    usarIdioma(lang);
    expect(t(chave, vars)).toBe(esperado);
  });

  describe("fallbacks", () => {
    // The cast lets the cases ask for keys that the catalogue's type does not contain.
    const chave = (k: string) => k as ChaveTexto;
    // A tiny catalogue with deliberate gaps: "soPt" exists only in Portuguese, and there is no
    // French table at all.
    beforeEach(() => {
      g.VD_I18N = { pt: { hinos: "{n} hinos", soPt: "só em português" }, en: { hinos: "{n} hymns" } };
    });

    // "toString" is inherited by both tables as a function, and since only strings count as found,
    // the key itself comes back. "nenhures" is in neither table and ends the same way.
    it.each([
      ["en", "hinos", "3 hymns"],
      ["en", "soPt", "só em português"],
      ["en", "nenhures", "nenhures"],
      ["en", "toString", "toString"],
      // the catalogue has no French table
      ["fr", "hinos", "3 hinos"],
    ])("%s %s", (lang, k, esperado) => {
      usarIdioma(lang);
      expect(t(chave(k), { n: 3 })).toBe(esperado);
    });

    // The count is 2 on purpose: with 1 the lookup would move to the singular key, and the
    // fallback would show "umHino" instead of "hinos".
    it("shows the key when no catalogue was loaded", () => {
      delete g.VD_I18N;
      expect(t("hinarios")).toBe("hinarios");
      expect(t("hinos", { n: 2 })).toBe("hinos");
      expect(nomeIdioma("fr")).toBe("fr");
    });
  });
});

describe("language", () => {
  // The match is exact and case-sensitive, so "EN" falls to Portuguese just as an unknown "de"
  // does.
  it.each([
    ["en", "en", "Hymn"],
    ["fr", "fr", "Cantique"],
    ["pt", "pt", "Hino"],
    ["", "pt", "Hino"],
    ["de", "pt", "Hino"],
    ["EN", "pt", "Hino"],
  ])("td with lang %j", (lang, idioma, esperado) => {
    usarIdioma(lang);
    expect(idiomaAtual()).toBe(idioma);
    expect(td("Hino", "Hymn", "Cantique")).toBe(esperado);
  });

  it("names each language in itself, Portuguese when unset", () => {
    expect([nomeIdioma("pt"), nomeIdioma("en"), nomeIdioma("fr"), nomeIdioma("")]).toEqual([
      "Português",
      "English",
      "Français",
      "Português",
    ]);
  });
});

describe("norm", () => {
  it.each([
    ["Coração", "coracao"],
    ["ÁÉÍÕÇ ãê", "aeioc ae"],
    ["Àquele Êxodo Ünico", "aquele exodo unico"],
    ["Deus’ amor  —  «Glória»", "deus’ amor  —  «gloria»"],
    ["Nº 12, 3ª estrofe", "nº 12, 3ª estrofe"],
    ["İlha Øre Straße", "ilha øre straße"],
    ["한글 ok", "한글 ok"],
    ["  espaços  ", "  espacos  "],
    ["", ""],
  ])("%j → %j, same length", (texto, esperado) => {
    const r = norm(texto);
    expect(r).toBe(esperado);
    // Equal length is what lets a position found in the folded text be used in the original, for
    // instance to highlight a match.
    expect(r).toHaveLength(texto.length);
  });

  // Here each mark is a unit of its own and is dropped: 9 units become 7. That is why this case
  // stands apart from the table above, which demands equal length.
  it("folds text typed with combining marks so it still matches", () => {
    expect(norm("Corac\u0327a\u0303o")).toBe("coracao");
  });

  it("accepts numbers and absent values", () => {
    expect([norm(601), norm(null), norm(undefined)]).toEqual(["601", "", ""]);
  });
});

describe("fmtBytes", () => {
  // 350,000 / 1024 is 341.8, shown whole because it is not below 10. 1,048,575 bytes is 1023.999
  // KB, which would round to 1024 and so moves up to "1 MB". A trailing zero is never written: "1
  // KB", not "1,0 KB".
  it.each([
    ["pt", 0, "0 B"],
    ["pt", 512, "512 B"],
    ["pt", 1023, "1023 B"],
    ["pt", 1024, "1 KB"],
    ["pt", 1536, "1,5 KB"],
    ["pt", 350_000, "342 KB"],
    ["pt", 1_048_575, "1 MB"],
    ["pt", 2_621_440, "2,5 MB"],
    ["en", 2_621_440, "2.5 MB"],
    ["fr", 2_621_440, "2,5 Mo"],
    ["fr", 800, "800 o"],
    ["pt", 47_185_920, "45 MB"],
    ["pt", 1_288_490_189, "1,2 GB"],
    ["pt", Number.NaN, "0 B"],
    ["pt", -5, "0 B"],
  ])("%s %d → %s", (lang, bytes, esperado) => {
    usarIdioma(lang);
    expect(fmtBytes(bytes)).toBe(esperado);
  });
});

describe("dates", () => {
  const sexta = { a: 2025, m: 3, d: 7 };
  const tzAntes = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tzAntes;
  });

  // These patterns tolerate a missing comma or final dot; the exact spelling is fixed by the
  // string cases further down.
  it.each([
    ["pt", /^Sexta-feira, 7 de março$/, /^Sexta, 7 mar\.?$/],
    ["en", /^Friday,? 7 March$/, /^Fri,? 7 Mar$/],
    ["fr", /^Vendredi 7 mars$/, /^Ven\. 7 mars$/],
  ] as const)("%s", (lang, longa, curta) => {
    usarIdioma(lang);
    expect(dataLonga(sexta)).toMatch(longa);
    expect(dataCurta(sexta)).toMatch(curta);
  });

  // The zones lie at the two ends, UTC+14 and UTC-11. Midnight UTC of 7 March is still 6 March in
  // Pago Pago, so reading the date in local time would give Thursday there.
  it.each(["Pacific/Kiritimati", "Pacific/Pago_Pago", "Africa/Luanda"])(
    "2025-03-07 is a Friday in %s",
    (tz) => {
      process.env.TZ = tz;
      usarIdioma("en");
      expect(dataCurta(sexta)).toMatch(/^Fri/);
      expect(dataLonga({ a: 2025, m: 1, d: 1 })).toMatch(/^Wednesday,? 1 January$/);
    },
  );

  // Month 13 has to be refused before a Date is built, because Date would roll it over into
  // January 2028 instead of failing.
  it.each([
    ["pt", "2027-01-04", "Segunda-feira, 4 de janeiro de 2027"],
    ["en", "2027-01-04", /^Monday,? 4 January 2027$/],
    ["fr", "2027-12-31", "Vendredi 31 décembre 2027"],
    ["pt", "2027-13-04", null],
    ["pt", "4 de Janeiro", null],
  ] as const)("a day with its year, %s %s", (lang, ymd, esperado) => {
    usarIdioma(lang);
    const r = diaComAno(ymd);
    // toBe compares a pattern by identity, so the expressions need toMatch, while null and plain
    // strings need toBe.
    if (esperado === null || typeof esperado === "string") expect(r).toBe(esperado);
    else expect(r).toMatch(esperado);
  });

  it.each([
    ["pt", { a: 2027, m: 1, d: 4 }, "4 de janeiro"],
    ["pt", { a: 2026, m: 12, d: 15 }, "15 de dezembro de 2026"],
    ["en", { a: 2027, m: 1, d: 4 }, "4 January"],
    ["fr", { a: 2027, m: 1, d: 4 }, "4 janvier"],
  ] as const)("a day and month, the year only for another year: %s %j", (lang, data, esperado) => {
    usarIdioma(lang);
    expect(diaEMes(data, 2027)).toBe(esperado);
  });

  // The names the platform abbreviates its own way, and the leap day.
  it.each([
    ["pt", { a: 2027, m: 9, d: 10 }, "Sexta, 10 set.", "Sexta-feira, 10 de setembro"],
    ["en", { a: 2027, m: 9, d: 10 }, "Fri 10 Sept", "Friday 10 September"],
    ["fr", { a: 2027, m: 2, d: 1 }, "Lun. 1 févr.", "Lundi 1 février"],
    ["fr", { a: 2028, m: 2, d: 29 }, "Mar. 29 févr.", "Mardi 29 février"],
  ] as const)("%s %o", (lang, dia, curta, longa) => {
    usarIdioma(lang);
    expect(dataCurta(dia)).toBe(curta);
    expect(dataLonga(dia)).toBe(longa);
  });

  // Year 1e9 lies beyond what a Date can hold and NaN is no year, so both give an invalid time;
  // the fallback is then built from the day and month as received.
  it("falls back to day/month when the date cannot be formatted", () => {
    expect(dataLonga({ a: 1e9, m: 3, d: 7 })).toBe("7/3");
    expect(dataCurta({ a: Number.NaN, m: 12, d: 25 })).toBe("25/12");
  });

  it.each([
    ["sexta-feira", "Sexta-feira"],
    ["édito", "Édito"],
    ["1 de março", "1 de março"],
    ["", ""],
    [undefined, undefined],
  ])("maiusc(%j)", (texto, esperado) => {
    expect(maiusc(texto)).toBe(esperado);
  });
});

describe("catalogue", () => {
  // Distinct and sorted, so a translation may reorder or repeat its markers: "{t} … {n}" equals
  // "{n} … {t}".
  const marcadores = (s: string) => [...new Set(s.match(/\{\w+\}/g) ?? [])].sort();
  // The Portuguese table is the reference: a key present only in another language is not examined
  // by these tests.
  const chaves = Object.keys(CATALOGO.pt) as ChaveTexto[];

  it.each(["pt", "en", "fr"] as Idioma[])("%s has no empty text", (lang) => {
    // The optional call also catches a key that the language lacks; comparing with an empty list
    // makes a failure print the offending keys.
    expect(chaves.filter((k) => !CATALOGO[lang][k]?.trim())).toEqual([]);
  });

  // A marker renamed in translation would find no parameter, and t would silently write nothing in
  // its place.
  it.each(["en", "fr"] as Idioma[])("%s keeps the Portuguese placeholders of every key", (lang) => {
    const diferentes = chaves.filter(
      (k) => marcadores(CATALOGO[lang][k]).join() !== marcadores(CATALOGO.pt[k]).join(),
    );
    expect(diferentes).toEqual([]);
  });

  it.each(["pt", "en", "fr"] as Idioma[])("%s terms have two headed sections of 4 and 6 points", (lang) => {
    // The piece before the first heading is dropped, so each remaining piece runs from one heading
    // to the next.
    const secoes = CATALOGO[lang].termos1.split("<h3>").slice(1);
    expect(secoes.map((s) => s.match(/<li>/g)?.length)).toEqual([4, 6]);
    expect(CATALOGO[lang].termos1.match(/<\/li>/g)).toHaveLength(10);
  });
});

describe("traduzirEstatico", () => {
  // Only the members that traduzirEstatico uses on an element.
  interface Falso {
    attrs: Record<string, string>;
    textContent: string;
    getAttribute(n: string): string | null;
    setAttribute(n: string, v: string): void;
  }
  const elemento = (attrs: Record<string, string>): Falso => ({
    attrs,
    textContent: "",
    getAttribute(n) {
      return this.attrs[n] ?? null;
    },
    setAttribute(n, v) {
      this.attrs[n] = v;
    },
  });

  afterEach(() => {
    delete g.document;
  });

  it("fills the marked elements, the labels, the splash verse and the page language", () => {
    const els = [
      elemento({ "data-t": "tabSabado" }),
      elemento({ "data-t": "naoHa" }),
      elemento({ "data-t-aria": "menu" }),
      elemento({ id: "splashVerso", "data-t": "splashVerso" }),
      elemento({ id: "splashRef", "data-t": "splashRef" }),
    ];
    const raiz = { lang: "pt-PT" };
    const manifesto = elemento({ rel: "manifest", href: "manifest.webmanifest" });
    g.document = {
      documentElement: raiz,
      querySelector: (sel: string) => (sel === 'link[rel="manifest"]' ? manifesto : null),
      // Cutting the brackets turns "[data-t]" into "data-t", and the test is for that exact
      // attribute, so elements marked only data-t-aria are not returned for it.
      querySelectorAll: (sel: string) => els.filter((e) => sel.slice(1, -1) in e.attrs),
      getElementById: (id: string) => els.find((e) => e.attrs.id === id) ?? null,
    };

    usarIdioma("fr");
    traduzirEstatico();
    expect(raiz.lang).toBe("fr");
    expect(manifesto.attrs.href).toBe("manifest.fr.webmanifest");
    // The unknown key "naoHa" shows itself, and the element with only a label keeps its empty
    // text. The verse is first filled as an ordinary data-t text and then rewritten with quotation
    // marks, so that step must come after the general pass.
    expect(els.map((e) => e.textContent)).toEqual([
      "Sabbat",
      "naoHa",
      "",
      "“Chantez à l’Éternel un cantique nouveau.”",
      "Psaume 96:1",
    ]);
    expect(els[2].attrs["aria-label"]).toBe("Menu");

    // A second pass works because the key is read from the attribute, not from the text already
    // translated.
    usarIdioma("pt");
    traduzirEstatico();
    expect(raiz.lang).toBe("pt-PT");
    expect(manifesto.attrs.href).toBe("manifest.webmanifest");
    expect(els[0].textContent).toBe("Sábado");
  });
});

describe("titles and names kept from the server", () => {
  // The 50,000-letter word is cut to 300 characters, which is 150 times "AV". 300 emoji take 600
  // UTF-16 units yet are 300 characters, so they come back whole; 305 are cut to 300 plus the
  // ellipsis.
  it.each([
    ["a real title", "Hinário da Esperança (Novo)", "Hinário da Esperança (Novo)"],
    ["exactly the limit", "A".repeat(TITULO_MAX), "A".repeat(TITULO_MAX)],
    ["one over", "A".repeat(TITULO_MAX + 1), `${"A".repeat(TITULO_MAX)}…`],
    ["a word of 50,000 letters", "AV".repeat(25_000), `${"AV".repeat(TITULO_MAX / 2)}…`],
    // Counted in characters: pairs are neither split nor counted twice.
    ["pairs within the limit", "😀".repeat(TITULO_MAX), "😀".repeat(TITULO_MAX)],
    ["pairs over it", "😀".repeat(TITULO_MAX + 5), `${"😀".repeat(TITULO_MAX)}…`],
  ])("%s", (_, texto, esperado) => {
    expect(tituloCurto(texto)).toBe(esperado);
  });
});
