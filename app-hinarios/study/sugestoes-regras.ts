// Which hymns fit a sermon: the sermon's own words (stems, weight 2) widened by twenty built-in
// themes (weight 1), matched at the start of words in each saved hymn's folded title and lyrics,
// with a bonus for the slot's role. Pure: the index and the set of hymns already proposed are
// passed in. One pass reads each hymn's folded title and lyrics once for all the stems.
import { norm } from "../frame/textos.ts";
import type { Papel, Sermao } from "./tipos.ts";

export interface EntradaIndice {
  hid: number;
  iid: number;
  n: string;
  t: string;
  h: string;
  /** Folded title, punctuation kept (the search's own copy). */
  nt: string;
  /** Folded lyrics (the search's own copy). */
  nl: string;
}

export interface Sugestao {
  e: EntradaIndice;
  score: number;
  /** Own terms matched, in the order they first appear in the sermon. */
  termos: string[];
}

export const PARADAS: ReadonlySet<string> = new Set(
  "a o e é de da do das dos em no na nos nas um uma uns umas para por com sem que se ao aos à às ou mas como mais muito seu sua seus suas nosso nossa nossos nossas meu minha teu tua ele ela eles elas nós vós eu tu lhe lhes isso isto este esta esse essa aquele aquela quando onde porque pois já não sim também ser ter estar foi são há vai sobre entre até nem tão cada todo toda todos todas qual quais quem the of and to in is"
    .split(" ")
    .map((w) => norm(w)),
);

export const TEMAS: readonly (readonly string[])[] = [
  "louvor louvar louvai gloria aleluia cantar cantai adorar adoracao exaltar hosana bendito majestade",
  "graca favor misericordia bondade benignidade",
  "fe crer cre confiar confianca firme",
  "oracao orar prece suplica joelhos clamor",
  "volta vinda virei breve brevemente nuvens trombeta sinais preparai aguardar segunda",
  "sabado descanso repouso criador memorial",
  "ceu lar patria gloria eterno eternidade cidade mansao coroa",
  "perdao perdoar pecado pecador arrependimento arrepender lavar sangue purificar salvacao salvador",
  "amor amar amou caridade",
  "esperanca promessa consolo consolacao conforto",
  "familia lar pais filhos mae pai",
  "missao pregar evangelho semear seara obreiro anunciar mensagem",
  "consagrar consagracao entregar entrega servir dedicar render rendido",
  "paz calma sossego descansar",
  "luz brilhar brilho resplandecer",
  "pastor ovelha ovelhas guiar guia conduzir",
  "lei mandamentos obedecer obediencia fiel fidelidade",
  "juizo julgamento santuario purificacao",
  "luta lutar vitoria vencer soldado batalha forca coragem",
  "criacao criador natureza obra",
].map((l) => l.split(" "));

/** A word's stem: up to 6 characters it is itself; longer, its first max(5, length − 3) characters. */
export function raizPal(w: string): string {
  return w.length <= 6 ? w : w.slice(0, Math.max(5, w.length - 3));
}

/** The text folded and reduced to words of a–z and 0–9 separated by single spaces. */
export function textoBase(
  s: Pick<Sermao, "titulo" | "tema" | "ideia" | "proposito" | "ref" | "texto" | "pontos">,
): string {
  const partes = [
    s.titulo,
    s.tema,
    s.ideia,
    s.proposito,
    s.ref,
    s.texto,
    ...(s.pontos ?? []).map((p) => p.t),
  ];
  return norm(partes.join(" ")).replace(/[^a-z0-9]+/g, " ");
}

/** The hymns' words near a typed word that begins none of them (as search finds them); [] otherwise. */
export type Correccao = (w: string) => readonly string[];

/**
 * The terms of a sermon, stem → weight: own words first (2), then the themes' widening (1). An own
 * word with a typo stands for the hymns' words near it.
 */
export function termosDe(s: Parameters<typeof textoBase>[0], corrigir?: Correccao): Map<string, number> {
  const termos = new Map<string, number>();
  for (const w of textoBase(s).split(" ")) {
    if (w.length <= 2 || PARADAS.has(w) || /^\d+$/.test(w)) continue;
    const perto = corrigir?.(w) ?? [];
    for (const x of perto.length ? perto : [w]) {
      const r = raizPal(x);
      if (!termos.has(r)) termos.set(r, 2);
    }
  }
  for (const tema of TEMAS) {
    if (!tema.some((k) => termos.has(raizPal(k)))) continue;
    for (const k of tema) {
      const r = raizPal(k);
      if (!termos.has(r)) termos.set(r, 1);
    }
  }
  return termos;
}

/** The slot's bonus words: praise for the opening; consecration then the return for closing and appeal. */
export function bonusDe(papel: Papel): string[] {
  return (papel === "h1" ? TEMAS[0] : [...TEMAS[12], ...TEMAS[4]]).map(raizPal);
}

const ehAlnum = (c: number) => (c >= 97 && c <= 122) || (c >= 48 && c <= 57);

// The stems as a tree of characters: one walk from each word start finds every stem that begins
// the word, so a pass reads each hymn's text once however many stems there are.
interface No {
  f: Map<number, No>;
  /** Index of the stem that ends here, or -1. */
  k: number;
}

