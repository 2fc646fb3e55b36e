// The small browser-test fixture: two editions of the official hymnal planned hymn by hymn
// (known numbers, pairs and shapes), two small collections, twelve churches, and the
// LEIAME.md that tells test writers which hymn has what.

import type { Aleatorio } from "./aleatorio.ts";
import { RESPOSTAS } from "./bancos.ts";
import { type Igreja, PORTAL, slug } from "./comunidade.ts";
import {
  type Devocional,
  type Entrada,
  entradasColectanea,
  entradasOficiais,
  type Hinario,
  type Hino,
} from "./modelo.ts";
import { indiceEdicao, melhorPar } from "./pares.ts";
import { estrofe, type HinoBase, hinoBase, type Lingua, titulosPossiveis } from "./textos.ts";

/** Old number → new number of the hymns with a counterpart. */
const PARES: [number, number][] = [
  [1, 3],
  [2, 1],
  [3, 8],
  [4, 5],
  [5, 14],
  [6, 20],
  [8, 2],
  [11, 25],
  [12, 12],
  [30, 39],
  [31, 40],
];
/**
 * Old hymns whose lyrics also go into the new edition; those without an entry in PARES get a free
 * new number. Number 7 is neither here nor in SO_ANTIGO, so the old edition jumps from 6 to 8 and
 * ends up with 26 + 4 = 30 hymns.
 */
const PARTILHADOS_ANTIGO = [
  1, 2, 3, 4, 5, 6, 8, 10, 11, 12, 13, 14, 15, 16, 18, 19, 20, 21, 22, 24, 25, 26, 27, 29, 30, 31,
];
/**
 * Old hymns that must find no counterpart. The 9 has to stay first: planoPequeno builds it apart
 * from the others and skips it with slice(1).
 */
const SO_ANTIGO = [9, 17, 23, 28];
/** New hymns of their own with a planned shape. */
const NOVO_UMA_ESTROFE = 7;
/**
 * Carries the same title as old 9 over different lyrics, to prove that an equal title alone does
 * not pair two hymns of normal length.
 */
const NOVO_GEMEO = 30;
const NOVO_INGLES = 33;

/** Titles fixed by the plan (old number → old title, new title), so that tests may name them. */
const TITULOS_FIXOS: Record<number, [string, string]> = {
  3: ["Deus é amor", "Deus de amor"],
  6: ["Rocha eterna", "Abrigo seguro"],
  8: ["Firme nas promessas de Deus", "Firme nas promessas"],
  12: ["Proclamai ao Senhor sereno", "Proclamai ao Senhor sereno"],
  30: ["Amém tríplice", "Amém tríplice"],
  31: ["Resposta de oração", "Resposta final de oração"],
};
const TITULO_GEMEO = "Luz no caminho";
const TITULO_UMA_ESTROFE = "Oração da manhã";
const TITULO_INGLES = "Glory to the Lamb";

const TEMAS = ["louvor", "graca", "perdao", "fe", "paz", "sabado", "volta", "ceu", "oracao", "esperanca"];

/**
 * A hymn before it is given its id and entries. `s` is "" or, for the second hymn numbered 12,
 * "b".
 */
type Plano = { base: HinoBase; n: number; s: string };

/** Ids of the fixture: hymnal id × 100 + number; hymn 12b of the new edition is 299. */
const idDe = (hid: number, n: number, s: string): number => (s ? hid * 100 + 99 : hid * 100 + n);

/** The fixture's two editions; a draw whose pairs stray from the plan is drawn again. */
export function oficiaisPequeno(a: Aleatorio): { novo: Hino[]; antigo: Hino[] } {
  // Each attempt works on a branch labelled with its own number, so a refused draw is not simply
  // repeated.
  for (let tentativa = 0; ; tentativa++) {
    try {
      return planoPequeno(a.ramo(`tentativa-${tentativa}`));
    } catch (erro) {
      // Every error counts as a failed draw, not only a refused pair. One that recurs each time
      // therefore surfaces only after 51 attempts (0 to 50), and it is the last one that is
      // thrown.
      if (tentativa >= 50) throw erro;
    }
  }
}

