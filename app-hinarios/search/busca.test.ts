/*
 * Checks the hymn search from the typed query to the rows shown, on small hymnals made by hino and
 * hinario. A query usually passes through consulta and then either pontuar, which gives each hymn
 * found its score, or pesquisar, which also orders the results, limits the rows and may suggest a
 * spelling. Excerpts and marks are tested on text as the hymn writes it. The recent searches run
 * on a Map that stands in for the browser's storage, set up before each of those tests and removed
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { comCatalogo } from "../frame/textos-nos-testes.ts";
import type { Hinario, Hino } from "../frame/tipos.ts";
import {
  comBusca,
  consulta,
  hinsDe,
  idiomasDe,
  limiteLinhas,
  listaFontes,
  marcar,
  nomeLingua,
  ordemEmVigor,
  ordenar,
  pesquisar,
  pontuar,
  rotuloHinario,
  trecho,
  trechoDe,
} from "./busca.ts";
import { guardarBusca, lerBuscas, limparBuscas } from "./recentes.ts";

const g = globalThis as { VD_I18N?: unknown; localStorage?: unknown };
comCatalogo();

/**
 * Gives each hymn made here an id of its own, since numbers repeat: several tests use two or three
 * hymns numbered 12.
 */
let proximo = 1;
/**
 * Each text in letra becomes one stanza without a heading. The default verse is there so that a
 * hymn has lyrics that the queries of the title tests do not match. An empty l is an untagged
 * hymn, which counts as Portuguese.
 */
function hino(n: number, t: string, letra: string[] = ["Louvai ao Senhor"], s = "", l = ""): Hino {
  return { i: proximo++, n, s, t, l, e: letra.map((x) => ["e", "", x] as [string, string, string]) };
}
function hinario(id: number, hinos: Hino[], titulo = `Hinário ${id}`, tipo = "hinario"): Hinario {
  return { id, titulo, descricao: "", tipo, capa: "", hinos };
}

describe("scoring", () => {
  // The hymns are chosen to meet one rule each. For "12": the number itself gives 100, a title
  // that starts with it 80, a title that holds it later 70, a number that starts with it (120,
  // 129) 60 and lyrics alone 30. Number 112 is not found, because 12 is not at its start.
  const h = hinario(2, [
    hino(5, "12 tribos"),
    hino(7, "Os 12 apóstolos"),
    hino(9, "Paz", ["Doze, 12 vezes louvai"]),
    hino(12, "Louvor"),
    hino(112, "Graça"),
    hino(120, "Noite"),
    hino(129, "Dia"),
    hino(30, "Deus é amor"),
    hino(31, "Oh, Deus eterno"),
    hino(32, "Cantai", ["Cantai a Deus com alegria"]),
    hino(33, "Sem nada"),
  ]);
  // Maps hymn number to score. A hymn that was not found is absent, so the table expects undefined
  // for it and not 0, which is the score given by an empty query.
  const nota = (q: string) => new Map(pontuar([h], consulta(q), "").map((r) => [r.h.n, r.sc]));

  it.each([
    ["12", 12, 100],
    ["12", 5, 80],
    ["12", 7, 70],
    ["12", 120, 60],
    ["12", 129, 60],
    ["12", 9, 30],
    ["12", 112, undefined],
    ["deus", 30, 80],
    ["deus", 31, 70],
    ["deus", 32, 30],
    ["deus", 33, undefined],
    // Punctuation and spacing, typed or not, play no part.
    ["oh deus", 31, 80],
    ["oh,deus", 31, 80],
    ["doze 12", 9, 30],
    ["doze,  12!", 9, 30],
  ])("%s scores hymn %i with %s", (q, n, esperado) => {
    expect(nota(q).get(n)).toBe(esperado);
  });

  it("orders best match as 100, 80, 70, 60, 30, lower number first among equals", () => {
    const r = pesquisar([h], "12", "", "", 0).mostrar.map((x) => [x.sc, x.h.n]);
    expect(r).toEqual([
      [100, 12],
      [80, 5],
      [70, 7],
      [60, 120],
      [60, 129],
      [30, 9],
    ]);
  });

  // The hymns are given as b, a and bare, so the expected order can only come from sorting.
  it("ignores the suffix for numbers, and sorts suffixes after the bare number", () => {
    const s = hinario(3, [hino(12, "B", undefined, "b"), hino(12, "A", undefined, "a"), hino(12, "Z")]);
    const r = pontuar([s], "12", "");
    expect(r.map((x) => x.sc)).toEqual([100, 100, 100]);
    expect(ordenar(r, "n").map((x) => x.h.s)).toEqual(["", "a", "b"]);
  });

  it("puts the lower hymnal id first between equal scores", () => {
    const a = hinario(2, [hino(12, "X")]);
    const b = hinario(3, [hino(12, "Y")]);
    // Hymnal 3 is passed as the saved one and hymnal 2 as the one in memory, so an order that
    // followed where they are kept would put 3 first.
    const r = pesquisar(listaFontes(0, new Map([[3, b]]), new Map([[2, a]])), "12", "", "", 0);
    expect(r.mostrar.map((x) => x.hid)).toEqual([2, 3]);
  });

  it("finds the same hymns with accents and capitals as without", () => {
    // The third title, "Corac", is shorter than the query and must not be found: a title may go on
    // past the query, but not stop before its end.
    const c = hinario(4, [hino(1, "Coração"), hino(2, "Nada", ["o meu coração canta"]), hino(3, "Corac")]);
    const ids = (q: string) => pontuar([c], consulta(q), "").map((x) => [x.h.n, x.sc]);
    expect(ids("  CORAÇÃO ")).toEqual([
      [1, 80],
      [2, 30],
    ]);
    // Folding applies to both sides, so the query may carry the accents or lack them.
    expect(ids("coracao")).toEqual(ids("Coração"));
  });

  // pontuar does not limit the rows; the cut belongs to pesquisar.
  it("lists the whole hymnal with score 0 when the query is empty", () => {
    expect(pontuar([h], "", "").length).toBe(h.hinos.length);
  });

  // An empty filter lets every language through, and "pt" picks the hymn without a language tag.
  it.each([
    ["", [1, 2, 3]],
    ["pt", [1]],
    ["umbundu", [2]],
  ])("language filter %j", (lg, esperado) => {
    const m = hinario(5, [
      hino(1, "A"),
      hino(2, "B", undefined, "", "umbundu"),
      hino(3, "C", undefined, "", "kimbundu"),
    ]);
    expect(pontuar([m], "", lg).map((x) => x.h.n)).toEqual(esperado);
  });

  // Plain character order would put "Zelo" first and the accented titles last.
  it("sorts titles by Portuguese collation", () => {
    const m = hinario(6, [hino(1, "Ébano"), hino(2, "amor"), hino(3, "Água"), hino(4, "Zelo")]);
    expect(ordenar(pontuar([m], "", ""), "a").map((x) => x.h.t)).toEqual(["Água", "amor", "Ébano", "Zelo"]);
  });
});

