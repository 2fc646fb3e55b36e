/*
 * Checks how hymns of one edition are paired with hymns of another, from title scores and lyric
 * fingerprints up to whole answers and the index saved with a hymnal. Small builders make hymnals
 * and wrap them in an `Acervo`, which `parDe` searches for the best match. Indexes and answers are
 * kept for the run, so the order of calls inside a test matters and the kept state is cleared
 * between tests. Two checks on sample content compare the code with a plain restatement of the
 * rule that works on texts instead of keys.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { norm } from "../frame/textos.ts";
import type { Entrada, Hinario, Hino, ItemLista } from "../frame/tipos.ts";
import {
  type Acervo,
  chaveTexto,
  esquecerPares,
  guardavel,
  hinosComPar,
  indiceEd,
  indiceGuardadoDe,
  nomeEd,
  notaTitulo,
  outrasEdicoes,
  palavrasDe,
  parDe,
  paresLetra,
  passosIndice,
  tituloDe,
  VERSAO_INDICE,
} from "./pares.ts";

// The tests reuse hymnal ids such as 2, 3 and 7 with different hymns, so an answer kept from one
// test could otherwise be given in the next.
beforeEach(() => esquecerPares());

/** n distinct words with a prefix: n − 1 distinct pairs. */
const palavras = (prefixo: string, n: number) => Array.from({ length: n }, (_, k) => `${prefixo}${k}`);
/**
 * The text goes in the third place, the one `lerPares` reads. As a single entry, n words give n −
 * 1 pairs; split over two entries, the pair across the break would be lost.
 */
const estrofe = (ws: string[]): Entrada => ["e", "", ws.join(" ")];

/**
 * `i` is the id that the pairing tests compare, and `n` the number within the hymnal; the two
 * differ on purpose in the fixtures below, as in id 301 with number 10.
 */
function hino(i: number, n: number, t: string, e: Entrada[]): Hino {
  return { i, n, s: "", t, l: "", e };
}
function hinario(id: number, titulo: string, hinos: Hino[], tipo = "hinario"): Hinario {
  return { id, titulo, descricao: "", tipo, capa: "", hinos };
}
function entrada(h: Hinario): ItemLista {
  return {
    id: h.id,
    titulo: h.titulo,
    descricao: "",
    tipo: h.tipo,
    capa: "",
    total: h.hinos.length,
    versao: "",
    bytes: 0,
  };
}
/**
 * The comparator is needed because a plain sort orders numbers as text, and the keys are signed
 * 32-bit values, so some are negative.
 */
const ordenadas = (ks: Iterable<number>) => [...ks].sort((a, b) => a - b);
/**
 * Repeats are not removed here, so the expected pairs must be listed once each to match a set.
 */
const chaves = (pares: string[]) => ordenadas(pares.map(chaveTexto));

/**
 * `lista` is what the list names and `aMao` what is saved; passing a shorter `aMao` gives an
 * edition that is listed but not on hand.
 */
function acervo(lista: Hinario[], aMao: Hinario[] = lista): Acervo {
  return { lista: lista.map(entrada), salvos: new Map(aMao.map((h) => [h.id, h])), mem: new Map() };
}

describe("title score", () => {
  const nota = (a: string, b: string) => {
    const x = tituloDe(a);
    return notaTitulo(x.p, x.k, tituloDe(b));
  };
  // A score of 2 stands for titles with the same words once stop words are gone, in any spelling.
  // Two shared words out of the longer title's three give 1 + 2/3, the same in both directions,
  // while a single shared word, as in "Amor eterno" and "Amor", gives 0.
  it.each([
    ["Deus é amor", "Deus de amor", 2],
    ["Castelo Forte!", "castelo, forte", 2],
    ["A Glória do Senhor", "Gloria ao Senhor", 2],
    ["Deus amor eterno", "Deus amor", 1 + 2 / 3],
    ["Deus amor", "Deus amor eterno", 1 + 2 / 3],
    ["Graça paz luz vida", "Graça paz luz fé", 0],
    ["Amor eterno", "Amor", 0],
    ["O", "O", 0],
    ["Santo", "Bendito", 0],
    // A repeated word counts once per occurrence on both sides: never past the shorter title.
    ["Santo, santo, santo", "Santo Deus", 0],
    ["Santo santo Deus", "Santo Deus Pai", 0],
  ])("%j vs %j", (a, b, esperado) => {
    expect(nota(a, b)).toBeCloseTo(esperado, 10);
  });

  it("drops stop words, accents and punctuation from title words", () => {
    expect(palavrasDe("Ó Deus, é Tua a Glória!\n")).toEqual(["deus", "gloria"]);
  });
});