/**
 * Builds both editions in one pass over the shared old hymns, then adds the hymns that belong to
 * one edition only, sorts, converts, and has the result checked. It throws when the check fails,
 * and oficiaisPequeno then draws again.
 */
function planoPequeno(a: Aleatorio): { novo: Hino[]; antigo: Hino[] } {
  // Old number → new number for all shared hymns, the fixed pairs and the freely numbered ones
  // alike. verificarPares reads a number missing from it as "must have no pair".
  const mapa = new Map<number, number>();
  // Lower-cased titles already taken. The planned titles are entered first, so that no drawn hymn
  // can receive one and gain a title match that the plan does not know.
  const titulos = new Set<string>(
    [...Object.values(TITULOS_FIXOS).flat(), TITULO_GEMEO, TITULO_UMA_ESTROFE, TITULO_INGLES].map((t) =>
      t.toLowerCase(),
    ),
  );
  // Draws a hymn and gives it the first possible title still free. Callers that overwrite the
  // title afterwards leave the drawn one reserved, which does no more than narrow the choice for
  // later hymns.
  const gerar = (l: Lingua, versos: number, coro: boolean, tema = a.escolher(TEMAS)): HinoBase => {
    const b = hinoBase(a, l, tema, versos, coro);
    b.titulo = titulosPossiveis(a, b).find((t) => !titulos.has(t.toLowerCase())) ?? "";
    titulos.add(b.titulo.toLowerCase());
    return b;
  };
  // New numbers open to any hymn: 40 less the 11 fixed by PARES and the 3 with a planned shape
  // leaves 26. The shared hymns outside PARES take 15 of them, and the last 11 become hymns found
  // only in the new edition.
  const livres = a.baralhar(
    Array.from({ length: 40 }, (_, k) => k + 1).filter(
      (n) => !PARES.some(([, m]) => m === n) && ![NOVO_UMA_ESTROFE, NOVO_GEMEO, NOVO_INGLES].includes(n),
    ),
  );
  const antigo: Plano[] = [];
  const novo: Plano[] = [];
  for (const v of PARTILHADOS_ANTIGO) {
    // shift() takes the number out of `livres`, so no two hymns share it and the loop further down
    // sees only what is left.
    const m = PARES.find(([x]) => x === v)?.[1] ?? livres.shift()!;
    mapa.set(v, m);
    let velho: HinoBase;
    // A single short text without a refrain keeps these two under the 6 word pairs at which
    // melhorPar starts to weigh lyrics, so their titles decide. Old 31 depends on it: with longer,
    // identical lyrics its pair would come out certain, and verificarPares expects it not to.
    if (v === 30 || v === 31) {
      const r = RESPOSTAS[v === 30 ? 0 : 4];
      velho = { titulo: r.titulo, versos: [r.texto], coro: null, tema: "respostas", l: "" };
    } else {
      // Old 2 is new 1: three verses, each followed by the refrain.
      const versos = v === 5 ? 5 : v === 2 ? 3 : a.inteiro(3, 4);
      // The first three always have a refrain; the others have one with a chance of 0.7. Old 11 is
      // the one shared hymn in Umbundu, which makes new 25 Umbundu as well.
      velho = gerar(v === 11 ? "umbundu" : "", versos, v <= 3 || a.chance(0.7));
    }
    // The spread alone would leave both editions holding the same `versos` array, and the push and
    // splice below would then change the old hymn too.
    const nv: HinoBase = { ...velho, versos: velho.versos.slice() };
    if (v === 4) {
      // The new edition gains a stanza. The old verses are passed on as a set of single lines. The
      // pair stays certain because melhorPar divides by the smaller set of word pairs: all of the
      // old hymn's pairs are in the new one, so the share is 1.
      nv.versos.push(estrofe(a, "", velho.tema, new Set(velho.versos.join("\n").split("\n"))));
    } else if (v === 5) {
      // Drops the third of five verses, leaving four. Word pairs never run across stanzas, so what
      // remains is a subset of the old hymn's pairs and the share is again 1.
      nv.versos.splice(2, 1);
    }
    const fixo = TITULOS_FIXOS[v];
    // Replaces both titles after the lyrics are settled. For old 6 the two titles have no word in
    // common, so its score is 3 + 1 + 0 = 4, from the lyrics alone; an unchanged title would give
    // 3 + 1 + 2/4 = 4.5.
    if (fixo) [velho.titulo, nv.titulo] = fixo;
    antigo.push({ base: velho, n: v, s: "" });
    novo.push({ base: nv, n: m, s: "" });
  }
  // Looked up before 12b is added, while a single entry has the number 12. That entry exists
  // because PARES maps old 12 to new 12.
  const doze = novo.find((p) => p.n === 12)!.base;
  // Becomes old 9. Its drawn title is replaced below by the one it shares with new 30.
  const velhoNove = gerar("", 3, true);
  // Whatever the shared hymns left in `livres`; these must find no pair in the old edition.
  for (const n of livres) novo.push({ base: gerar("", a.inteiro(3, 4), a.chance(0.6)), n, s: "" });
  const umaEstrofe = gerar("", 1, false);
  umaEstrofe.titulo = TITULO_UMA_ESTROFE;
  novo.push({ base: umaEstrofe, n: NOVO_UMA_ESTROFE, s: "" });
  const ingles = gerar("english", 3, true);
  ingles.titulo = TITULO_INGLES;
  novo.push({ base: ingles, n: NOVO_INGLES, s: "" });
  velhoNove.titulo = TITULO_GEMEO;
  const gemeo = gerar("", 3, true);
  gemeo.titulo = TITULO_GEMEO;
  novo.push({ base: gemeo, n: NOVO_GEMEO, s: "" });
  // Same theme and title as the plain 12, with lyrics drawn anew. With equal titles, a quarter of
  // shared word pairs is already enough for melhorPar to match it to old 12, and such a draw is
  // refused.
  const dozeB = gerar("", 3, true, doze.tema);
  dozeB.titulo = doze.titulo;
  novo.push({ base: dozeB, n: 12, s: "b" });
  antigo.push({ base: velhoNove, n: 9, s: "" });
  for (const n of SO_ANTIGO.slice(1))
    antigo.push({ base: gerar("", a.inteiro(3, 4), a.chance(0.6)), n, s: "" });

  // Sorts in place by number, then suffix, so that 12 comes before 12b.
  const ordenar = (l: Plano[]): Plano[] =>
    l.sort((x, y) => x.n - y.n || (x.s < y.s ? -1 : x.s > y.s ? 1 : 0));
  // The official form writes the refrain out as an ordinary stanza after each verse, and the
  // pairing check runs on these entries. paresDe counts a repeated stanza once, so the repetition
  // does not change the scores.
  const hinos = (hid: number, l: Plano[]): Hino[] =>
    ordenar(l).map((p) => ({
      i: idDe(hid, p.n, p.s),
      n: p.n,
      s: p.s,
      t: p.base.titulo,
      l: p.base.l,
      e: entradasOficiais(p.base),
    }));
  // The hymnal's id goes into each hymn's id: 201 to 240 and 299 for the new edition, 301 to 331
  // for the old. The scheme has room for one suffixed hymn per hymnal, and for no plain number 99.
  const hn = hinos(2, novo);
  const ha = hinos(3, antigo);
  // Has to follow the sorting, since the pairing index refers to hymns by their position in these
  // arrays.
  verificarPares(hn, ha, mapa);
  return { novo: hn, antigo: ha };
}