describe("as members type it", () => {
  // Looser matches score below the 30 of an exact phrase in the lyrics. Words all in the title but
  // in another order give 25 ("jesus vem"), and 20 when a word is only in the lyrics ("deus
  // cordeiro"). A corrected typo gives 15 when the title holds every word and 10 when the lyrics
  // are needed: "sublme senhor" scores 10 because hymn 3 has Senhor in a verse only.
  const h = hinario(2, [
    hino(1, "Oh! vem, Senhor Jesus", ["Vem, ó Senhor, sem demora."]),
    hino(2, "Eis o Cordeiro", ["Eis o Cordeiro de Deus, que tira o pecado."]),
    hino(3, "Graça sublime", ["Graça sublime do meu Senhor."]),
    hino(4, "Castelo forte", ["Castelo forte é nosso Deus, espada e bom escudo."]),
    hino(5, "Maravilhosa graça", ["Maravilhosa graça, maior que o meu pecar."]),
    hino(12, "Senhor, vem", ["Senhor, vem sem demora."]),
    hino(120, "Cantai", ["Cantai 12 vezes ao Cordeiro, desde 18440."]),
  ]);
  // query → the top hymn's number (0: nothing found), its score, the suggestion.
  it.each([
    ["senhor vem", 12, 80, ""],
    ["senhor, vem!", 12, 80, ""],
    ["vem senhor", 1, 70, ""],
    ["jesus vem", 1, 25, ""],
    ["deus cordeiro", 2, 20, ""],
    ["deus cord", 2, 20, ""],
    ["cordiero", 2, 15, "cordeiro"],
    ["castleo forte", 4, 15, "castelo forte"],
    ["maravilhoas", 5, 15, "maravilhosa"],
    ["mrvilhosa", 5, 15, "maravilhosa"],
    ["maarvilhsoa", 5, 15, "maravilhosa"],
    ["sublme senhor", 3, 10, "sublime senhor"],
    ["escdo", 4, 10, "escudo"],
    ["sem demroa", 1, 10, "sem demora"],
    ["12", 12, 100, ""],
    ["121", 0, 0, ""],
    ["12 cordiero", 120, 10, "12 cordeiro"],
    ["18441 cordeiro", 0, 0, ""],
    ["xyzzyq", 0, 0, ""],
  ])("%j → hymn %i (%i), suggests %j", (q, n, sc, sugestao) => {
    // Numbers are not corrected like words. "121" does not turn into 12 or 120, and "18441
    // cordeiro" finds nothing although hymn 120 holds 18440 and Cordeiro.
    const p = pesquisar([h], consulta(q), "", "", 0);
    expect(p.todos[0]?.h.n ?? 0).toBe(n);
    expect(p.todos[0]?.sc ?? 0).toBe(sc);
    // The suggestion repeats the whole query with only the mistyped word replaced, so "12
    // cordiero" becomes "12 cordeiro". It is empty when the words were found as typed, even out of
    // order.
    expect(p.sugestao).toBe(sugestao);
  });

  it("marks the word found in the excerpt, the typo's word as the hymn writes it", () => {
    // m is the word to mark in the excerpt. For scattered words it is one of them, here the first
    // one typed, since the query as a whole stands nowhere in the text.
    const [r] = pesquisar([h], consulta("pecado eis"), "", "", 0).todos.filter((x) => x.h.n === 2);
    expect(r).toMatchObject({ sc: 20, m: "pecado" });
    const f = pesquisar([h], consulta("demroa"), "", "", 0);
    // Hymns 1 and 12 both hold the word. m must be the hymn's spelling, because the typed "demroa"
    // could not be found in the excerpt to be marked.
    expect(f.todos.map((x) => x.m)).toEqual(["demora", "demora"]);
    expect(f.todos[0].ex).toContain("demora");
  });

  it("suggests nothing once an exact match is among the results", () => {
    // The title "Cordieros" starts with the query as typed, which is an exact match, so the close
    // word "cordeiro" in the other hymnal is no longer offered.
    const outro = hinario(3, [hino(9, "Cordieros", ["Os cordieros"])]);
    expect(pesquisar([h, outro], consulta("cordiero"), "", "", 0).sugestao).toBe("");
  });
});