describe("lyric fingerprint", () => {
  // The "r" entry differs from `coro` as written, so `lerPares` reads it too, and the set drops
  // its three repeated pairs. A pair such as "mim gloria" would appear if reading ran on from one
  // entry to the next.
  it("counts a refrain stored several times once, keeps stop words, never pairs across entries", () => {
    const coro: Entrada = ["e", "", "Glória, glória a Deus"];
    const f = paresLetra({
      e: [
        ["e", "", "Vem a mim"],
        coro,
        ["e", "", "Luz do céu"],
        ["r", "Coro", "glória glória  a deus!"],
        coro,
        ["e", "", "  "],
      ],
    });
    expect(ordenadas(f.pares)).toEqual(
      chaves(["a deus", "a mim", "do ceu", "gloria a", "gloria gloria", "luz do", "vem a"]),
    );
    expect(f.n).toBe(7);
  });

  it("reads words as folding gives them: capitals, accents, marks typed apart, apostrophes", () => {
    // The combining accent after "Cafe" is dropped without ending the word, whereas the dash and
    // the apostrophe both separate, so "irmão’s" is read as "irmao" and "s". The search text in
    // dobra.ts treats the apostrophe the other way and joins the letters.
    const f = paresLetra({ e: [["e", "", "Cafe\u0301 É  BOM—irmão’s 2x"]] });
    expect(ordenadas(f.pares)).toEqual(chaves(["cafe e", "e bom", "bom irmao", "irmao s", "s 2x"]));
  });

  it("keys tens of thousands of distinct pairs apart", () => {
    const ws = palavras("p", 33_000);
    const h = hino(1, 1, "Muitas", [estrofe(ws)]);
    const f = paresLetra(h);
    // `n` is the size of a set of keys, so two pairs sharing a key would make it fall below
    // 32,999.
    expect(f.n).toBe(32_999);
    for (const k of [0, 2047, 32_766, 32_767, 32_998])
      expect(f.pares.has(chaveTexto(`p${k} p${k + 1}`))).toBe(true);
    // The long hymn stands second, so the index must answer with its position in the array, 1,
    // which here differs from that of the short hymn at 0.
    const idx = indiceEd(hinario(9, "X (Y)", [hino(2, 1, "A", [estrofe(["nada", "mais"])]), h]));
    expect(idx.tams[1]).toBe(32_999);
    for (const p of f.pares) expect([...hinosComPar(idx, p)]).toEqual([1]);
  });

  // The words as the rule states them: folded, anything but a–z, 0–9 and space as a space.
  function referencia(h: Hino): string[] {
    const pares = new Set<string>();
    const vistas = new Set<string>();
    for (const [, , texto] of h.e) {
      const ws = norm(texto)
        .replace(/[^a-z0-9 ]/g, " ")
        .split(/ +/)
        .filter(Boolean);
      // Entries are compared by their folded words, so a refrain stored again with other
      // punctuation is skipped here, though `lerPares` reads it. The resulting set of pairs is the
      // same.
      const k = ws.join(" ");
      if (!ws.length || vistas.has(k)) continue;
      vistas.add(k);
      for (let i = 0; i + 1 < ws.length; i++) pares.add(`${ws[i]} ${ws[i + 1]}`);
    }
    return [...pares].sort();
  }
  it.each([2, 3, 4, 5])("gives the rule's pairs for every hymn of sample hymnal %i", (id) => {
    const hin = JSON.parse(
      readFileSync(resolve(__dirname, `../../conteudo/api_hinarios_${id}.json`), "utf8"),
    ) as Hinario;
    // Collecting the hymns that differ, instead of stopping at the first, makes a failure show the
    // ids of them all.
    const diferentes = hin.hinos.filter((h) => {
      const r = referencia(h);
      const f = paresLetra(h);
      return f.n !== r.length || ordenadas(f.pares).join("|") !== chaves(r).join("|");
    });
    expect(diferentes.map((h) => h.i)).toEqual([]);
  });
});