/** The plan's pairs must come out of the matching rules exactly; anything else is refused. */
function verificarPares(novo: Hino[], antigo: Hino[], mapa: Map<number, number>): void {
  // Both directions are checked, because the best match of A being B does not make A the best
  // match of B. Each index belongs to the edition being searched.
  const iNovo = indiceEdicao(novo);
  const iAntigo = indiceEdicao(antigo);
  for (const h of antigo) {
    const p = melhorPar(h, iNovo);
    const achado = p ? novo[p.pos] : null;
    const m = mapa.get(h.n);
    // Old 31 is the planned approximate pair: "Resposta de oração" and "Resposta final de oração"
    // share 2 of 3 words once "de" is dropped, so the title scores 1 + 2/3. A pair this short is
    // certain only at a score of 2.
    const certoEsperado = h.n !== 31;
    // The suffix is compared as well, since 12 and 12b have the same `n` and a match with 12b
    // would otherwise pass.
    const bem = m === undefined ? !achado : achado?.n === m && achado.s === "" && p?.certo === certoEsperado;
    if (!bem) throw new Error(`antigo ${h.n} dá ${achado ? num(achado) : "nada"}, planeado ${m ?? "nada"}`);
  }
  for (const h of novo) {
    const p = melhorPar(h, iAntigo);
    const achado = p ? antigo[p.pos] : null;
    // Looks the map up backwards. A suffixed hymn skips the lookup, or 12b would be expected to
    // match old 12.
    const v = h.s ? undefined : [...mapa].find(([, m]) => m === h.n)?.[0];
    // Here the condition describes the failure: a pair where none is planned, or a pair with
    // another number. Certainty is checked only in the loop above.
    if (v === undefined ? achado : achado?.n !== v) {
      throw new Error(`novo ${num(h)} dá ${achado ? num(achado) : "nada"}, planeado ${v ?? "nada"}`);
    }
  }
}