describe("excerpt", () => {
  // 180 characters, long enough for a full excerpt even from the last case: a match at 100 gives
  // characters 72 to 168.
  const letra = "abcdefghijklmnopqrstuvwxyz0123456789".repeat(5);
  it.each([
    [0, false],
    [28, false],
    [29, true],
    [100, true],
  ])("match at %i: leading ellipsis %s, always trailing", (p, lider) => {
    const ex = trecho(letra, p);
    expect(ex.startsWith("…")).toBe(lider);
    expect(ex.endsWith("…")).toBe(true);
    const corpo = ex.replace(/^…/, "").replace(/…$/, "");
    // The body starts 28 characters before the match, but not before the text, and runs for 96. A
    // match at 28 therefore starts at 0 without a leading ellipsis, and one at 29 starts at 1 with
    // it.
    expect(corpo).toBe(letra.slice(Math.max(0, p - 28), Math.max(0, p - 28) + 96));
  });

  it("is built from the lyrics with white space reduced, refrains included", () => {
    const h: Hino = {
      i: 1,
      n: 1,
      s: "",
      t: "T",
      l: "",
      e: [
        ["e", "", "Primeira  linha\ncom\t\tespaços"],
        ["r", "Coro", "Glória ao Rei"],
      ],
    };
    const [r] = pesquisar([hinario(9, [h])], consulta("glória"), "", "", 0).mostrar;
    // The stanzas are joined by one space and the heading "Coro" is left out. The match stands at
    // position 27, under the 28 characters kept before it, so there is no leading ellipsis; the
    // trailing one is there even though the text ends.
    expect(r.ex).toBe("Primeira linha com espaços Glória ao Rei…");
  });

  it("is cut around the match as written, however much punctuation comes before it", () => {
    // The opening takes 120 characters and the first "santo" stands at 142, so the excerpt starts
    // at 114, on the last "Ah!". Counted without punctuation the match would be at 79, and a cut
    // made from there would end after the first "santo".
    const letra = `${"Ah! — ".repeat(20)}Tu, só Tu, ó Deus, és santo, santo, santo!`;
    const [r] = pontuar([hinario(9, [hino(1, "T", [letra])])], consulta("santo santo santo"), "");
    const ex = trechoDe(r);
    expect(ex).toBe("…Ah! — Tu, só Tu, ó Deus, és santo, santo, santo!…");
    expect(marcar(ex, consulta("santo santo santo")).s).toBe(
      "…Ah! — Tu, só Tu, ó Deus, és <mark>santo, santo, santo</mark>!…",
    );
  });
});