describe("editions", () => {
  const novo = hinario(2, "Hinário Olvari (Novo)", []);
  const antigo = hinario(3, "Hinário Olvari (Antigo)", []);
  const col = hinario(4, "Cânticos de Angola", [], "coletanea");

  // The name is the text in parentheses, wherever it stands in the title; without parentheses it
  // is the whole title.
  it.each([
    ["Hinário Olvari (Novo)", "Novo"],
    ["Hinário (Edição antiga) Olvari", "Edição antiga"],
    ["Cânticos de Angola", "Cânticos de Angola"],
  ])("edition name of %j", (titulo, esperado) => {
    expect(nomeEd(titulo)).toBe(esperado);
  });

  it("are the list's other hymnals in list order, never collections, else the saved ones by id", () => {
    const a = acervo([col, antigo, novo]);
    expect(outrasEdicoes(novo, a).map((e) => e.id)).toEqual([3]);
    expect(outrasEdicoes(col, a)).toEqual([]);
    expect(outrasEdicoes(null, a)).toEqual([]);
    // With an empty list the saved hymnals take its place: 2 is left out as the hymnal asked about
    // and 4 as a collection, leaving 3 and 9.
    const semLista: Acervo = {
      lista: [],
      salvos: new Map([
        [3, antigo],
        [2, novo],
        [4, col],
        [9, hinario(9, "X (Y)", [])],
      ]),
      mem: new Map(),
    };
    expect(outrasEdicoes(novo, semLista).map((e) => e.id)).toEqual([3, 9]);
  });

  it("indexes each copy of an edition once", () => {
    const h = hinario(7, "E (A)", [hino(1, 1, "T", [estrofe(palavras("w", 8))])]);
    const idx = indiceEd(h);
    expect(indiceEd(h)).toBe(idx);
    for (const p of paresLetra(h.hinos[0]).pares) expect([...hinosComPar(idx, p)]).toEqual([0]);
    expect(idx.tams[0]).toBe(7);
    // The same hymns in a new array count as another copy, so the index is built again even though
    // id and count are unchanged.
    expect(indiceEd({ ...h, hinos: [...h.hinos] })).not.toBe(idx);
  });
});