/**
 * Builds the two collections, where each low number stands for one layout that the README
 * describes by number. Changing the shape of a hymn here means changing that text as well.
 */
export function colectaneasPequeno(a: Aleatorio): { coros: Hino[]; umbundu: Hino[] } {
  // One set serves both collections, so their 16 titles all differ from each other. Titles of the
  // official hymnals are not considered.
  const titulos = new Set<string>();
  const titular = (b: HinoBase): string => {
    const t = titulosPossiveis(a, b).find((x) => !titulos.has(x.toLowerCase()))!;
    titulos.add(t.toLowerCase());
    return t;
  };
  const coros: Hino[] = [];
  // Ids follow the official scheme, 401 to 410 here and 501 to 506 in the other collection. The
  // title is chosen, and reserved, at the moment the hymn is built.
  const por = (n: number, b: HinoBase, e: Entrada[], l = ""): Hino => ({
    i: 400 + n,
    n,
    s: "",
    t: titular(b),
    l,
    e,
  });
  // 1: a short first stanza followed by its refrain.
  let b = hinoBase(a, "", "louvor", 2, true);
  // Two verses with the refrain after each give the entries e r e r.
  coros.push(por(1, b, entradasColectanea(b, "Coro", true)));
  // 2: a first stanza of 220 characters or more, then the refrain.
  do {
    // The whole hymn is drawn again on every turn, so the first stanza that finally reaches 220
    // characters comes with the second verse and refrain of that same draw.
    b = hinoBase(a, "", "ceu", 2, true);
    b.versos[0] = estrofe(a, "", "ceu", new Set(), false, 7);
  } while (b.versos[0].length < 220);
  // With the refrain after the first verse only, the entries are e r e.
  coros.push(por(2, b, entradasColectanea(b, "Coro", false)));
  // 3: refrains only.
  b = hinoBase(a, "", "volta", 1, true);
  // The lone verse is entered as a second refrain, so that no entry of kind "e" is left.
  coros.push(
    por(3, b, [
      ["r", "Coro", b.coro!],
      ["r", "Coro", b.versos[0]],
    ]),
  );
  // 4: one stanza only.
  b = hinoBase(a, "", "paz", 1, false);
  // Without a refrain the official form yields exactly one "e" entry.
  coros.push(por(4, b, entradasOficiais(b)));
  for (let n = 5; n <= 9; n++) {
    b = hinoBase(a, "", a.escolher(TEMAS), a.inteiro(2, 3), true);
    // Odd numbers (5, 7, 9) repeat the refrain after every verse, even ones (6, 8) print it after
    // the first only, so both layouts occur.
    coros.push(por(n, b, entradasColectanea(b, "Coro", n % 2 === 1)));
  }
  // 10: a refrain without a label.
  b = hinoBase(a, "", "esperanca", 2, true);
  // The empty label is the point of this hymn; the README lists it as "r(sem rótulo)".
  coros.push(por(10, b, entradasColectanea(b, "", true)));

  const umbundu: Hino[] = [];
  const porU = (n: number, b: HinoBase, e: Entrada[]): Hino => ({
    i: 500 + n,
    n,
    s: "",
    t: titular(b),
    l: "umbundu",
    e,
  });
  // 1: stanza, refrain, stanza.
  b = hinoBase(a, "umbundu", "louvor", 2, true);
  // Exactly two verses, with the refrain after the first alone, give the stanza, refrain, stanza
  // order the README promises.
  umbundu.push(porU(1, b, entradasColectanea(b, "Etaviyo", false)));
  for (let n = 2; n <= 6; n++) {
    b = hinoBase(a, "umbundu", "louvor", a.inteiro(2, 3), true);
    umbundu.push(porU(n, b, entradasColectanea(b, "Etaviyo", true)));
  }
  return { coros, umbundu };
}