// The term is compared in folded form, but the mark goes round the text as written, and round its
// first occurrence only. Text inside and outside the mark is escaped, so markup in a title stays
// visible text. An empty term, or one that is not found, gives the escaped text alone.
describe("marcar", () => {
  it.each([
    ["Coração em paz", "coracao", "<mark>Coração</mark> em paz"],
    ["Paz, paz, paz", "paz", "<mark>Paz</mark>, paz, paz"],
    ["<b>Deus</b>", "deus", "&lt;b&gt;<mark>Deus</mark>&lt;/b&gt;"],
    ["Deus & eu", "", "Deus &amp; eu"],
    ["Deus & eu", "nada", "Deus &amp; eu"],
    // Typed decomposed: folding drops the marks, the lengths differ, nothing is marked.
    ["Corac\u0327a\u0303o & paz", "coracao", "Corac\u0327a\u0303o &amp; paz"],
    ["O’ meu Deus", "o meu", "<mark>O’ meu</mark> Deus"],
    // The term is words only; the mark runs from its first to its last letter as written.
    ["Aleluia, aleluia, ó Pai!", "aleluia aleluia", "<mark>Aleluia, aleluia</mark>, ó Pai!"],
    ["«Oh!  vem», Senhor", "oh vem senhor", "«<mark>Oh!  vem», Senhor</mark>"],
    ["Deus & eu", "deus eu", "<mark>Deus &amp; eu</mark>"],
    ["Da fonte d’água viva", "dagua", "Da fonte <mark>d’água</mark> viva"],
    // A letter beyond the basic plane is one letter, not a break between words.
    ["Ó \u{1d504}men, ó Deus", "\u{1d504}men o deus", "Ó <mark>\u{1d504}men, ó Deus</mark>"],
  ])("%j with %j", (texto, termo, esperado) => {
    expect(marcar(texto, termo).s).toBe(esperado);
  });
});

describe("recent searches", () => {
  const loja = new Map<string, string>();
  beforeEach(() => {
    loja.clear();
    g.localStorage = {
      // Answers null for a missing key, as the browser's storage does.
      getItem: (k: string) => loja.get(k) ?? null,
      setItem: (k: string, v: string) => loja.set(k, v),
      removeItem: (k: string) => loja.delete(k),
    };
  });
  afterEach(() => {
    delete g.localStorage;
  });

  it("keeps only the last spelling, first, and never a one-letter search", () => {
    guardarBusca("amor");
    guardarBusca("graça");
    // The same search in another spelling replaces the old entry and moves to the front, trimmed.
    // The answer tells whether the search was kept: one letter gives false and leaves the list as
    // it was.
    expect(guardarBusca("  Amor ")).toBe(true);
    expect(guardarBusca(" a ")).toBe(false);
    expect(lerBuscas()).toEqual(["Amor", "graça"]);
    expect(JSON.parse(loja.get("vd_app_buscas")!)).toEqual(["Amor", "graça"]);
  });

  // Eight searches are kept, newest first, so "busca 1" is the one lost. After clearing, the key
  // is still there and holds an empty list.
  it("drops the oldest at the ninth distinct search; clearing stores an empty list", () => {
    for (let i = 1; i <= 9; i++) guardarBusca(`busca ${i}`);
    expect(lerBuscas()).toEqual([
      "busca 9",
      "busca 8",
      "busca 7",
      "busca 6",
      "busca 5",
      "busca 4",
      "busca 3",
      "busca 2",
    ]);
    limparBuscas();
    expect(loja.get("vd_app_buscas")).toBe("[]");
  });

  it("treats accents as the same search and ignores what is not text in the store", () => {
    // comBusca works on the list alone, without the store. The 5 and the null are dropped, and the
    // newly typed spelling takes the place of the accented one.
    expect(comBusca(["Coração", 5, null, "paz"], "coracao")).toEqual(["coracao", "paz"]);
  });
});