function arvore(raizes: readonly string[]): No {
  const topo: No = { f: new Map(), k: -1 };
  raizes.forEach((w, k) => {
    let n = topo;
    for (let i = 0; i < w.length; i++) {
      const c = w.charCodeAt(i);
      let f = n.f.get(c);
      if (!f) {
        f = { f: new Map(), k: -1 };
        n.f.set(c, f);
      }
      n = f;
    }
    n.k = k;
  });
  return topo;
}

/** Adds 1 per word start (lyrics, capped at 3) or sets 8 (title) in `a` for every stem beginning a word. */
function percorrer(txt: string, topo: No, a: Uint8Array, base: number, titulo: boolean): void {
  const n = txt.length;
  for (let i = 0; i < n; i++) {
    const c = txt.charCodeAt(i);
    if (i > 0) {
      const p = txt.charCodeAt(i - 1);
      if (titulo ? p !== 32 : ehAlnum(p)) continue;
    }
    let no = topo.f.get(c);
    for (let j = i + 1; no; j++) {
      if (no.k >= 0) {
        const x = base + no.k;
        if (titulo) a[x] |= 8;
        else if ((a[x] & 3) < 3) a[x]++;
      }
      if (j >= n) break;
      no = no.f.get(txt.charCodeAt(j));
    }
  }
}

/**
 * Per entry and stem: 8 when the stem begins a title word, plus its lyric hits (0–3). One pass per
 * index and set of stems; the last pass is kept, so the three slots of a drawing share it.
 */
const ultima: { idx: readonly EntradaIndice[] | null; chave: string; a: Uint8Array } = {
  idx: null,
  chave: "",
  a: new Uint8Array(0),
};

function batidas(idx: readonly EntradaIndice[], raizes: readonly string[]): Uint8Array {
  const chave = raizes.join(" ");
  if (ultima.idx === idx && ultima.chave === chave) return ultima.a;
  const m = raizes.length;
  const a = new Uint8Array(idx.length * m);
  const topo = arvore(raizes);
  for (let i = 0; i < idx.length; i++) {
    percorrer(idx[i].nt, topo, a, i * m, true);
    percorrer(idx[i].nl, topo, a, i * m, false);
  }
  ultima.idx = idx;
  ultima.chave = chave;
  ultima.a = a;
  return a;
}

/** Every slot's bonus stems, so that one pass serves the three slots. */
const BONUS_TODOS = [...new Set([...bonusDe("h1"), ...bonusDe("h2")])];

/**
 * The ranked suggestions for one slot: at most `limite`, best first, none already chosen or
 * proposed; hymns `abaixo` names (sung lately) come after all the others.
 */
export function sugerir(
  idx: readonly EntradaIndice[],
  s: Sermao,
  papel: Papel,
  limite = 6,
  ja: ReadonlySet<string> = new Set(),
  abaixo: (hid: number, iid: number) => boolean = () => false,
  corrigir?: Correccao,
): Sugestao[] {
  const termos = termosDe(s, corrigir);
  if (!termos.size || !idx.length) return [];
  const raizes = [...new Set([...termos.keys(), ...BONUS_TODOS])];
  const pos = new Map(raizes.map((w, k) => [w, k]));
  const m = raizes.length;
  const a = batidas(idx, raizes);
  const pesos = [...termos].map(([w, g]) => [pos.get(w) as number, g] as const);
  const bonus = bonusDe(papel).map((b) => pos.get(b) as number);
  const escolhidos = new Set([s.h1, s.h2, s.h3].filter(Boolean).map((h) => `${h?.hid}:${h?.iid}`));
  const n = idx.length;
  const score = new Float64Array(n);
  const bons: number[] = [];
  for (let i = 0; i < n; i++) {
    const b = i * m;
    let total = 0;
    for (const [k, g] of pesos) {
      const v = a[b + k];
      if (v) total += g * ((v & 8 ? 5 : 0) + (v & 3));
    }
    let extra = 0;
    for (const k of bonus) {
      const v = a[b + k];
      if (v) extra += v & 8 ? 4 : 1;
    }
    total += Math.min(8, extra);
    score[i] = total;
    if (total <= 2) continue;
    const e = idx[i];
    const chave = `${e.hid}:${e.iid}`;
    if (escolhidos.has(chave) || ja.has(chave)) continue;
    bons.push(i);
  }
  const baixo = new Set(bons.filter((i) => abaixo(idx[i].hid, idx[i].iid)));
  bons.sort((x, y) => Number(baixo.has(x)) - Number(baixo.has(y)) || score[y] - score[x] || x - y);
  const proprios = [...termos].filter(([, g]) => g === 2).map(([w]) => w);
  return bons.slice(0, limite).map((i) => ({
    e: idx[i],
    score: score[i],
    termos: proprios.filter((w) => a[i * m + (pos.get(w) as number)] !== 0),
  }));
}

/** A slot's or index entry's display number and title; empty for no hymn. */
export function rotHino(h: { n?: string; t?: string } | null | undefined): string {
  return h ? [h.n, h.t].filter(Boolean).join(" · ") : "";
}