/* ---- churches ---- */

export function igrejasPequeno(): Igreja[] {
  // Builds the service times from Sabbath school, divine service and, when a third time is given,
  // a Wednesday prayer meeting. Without it the list has two entries.
  const h = (ss: string, cd: string, or?: string): [string, string][] => [
    ["Escola Sabatina", `Sábado, ${ss}`],
    ["Culto divino", `Sábado, ${cd}`],
    ...(or ? ([["Culto de oração", `Quarta-feira, ${or}`]] as [string, string][]) : []),
  ];
  // Fills a church with defaults and spreads `extra` last, so anything named there wins, empty
  // values included: `horarios: []` removes the default times and `imagem: ""` the picture. A null
  // `pos` makes both coordinates null.
  const ig = (
    id: number,
    nome: string,
    tipo: string,
    provincia: string,
    cidade: string,
    endereco: string,
    pos: [number, number] | null,
    extra: Partial<Igreja>,
  ): Igreja => ({
    id,
    nome,
    tipo,
    provincia,
    cidade,
    local: `${cidade}, ${provincia}`,
    endereco,
    lat: pos ? pos[0] : null,
    lng: pos ? pos[1] : null,
    horarios: h("09:00", "11:00"),
    descricao: "",
    comoChegar: "",
    pastor: "",
    tel: "",
    whatsapp: "",
    email: "",
    facebook: "",
    imagem: `admin/uploads/igrejas/igreja-${id}.svg`,
    url: `${PORTAL}/igreja/${id}-${slug(nome)}`,
    ...extra,
  });
  // The entries differ on purpose in what they lack and in how `tipo` is written ("Sede", "sede",
  // "Igreja-sede"). The README computes its table and the lists without times or photo from them,
  // but its remarks on churches 8 and 10 are fixed text and must be kept in step by hand.
  return [
    ig(
      1,
      "Igreja Central de Luanda",
      "Sede",
      "Luanda",
      "Luanda",
      "Rua Rainha Ginga, Maianga",
      [-8.8365, 13.2391],
      {
        horarios: h("08:30", "11:00", "18:30"),
        descricao:
          "A primeira congregação da cidade, organizada em 1968.\n\nCoro, classes para crianças e uma biblioteca abertas ao bairro.",
        comoChegar: "Do Largo da Maianga, suba a Rua Rainha Ginga. A igreja fica junto à escola primária.",
        pastor: "Pr. Afonso Kalunga",
        tel: "244923456789",
        whatsapp: "244923456780",
        email: "secretaria.central-luanda@example.org",
        facebook: "https://www.facebook.com/igreja.central.luanda",
      },
    ),
    ig(
      2,
      "Igreja Central do Lubango",
      "Sede",
      "Huíla",
      "Lubango",
      "Avenida Hoji-ya-Henda, Centro",
      [-14.9156, 13.4968],
      {
        pastor: "Pr. Raúl Epalanga",
        tel: "244912300400",
        descricao: "Congregação central da Huíla.",
      },
    ),
    ig(
      3,
      "Igreja Betel (Cazenga)",
      "Igreja",
      "Luanda",
      "Luanda",
      "Cazenga, perto do mercado",
      [-8.8207, 13.2868],
      {
        tel: "244934100200",
        imagem: "",
      },
    ),
    ig(
      4,
      "Igreja Central de Benguela",
      "Sede",
      "Benguela",
      "Benguela",
      "Rua 15 de Agosto, Centro",
      [-12.5789, 13.4071],
      {
        pastor: "Pr. Bento Sacaia",
        whatsapp: "244945600700",
        horarios: h("09:00", "11:15", "18:00"),
      },
    ),
    ig(5, "Grupo Kilamba", "Grupo", "Luanda", "Luanda", "Kilamba, bloco Q", null, {
      horarios: [],
      imagem: "",
    }),
    ig(6, "Igreja Central do Huambo", "sede", "Huambo", "Huambo", "Bairro Académico", [-12.7742, 15.7413], {
      pastor: "Pr. Isaac Chingufo",
      tel: "244926700800",
      whatsapp: "244926700800",
    }),
    ig(
      7,
      "Igreja Esperança (Mitcha)",
      "Igreja",
      "Huíla",
      "Lubango",
      "Bairro da Mitcha",
      [-14.9321, 13.5102],
      {
        whatsapp: "244931200300",
      },
    ),
    ig(
      8,
      "Igreja Sião (Viana)",
      "Igreja-sede",
      "Luanda",
      "Viana",
      "Rua do Lubango, Viana",
      [-8.9011, 13.3772],
      {
        tel: "244947800900",
        email: "siao.viana@example.org",
      },
    ),
    ig(
      9,
      "Igreja Filadélfia (N’dalatando)",
      "Igreja",
      "Cuanza Norte",
      "N’dalatando",
      "",
      [-9.2951, 14.9142],
      {},
    ),
    ig(10, "Igreja Maranata (Matala)", "Igreja", "Huíla", "Matala", "Junto à estação", [-14.7298, 15.0335], {
      pastor: "Ancião Jacinto Kaluvi",
    }),
    ig(11, "Igreja Emanuel (Lobito)", "Igreja", "Benguela", "Lobito", "Compão", [-12.3651, 13.5402], {
      horarios: h("09:30", "11:00"),
    }),
    ig(12, "Grupo Menongue", "grupo", "Cubango", "Menongue", "Bairro Azul", [-14.6602, 17.6898], {
      imagem: "",
    }),
  ];
}