describe("parDe", () => {
  const A = palavras("a", 11); // 10 pairs
  const B = palavras("b", 11);
  const C = palavras("c", 11);
  const D = palavras("d", 11);
  const G = palavras("g", 11);
  const H = palavras("h", 11);
  const M = palavras("m", 11);

  // Edition 2 (new) and edition 3 (old), and a collection holding a copy of one hymn.
  const novo = hinario(2, "Hinário Olvari (Novo)", [
    hino(201, 1, "Castelo forte", [estrofe(A)]),
    hino(202, 2, "Vem, Senhor", [estrofe(B), estrofe(C)]),
    hino(203, 3, "Bendito", [estrofe(D)]),
    hino(204, 4, "Santo", [estrofe(["santo", "santo"])]),
    hino(205, 5, "Deus amor eterno", [estrofe(["deus", "amor"])]),
    hino(206, 6, "Luz", [estrofe([...A.slice(0, 7), ...palavras("x", 4)])]),
    hino(207, 7, "Paz perfeita", [estrofe([...C.slice(0, 4), ...palavras("y", 7)])]),
    hino(208, 8, "Fé", [estrofe(palavras("z", 11))]),
    hino(209, 9, "Glória eterna", [estrofe(G)]),
    hino(210, 10, "Hino da manhã", [estrofe(H)]),
    hino(211, 11, "Mar", [estrofe(M)]),
  ]);
  // Lyrics shared with edition 2 are sliced from the same word lists. For hymn 307, four words of
  // C give 3 pairs in common with hymn 207 out of 10, and the other words differ.
  const antigo = hinario(3, "Hinário Olvari (Antigo)", [
    hino(301, 10, "Forte castelo é o nosso Deus", [estrofe(A)]),
    hino(302, 11, "Vem", [estrofe(B)]),
    hino(303, 12, "Bendito", [estrofe(palavras("q", 11))]),
    hino(304, 13, "Santo", [estrofe(["santo"])]),
    hino(305, 14, "Deus amor", [estrofe(["deus"])]),
    hino(307, 16, "Paz perfeita", [estrofe([...C.slice(0, 4), ...palavras("k", 7)])]),
    hino(309, 18, "Glória eterna", [estrofe(["gloria", "eterna"])]),
    hino(310, 19, "Outro nome", [estrofe(H.slice(0, 4))]),
    // Nine of ten pairs each, the first of the source's pairs only in the later one.
    hino(311, 20, "Mar", [estrofe(["zz", ...M.slice(1)])]),
    hino(312, 21, "Mar", [estrofe([...M.slice(0, 10), "yy"])]),
  ]);
  // Its hymn has the lyrics and title of hymn 201, so it would be a full match if collections were
  // searched.
  const col = hinario(4, "Cânticos de Angola", [hino(401, 1, "Castelo forte", [estrofe(A)])], "coletanea");
  const todos = () => acervo([novo, antigo, col]);
  const de = (iid: number, a = todos()) =>
    parDe(
      novo,
      novo.hinos.find((h) => h.i === iid),
      a,
    );

  // From six pairs up in the shorter fingerprint, the lyrics decide: hymn 206 shares 6 of 10 with
  // 301, enough for a pair but below the 0.8 that makes it certain. Below six pairs the title
  // alone decides, so 210, whose candidate 310 has 3 pairs, finds nothing despite sharing them
  // all.
  it.each([
    ["same lyrics under another title: certain", 201, 301, true],
    ["a stanza more in one edition: measured on the shorter, certain", 202, 302, true],
    ["same title, different lyrics: no pair", 203, null, false],
    ["short hymns, identical title: certain", 204, 304, true],
    ["short hymns, similar title: approximate", 205, 305, false],
    ["six of ten pairs shared: approximate", 206, 301, false],
    ["same title and a third of the pairs: approximate", 207, 307, false],
    ["nothing alike: no pair", 208, null, false],
    ["a short hymn against a long one, identical title: certain by title", 209, 309, true],
    ["a short hymn sharing pairs under another title: no pair", 210, null, false],
    ["equal scores in one edition: the first in stored order", 211, 311, true],
  ])("%s", (_, iid, esperado, igual) => {
    const r = de(iid);
    expect(r?.x.i ?? null).toBe(esperado);
    if (r) expect([r.hid, r.ed, r.igual]).toEqual([3, "Antigo", igual]);
  });

  it("gives no pair for a collection's hymn, and never pairs with a collection", () => {
    expect(parDe(col, col.hinos[0], todos())).toBeNull();
    const soCol = acervo([novo, col]);
    expect(de(201, soCol)).toBeNull();
  });

  it("keeps an answer only once every other edition was on hand", () => {
    // The list names edition 3 but just edition 2 is saved, so the null that follows is
    // provisional and must not be kept.
    const faltaAntigo = acervo([novo, antigo, col], [novo]);
    expect(de(201, faltaAntigo)).toBeNull();
    const comAntigo: Acervo = { ...faltaAntigo, mem: new Map([[3, antigo]]) };
    expect(de(201, comAntigo)?.x.i).toBe(301);
    // Fixed for the run from now on, even without the edition and with no match in it.
    expect(de(201, faltaAntigo)?.x.i).toBe(301);
    expect(de(208, comAntigo)).toBeNull();
    // Hymn 308 has the title and lyrics of 208 and would match it; null still comes back because
    // the earlier "no pair" was kept with all editions on hand.
    const outroAntigo = hinario(3, antigo.titulo, [hino(308, 17, "Fé", [estrofe(palavras("z", 11))])]);
    expect(de(208, acervo([novo, outroAntigo]))).toBeNull();
  });

  it("prefers the first edition in list order among equal scores", () => {
    const terceira = hinario(5, "Hinário Olvari (Revista)", [hino(501, 20, "Vem", [estrofe(B)])]);
    expect(de(202, acervo([novo, terceira, antigo]))?.hid).toBe(5);
    // Without this the second call would repeat the kept answer, 5, whatever the order of the new
    // list.
    esquecerPares();
    expect(de(202, acervo([novo, antigo, terceira]))?.hid).toBe(3);
  });
});