describe("filters and orders", () => {
  // The text in parentheses moves behind a dot, wherever it stands in the title, and the rest
  // keeps its first three words: "Hinário (Antigo) da Igreja …" becomes "Hinário da Igreja ·
  // Antigo". A parenthesis that is not closed is treated as plain text, and null stands for no
  // hymnal chosen.
  it.each([
    [null, "Todos os hinários"],
    ["Hinário Olvari da Esperança Viva (Novo)", "Hinário Olvari da · Novo"],
    ["Hinário Olvari (Edição antiga)", "Hinário Olvari · Edição antiga"],
    ["Hinário (Antigo) da Igreja Olvari", "Hinário da Igreja · Antigo"],
    ["Cânticos de Angola", "Cânticos de Angola"],
    ["Sem fecho (aberto", "Sem fecho (aberto"],
  ])("hymnal chip %j", (titulo, esperado) => {
    expect(rotuloHinario(titulo)).toBe(esperado);
  });

  it.each([
    ["", "Todos os idiomas"],
    ["pt", "Português"],
    ["umbundu", "Umbundu"],
  ])("language name %j", (lg, esperado) => {
    expect(nomeLingua(lg)).toBe(esperado);
  });

  // With no choice made, a query gives best match and an empty field gives number order. Best
  // match also falls back to numbers without a query, since every score would be 0. The choices by
  // title and by number hold either way.
  it.each([
    ["", "deus", "r"],
    ["", "", "n"],
    ["r", "", "n"],
    ["r", "deus", "r"],
    ["a", "", "a"],
    ["n", "deus", "n"],
  ] as const)("choice %j with query %j gives %s", (escolha, v, esperado) => {
    expect(ordemEmVigor(escolha, v)).toBe(esperado);
  });

  it("shows 40 rows for best match over every hymnal, 700 otherwise, and counts every result", () => {
    // The short limit needs both conditions, every hymnal (0) and best match; changing either one
    // gives 700.
    expect([limiteLinhas(0, "r"), limiteLinhas(0, "n"), limiteLinhas(0, "a"), limiteLinhas(2, "r")]).toEqual([
      40, 700, 700, 700,
    ]);
    const muitos = hinario(
      2,
      Array.from({ length: 800 }, (_, k) => hino(k + 1, `Louvor ${k + 1}`)),
    );
    const todos = pesquisar([muitos], "louvor", "", "", 0);
    expect([todos.todos.length, todos.mostrar.length]).toEqual([800, 40]);
    expect(pesquisar([muitos], "", "", "", 2).mostrar.length).toBe(700);
  });

  it("searches the chosen hymnal alone, or every hymnal on hand once by id, the saved copy first", () => {
    // The saved copy is empty and the fetched one has a hymn, so the comparison can tell which of
    // the two with id 3 was used.
    const salvo = hinario(3, []);
    const buscado = hinario(3, [hino(1, "x")]);
    const outro = hinario(2, []);
    const salvos = new Map([[3, salvo]]);
    const mem = new Map([
      [3, buscado],
      [2, outro],
    ]);
    expect(listaFontes(0, salvos, mem)).toEqual([outro, salvo]);
    expect(listaFontes(3, salvos, mem)).toEqual([salvo]);
    // An id held in neither place gives an empty list and does not fall back to the other hymnals.
    expect(listaFontes(7, salvos, mem)).toEqual([]);
  });

  it("offers hymnals before collections, then by id, from the list or else the saved hymnals", () => {
    const lista = [
      { id: 5, titulo: "C", tipo: "coletanea" },
      { id: 3, titulo: "B", tipo: "hinario" },
      { id: 2, titulo: "A", tipo: "hinario" },
    ];
    expect(hinsDe(lista, new Map()).map((x) => x.id)).toEqual([2, 3, 5]);
    const salvos = new Map([
      [4, hinario(4, [], "Col", "coletanea")],
      [9, hinario(9, [])],
    ]);
    // Only an empty list makes the saved hymnals count. Number 9 comes before 4 because 4 is a
    // collection, and the kind is compared before the id.
    expect(hinsDe([], salvos).map((x) => x.id)).toEqual([9, 4]);
  });

  it("counts hymns per language, untagged as Portuguese", () => {
    const m = hinario(5, [
      hino(1, "A"),
      hino(2, "B", undefined, "", "umbundu"),
      hino(3, "C", undefined, "", "umbundu"),
    ]);
    // tot counts every hymn and cont splits the count by language, while ks names only the
    // languages other than Portuguese.
    const r = idiomasDe([m]);
    expect([r.tot, r.cont.get("pt"), r.cont.get("umbundu"), r.ks, r.varios]).toEqual([
      3,
      1,
      2,
      ["umbundu"],
      true,
    ]);
    // A hymnal with untagged hymns alone has one language, so varios is false.
    expect(idiomasDe([hinario(6, [hino(1, "A")])]).varios).toBe(false);
  });
});