/* ---- LEIAME.md ---- */

function forma(h: Hino, colectanea: boolean): string {
  // A collection marks its refrains, so its shape is simply the sequence of entries, for example
  // "e r(Coro) e".
  if (colectanea) return h.e.map(([k, r]) => (k === "r" ? `r(${r || "sem rótulo"})` : "e")).join(" ");
  // Official hymnals do not mark refrains, so a text found more than once is taken for one. Three
  // verses with a refrain make six entries, three of them equal, and give "3 estrofes + coro
  // repetido". A refrain printed only once would be counted as a stanza.
  const conta = new Map<string, number>();
  for (const [, , t] of h.e) conta.set(t, (conta.get(t) ?? 0) + 1);
  const coro = [...conta.values()].some((c) => c > 1);
  const versos = h.e.filter(([, , t]) => conta.get(t) === 1).length;
  return `${versos} estrofe${versos === 1 ? "" : "s"}${coro ? " + coro repetido" : ""}`;
}

/**
 * The number as readers see it, such as "12" or "12b"; also used in the messages of
 * verificarPares.
 */
const num = (h: Hino): string => `${h.n}${h.s}`;

/**
 * Writes the README from the finished content. Titles, ids, lengths and tables are read from the
 * data, while the sentences on planned cases, the notices and the Android version are fixed text,
 * so a change to PARES or SO_ANTIGO must be carried over there.
 */