describe("parDe on the sample content", () => {
  // The rule as written, with words and pairs as texts and every candidate compared in full.
  const amostra = (id: number) =>
    JSON.parse(readFileSync(resolve(__dirname, `../../conteudo/api_hinarios_${id}.json`), "utf8")) as Hinario;
  const palavrasLetra = (t: string) =>
    norm(t)
      .replace(/[^a-z0-9 ]/g, " ")
      .split(/ +/)
      .filter(Boolean);
  function impressao(h: Hino): Set<string> {
    const pares = new Set<string>();
    for (const [, , texto] of h.e) {
      const ws = palavrasLetra(texto);
      for (let i = 0; i + 1 < ws.length; i++) pares.add(`${ws[i]} ${ws[i + 1]}`);
    }
    return pares;
  }
  // Each hymn's fingerprint and title, worked out once for the whole comparison.
  const lidos = new Map<Hino, { f: Set<string>; t: ReturnType<typeof tituloDe> }>();
  const lido = (h: Hino) => {
    let l = lidos.get(h);
    if (!l) {
      l = { f: impressao(h), t: tituloDe(h.t) };
      lidos.set(h, l);
    }
    return l;
  };
  // Editions and hymns are walked in order and a candidate must score strictly higher to replace
  // the best, so the first of equal scores stays. A score of 0 never gives a pair.
  function regra(h: Hino, outras: Hinario[]): { hid: number; i: number; igual: boolean } | null {
    const { f: eu, t: tit } = lido(h);
    let melhor = 0;
    let r: { hid: number; i: number; igual: boolean } | null = null;
    for (const e of outras) {
      for (const c of e.hinos) {
        const { f: ele, t: tc } = lido(c);
        const t = notaTitulo(tit.p, tit.k, tc);
        // Measuring on the smaller set keeps an added stanza from lowering the share: 10 common
        // pairs between sets of 20 and 10 give 1, not 0.5.
        const m = Math.min(eu.size, ele.size);
        let sc = 0;
        let certo = false;
        if (m >= 6) {
          let comuns = 0;
          for (const p of eu) if (ele.has(p)) comuns++;
          const l = comuns / m;
          certo = l >= 0.8;
          // The added 3, 2 and 1.5 rank the kinds of match. A lyric share of 0.6 with no title
          // likeness scores 3.6, above an identical title with a share of 0.3, which scores 2.3.
          // The tests must run in this order, as the first condition that holds sets the score.
          if (l >= 0.55) sc = 3 + l + t / 4;
          else if (t === 2 && l >= 0.25) sc = 2 + l;
          else if (t > 1 && l >= 0.4) sc = 1.5 + l;
        } else {
          sc = t;
          certo = t === 2;
        }
        if (sc > melhor) {
          melhor = sc;
          r = { hid: e.id, i: c.i, igual: certo };
        }
      }
    }
    return r;
  }

  it("gives what the rule gives, for every third hymn of both editions", () => {
    const novo = amostra(2);
    const antigo = amostra(3);
    // The collection is on hand for `parDe` but is not passed to `regra`, so a pair taken from it
    // would show up as a difference.
    const a = acervo([novo, antigo, amostra(4)]);
    const diferentes: string[] = [];
    let pares = 0;
    for (const [hin, outra] of [
      [novo, antigo],
      [antigo, novo],
    ]) {
      for (let k = 0; k < hin.hinos.length; k += 3) {
        const h = hin.hinos[k];
        const p = parDe(hin, h, a);
        // The fields stand in the same order as in `regra`, because the two results are compared
        // as JSON text.
        const obtido = p && { hid: p.hid, i: p.x.i, igual: p.igual };
        const esperado = regra(h, [outra]);
        if (esperado) pares++;
        if (JSON.stringify(obtido) !== JSON.stringify(esperado)) diferentes.push(`${hin.id}:${h.i}`);
      }
    }
    expect(diferentes).toEqual([]);
    // The sample holds pairs of every kind, so the comparison means something.
    expect(pares).toBeGreaterThan(100);
  });

  it("pairs alike from an index kept with the saved hymnal, read back in a later run without its lyrics", () => {
    const novo = amostra(2);
    const antigo = amostra(3);
    const a = acervo([novo, antigo]);
    const antes = novo.hinos.map((h) => parDe(novo, h, a));
    // Stored and read back (as the device's store does), then a run that has built nothing yet.
    const guardado: Hinario = structuredClone({ ...antigo, par: guardavel(indiceEd(antigo)) });
    // Emptying the lyrics of the copy leaves the saved index as the one source of its pairs; the
    // deep clone keeps `antigo` itself intact.
    for (const h of guardado.hinos) h.e = [];
    // Otherwise the answers just computed for the same hymns would be returned and the saved index
    // would not be put to use.
    esquecerPares();
    const depois = acervo([novo, guardado]);
    const obtidos = novo.hinos.map((h) => parDe(novo, h, depois));
    expect(obtidos.map((p) => p && [p.x.i, p.igual])).toEqual(antes.map((p) => p && [p.x.i, p.igual]));
  });
});

