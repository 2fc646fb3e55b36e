// Which hymns fit a sermon: the sermon's own words (stems, weight 2) widened by twenty built-in
// themes (weight 1), matched at the start of words in each saved hymn's folded title and lyrics,
// with a bonus for the slot's role. Pure: the index and the set of hymns already proposed are
// passed in. A term's hits over an index are kept with that index, so typing, which changes few
// terms, rescans only the new ones.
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

/** The terms of a sermon, stem → weight: own words first (2), then the themes' widening (1). */
export function termosDe(s: Parameters<typeof textoBase>[0]): Map<string, number> {
  const termos = new Map<string, number>();
  for (const w of textoBase(s).split(" ")) {
    if (w.length <= 2 || PARADAS.has(w) || /^\d+$/.test(w)) continue;
    const r = raizPal(w);
    if (!termos.has(r)) termos.set(r, 2);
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

/** Times the term begins a word of the lyrics (any non-letter, non-digit before it), up to 3. */
export function batidasLetra(nl: string, w: string): number {
  let n = 0;
  for (let i = nl.indexOf(w); i >= 0 && n < 3; i = nl.indexOf(w, i + 1)) {
    if (i === 0 || !ehAlnum(nl.charCodeAt(i - 1))) n++;
  }
  return n;
}

/** Whether the term begins a word of the title, a word being what follows a space (punctuation counts). */
export function noTitulo(nt: string, w: string): boolean {
  for (let i = nt.indexOf(w); i >= 0; i = nt.indexOf(w, i + 1))
    if (i === 0 || nt.charCodeAt(i - 1) === 32) return true;
  return false;
}

const batidas = new WeakMap<readonly EntradaIndice[], Map<string, Uint8Array>>();

/** Per entry: 8 when the term is in the title, plus its lyric hits (0–3). Kept per index. */
function batidasDe(idx: readonly EntradaIndice[], w: string): Uint8Array {
  let m = batidas.get(idx);
  if (!m) {
    m = new Map();
    batidas.set(idx, m);
  }
  let a = m.get(w);
  if (!a) {
    a = new Uint8Array(idx.length);
    for (let i = 0; i < idx.length; i++) {
      const e = idx[i];
      a[i] = (noTitulo(e.nt, w) ? 8 : 0) | batidasLetra(e.nl, w);
    }
    m.set(w, a);
  }
  return a;
}

/** The ranked suggestions for one slot: at most `limite`, best first, none already chosen or proposed. */
export function sugerir(
  idx: readonly EntradaIndice[],
  s: Sermao,
  papel: Papel,
  limite = 6,
  ja: ReadonlySet<string> = new Set(),
): Sugestao[] {
  const termos = termosDe(s);
  if (!termos.size || !idx.length) return [];
  const n = idx.length;
  const score = new Float64Array(n);
  for (const [w, g] of termos) {
    const a = batidasDe(idx, w);
    for (let i = 0; i < n; i++) {
      const v = a[i];
      if (v) score[i] += g * ((v & 8 ? 5 : 0) + (v & 3));
    }
  }
  const bonus = new Uint8Array(n);
  for (const b of bonusDe(papel)) {
    const a = batidasDe(idx, b);
    for (let i = 0; i < n; i++) {
      const v = a[i];
      if (v) bonus[i] += v & 8 ? 4 : 1;
    }
  }
  const escolhidos = new Set([s.h1, s.h2, s.h3].filter(Boolean).map((h) => `${h?.hid}:${h?.iid}`));
  const bons: number[] = [];
  for (let i = 0; i < n; i++) {
    const total = score[i] + Math.min(8, bonus[i]);
    score[i] = total;
    if (total <= 2) continue;
    const k = `${idx[i].hid}:${idx[i].iid}`;
    if (escolhidos.has(k) || ja.has(k)) continue;
    bons.push(i);
  }
  bons.sort((a, b) => score[b] - score[a] || a - b);
  const proprios = [...termos].filter(([, g]) => g === 2).map(([w]) => w);
  return bons.slice(0, limite).map((i) => ({
    e: idx[i],
    score: score[i],
    termos: proprios.filter((w) => batidasDe(idx, w)[i] !== 0),
  }));
}

/** A slot's or index entry's display number and title; empty for no hymn. */
export function rotHino(h: { n?: string; t?: string } | null | undefined): string {
  return h ? [h.n, h.t].filter(Boolean).join(" · ") : "";
}