export function leiame(hins: Hinario[], igrejas: Igreja[], devs: Devocional[]): string {
  // Relies on this order of the hymnals: new, old, Portuguese collection, Umbundu collection.
  const [novo, antigo, coros, umb] = hins;
  const iNovo = indiceEdicao(novo.hinos);
  const iAntigo = indiceEdicao(antigo.hinos);
  // `idx` must be the index of `outro`, because the position found is used to read that hymnal's
  // list. Results look like "12", "40 ≈" or "—".
  const par = (h: Hino, outro: Hinario, idx: ReturnType<typeof indiceEdicao>): string => {
    const p = melhorPar(h, idx);
    return p ? `${num(outro.hinos[p.pos])}${p.certo ? "" : " ≈"}` : "—";
  };
  // The pair column needs both `outro` and `idx`; collections pass null for the two and get a
  // table without it. Every hymn must have at least one entry, as the length of the first is
  // printed.
  const tabela = (
    hin: Hinario,
    outro: Hinario | null,
    idx: ReturnType<typeof indiceEdicao> | null,
  ): string => {
    const col = hin.tipo === "coletanea";
    const linhas = [
      `| Nº | i | Título | Língua | Forma | 1.ª estrofe (car.) |${outro ? " Par |" : ""}`,
      `|---|---|---|---|---|---|${outro ? "---|" : ""}`,
    ];
    for (const h of hin.hinos) {
      const cols = [num(h), String(h.i), h.t, h.l || "pt", forma(h, col), String(h.e[0][2].length)];
      if (outro && idx) cols.push(par(h, outro, idx));
      linhas.push(`| ${cols.join(" | ")} |`);
    }
    return linhas.join("\n");
  };
  // The suffix defaults to "", so asking for 12 finds the plain hymn and never 12b. The hymn must
  // exist, since callers read its fields straight away.
  const achar = (hin: Hinario, n: number, s = ""): Hino => hin.hinos.find((h) => h.n === n && h.s === s)!;
  const t = (hin: Hinario, n: number, s = ""): string =>
    `${n}${s} «${achar(hin, n, s).t}» (i ${achar(hin, n, s).i})`;
  // `devs` runs from newest to oldest, so the first day is at the end. The list may not be empty
  // and must include 2026-12-15, whose id the text quotes.
  const primeiro = devs[devs.length - 1];
  const ultimo = devs[0];
  return `# Conteúdo de teste (e2e)

Gerado por \`npx tsx conteudo/gerar.ts --pequeno\` (não editar à mão: o gerador reescreve
tudo, byte a byte igual, incluindo este ficheiro). O servidor de desenvolvimento serve-o com
\`--conteudo e2e/conteudo\`.

Ficheiros: \`api_hinarios.json\`, \`api_hinarios_2.json\` … \`api_hinarios_5.json\`,
\`api_devocionais_todos.json\`, \`api_igrejas.json\`, \`api_avisos.json\`, \`apk/versao.json\`.
Não há \`api_devocional.json\`: o servidor escolhe o devocional mais recente com data de hoje
ou anterior.

## Hinários

| id | Título | tipo | hinos |
|---|---|---|---|
${hins.map((h) => `| ${h.id} | ${h.titulo} | ${h.tipo} | ${h.hinos.length} |`).join("\n")}

O plano fixa números, ids, formas, pares e os títulos citados abaixo; a letra e os outros
títulos saem dos bancos de palavras e podem mudar quando o gerador muda (leia-os dos
ficheiros em vez de os copiar para os testes).

Ids dos hinos: id do hinário × 100 + número (hino 21 do hinário 2 tem i 221); o hino 12b
do hinário 2 tem i 299. Nos hinários oficiais os coros não são marcados: repetem-se como
estrofe idêntica depois de cada estrofe (forma «coro repetido»).

### Casos notáveis

- Hinário 2: ${t(novo, 12)} e ${t(novo, 12, "b")}, ambos com \`n\` 12; o mesmo título, letras
  diferentes. O hinário 3 também tem hino 12, ${t(antigo, 12)}, par certo do 12 do hinário 2.
- Hinário 3: não tem hino 7 (salta de 6 para 8).
- Pares certos pela letra: antigo 1 → novo 3 (igual); antigo 3 «Deus é amor» → novo 8
  «Deus de amor»; antigo 4 → novo 5 (o novo tem mais uma estrofe); antigo 5 → novo 14 (o novo
  tem menos uma estrofe); antigo 6 → novo 20 com outro título (${t(antigo, 6)} / ${t(novo, 20)});
  antigo 8 → novo 2 com título parecido (${t(antigo, 8)} / ${t(novo, 2)}).
- Hinos muito curtos (menos de 6 pares de palavras), emparelhados só pelo título: antigo 30 →
  novo 39 «${achar(novo, 39).t}» (certo); antigo 31 «${achar(antigo, 31).t}» → novo 40
  «${achar(novo, 40).t}» (aproximado, ≈).
- Sem correspondente: antigos 9, 17, 23 e 28. O antigo 9 tem o mesmo título que o novo 30
  («${achar(antigo, 9).t}»), com letra diferente: não emparelham.
- Hinos do hinário 2 sem par no antigo: ${t(novo, 7)} (uma só estrofe), 12b, 30,
  ${t(novo, 33)} (inglês) e os outros marcados «—» na tabela.
- Línguas: no hinário 2, o 25 é umbundu (par do antigo 11) e o 33 é english; o resto é
  português. Toda a colectânea 5 é umbundu.
- Hinário 2, hino 1: ${t(novo, 1)}, três estrofes, cada uma seguida do coro repetido como
  estrofe (a primeira tem ${achar(novo, 1).e[0][2].length} caracteres).
- Colectânea 4: 1 = primeira estrofe curta (${achar(coros, 1).e[0][2].length} car., menos de 220) seguida de
  \`r\` Coro; 2 = primeira estrofe longa (${achar(coros, 2).e[0][2].length} car., 220 ou mais) seguida de
  \`r\`; 3 = só coros (todas as entradas \`r\`); 4 = uma só estrofe; 10 = coro sem rótulo
  (mostra a palavra da língua para coro).
- Colectânea 5: 1 = estrofe, \`r\` Etaviyo, estrofe (estrofes 1 e 2 e um coro).

### Hinário 2 — ${novo.titulo}

${tabela(novo, antigo, iAntigo)}

### Hinário 3 — ${antigo.titulo}

${tabela(antigo, novo, iNovo)}

### Colectânea 4 — ${coros.titulo}

${tabela(coros, null, null)}

### Colectânea 5 — ${umb.titulo}

${tabela(umb, null, null)}

A coluna «Par» aplica as regras de emparelhamento das edições (pares de palavras da letra,
depois o título): número na outra edição, «≈» quando o par não é certo, «—» sem par.

## Devocionais

Um por dia, de ${primeiro.ymd} (id ${primeiro.id}) a ${ultimo.ymd} (id ${ultimo.id}), ${devs.length} ao todo,
listados do mais recente para o mais antigo. id = ${primeiro.id} + dias desde ${primeiro.ymd}
(o devocional de 2026-12-15 tem id ${devs.find((d) => d.ymd === "2026-12-15")!.id}). Textos curtos; \`serie\`, \`oracao\` e
\`autor\` vazios em alguns dias.

## Igrejas

| id | Nome | tipo | Província | Cidade | Coordenadas | Contactos |
|---|---|---|---|---|---|---|
${igrejas
  .map(
    (i) =>
      `| ${i.id} | ${i.nome} | ${i.tipo} | ${i.provincia} | ${i.cidade} | ${i.lat === null ? "sem" : `${i.lat}, ${i.lng}`} | ${
        [i.whatsapp && "WhatsApp", i.tel && "telefone", i.email && "e-mail", i.facebook && "Facebook"]
          .filter(Boolean)
          .join(", ") || "nenhum"
      } |`,
  )
  .join("\n")}

Sem horários: ${igrejas
    .filter((i) => i.horarios.length === 0)
    .map((i) => i.id)
    .join(", ")}. Sem foto: ${igrejas
    .filter((i) => !i.imagem)
    .map((i) => i.id)
    .join(", ")}. A igreja 8 (Viana, Luanda) tem «Lubango» na morada; na Huíla, a 10 (Matala) não
tem «lubango» em nenhum campo. As fotos e as capas são pequenos desenhos SVG em \`admin/uploads/\`,
feitos pelo gerador.

## Avisos

Os mesmos seis da amostra completa: 106 comunicado em destaque e com \`notificar\`, para
2027-01-02 08:30; 105 evento com data (2026-12-19 09:00, até 2026-12-21) e local; 104 lembrete
de 2026-12-04 18:30 até 2026-12-11; 103 actualização com ligação https e \`versao\` em texto;
102 evento (2027-01-23 10:30); 101 comunicado sem data. Um aviso cujo evento já passou fica em
«Passados»: os testes fixam o relógio.

## Versão Android

\`apk/versao.json\`: versão 2.6.0.
`;
}