describe("the index kept with a saved hymnal", () => {
  const hinos = [
    hino(1, 1, "Um", [estrofe(palavras("a", 10))]),
    hino(2, 2, "Dois", [estrofe(palavras("b", 10))]),
  ];
  // Ten words per hymn and no word in common give 9 keys each, every key belonging to one hymn.
  const bom = () => guardavel(indiceEd(hinario(8, "E (A)", hinos)));

  it.each<[string, (g: ReturnType<typeof bom>) => unknown, number]>([
    ["another layout", (g) => ({ ...g, v: VERSAO_INDICE + 1 }), 2],
    ["another hymn count", (g) => g, 3],
    ["plain arrays", (g) => ({ ...g, chaves: [...g.chaves] }), 2],
    ["starts not matching the keys", (g) => ({ ...g, ini: g.ini.subarray(1) }), 2],
    [
      "hymn lists not ending where the starts say",
      (g) => ({ ...g, hinosDoPar: g.hinosDoPar.subarray(1) }),
      2,
    ],
    ["not a record", () => "índice", 2],
  ])("is not used when it has %s", (_, mudar, n) => {
    // The unchanged record is accepted first, so the refusal below comes from the change or from
    // the other hymn count.
    expect(indiceGuardadoDe(bom(), 2)).toBeDefined();
    expect(indiceGuardadoDe(mudar(bom()), n)).toBeUndefined();
  });

  // Saved hymnals carry indexes of these keys from earlier runs and builds: keys worked out any
  // other way must come with another layout version, or those indexes would pair wrongly.
  it("reads the keys a saved index was built with, under its layout version", () => {
    const f = paresLetra({ e: [["e", "", "Glória a Deus, ó Cafe\u0301!"]] });
    // The five words give four pairs, and a set lists its members in insertion order, so these
    // numbers also fix the reading order: "gloria a", "a deus", "deus o", "o cafe".
    expect({ v: VERSAO_INDICE, chaves: [...f.pares] }).toEqual({
      v: 1,
      chaves: [1794565008, 935795152, -1288124702, 1735654705],
    });
  });

  it("skips hymn positions outside the edition instead of failing", () => {
    const g = bom();
    // Position 1, the second hymn, becomes 99 in an edition of two hymns, so the "b" pairs lead
    // nowhere while the "a" pairs still lead to position 0.
    const estragado = { ...g, hinosDoPar: g.hinosDoPar.map((j) => (j === 1 ? 99 : j)) };
    // Hymnal 8 was just indexed from this same `hinos` array by `bom`, and that kept index would
    // be used in place of the altered one.
    esquecerPares();
    const outra = { ...hinario(8, "E (A)", hinos), par: estragado };
    const eu = hinario(7, "E (B)", [hino(70, 1, "Outro", [estrofe(palavras("b", 10))])]);
    expect(parDe(eu, eu.hinos[0], acervo([eu, outra]))).toBeNull();
    const certo = hinario(7, "E (B)", [hino(71, 1, "Outro", [estrofe(palavras("a", 10))])]);
    expect(parDe(certo, certo.hinos[0], acervo([certo, outra]))?.x.i).toBe(1);
  });

  it("is built in steps the same as at once, and not again once known", () => {
    // The "x" in the prefix keeps hymn and word numbers apart: without it, word 11 of hymn 1 and
    // word 1 of hymn 11 would both be "w111", and hymns could share words.
    const hin = hinario(
      5,
      "E (C)",
      Array.from({ length: 250 }, (_, k) => hino(k + 1, k + 1, `T${k}`, [estrofe(palavras(`w${k}x`, 8))])),
    );
    const passos = passosIndice(hin);
    expect(passos).toHaveLength(3);
    for (const f of passos) f();
    const idx = indiceEd(hin);
    expect(passosIndice(hin)).toEqual([]);
    // Clearing forces a second build, and the identity check below confirms it took place, so the
    // comparison is between two separate indexes.
    esquecerPares();
    const deUmaVez = indiceEd(hin);
    expect(deUmaVez).not.toBe(idx);
    expect(guardavel(idx)).toEqual(guardavel(deUmaVez));
    // The last hymn of the 250 is looked up, to see that the steps reach the end of the array.
    expect([...hinosComPar(idx, chaveTexto("w249x0 w249x1"))]).toEqual([249]);
  });
});
