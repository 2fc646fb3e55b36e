// The highlight rules: what a selection becomes (items per unit, trimmed, one group), how a new item
// replaces the older ones it overlaps, what an edit of a group does, the highlights screen's filter
// and order, the shared text, and the check of a stored value (its links included). No page, no
// storage: the screens pass the units' texts, the positions and the time.

export type CorMk = "am" | "vd" | "az" | "rs" | "sb";

/** The four colours in the order of the buttons and chips: code, fill, underline, dot. */
export const COR_MK: readonly { c: Exclude<CorMk, "sb">; fundo: string; traco: string; ponto: string }[] = [
  { c: "am", fundo: "rgba(250, 204, 21, 0.42)", traco: "#f59e0b", ponto: "#facc15" },
  { c: "vd", fundo: "rgba(74, 222, 128, 0.36)", traco: "#22c55e", ponto: "#4ade80" },
  { c: "az", fundo: "rgba(96, 165, 250, 0.38)", traco: "#3b82f6", ponto: "#60a5fa" },
  { c: "rs", fundo: "rgba(244, 114, 182, 0.38)", traco: "#ec4899", ponto: "#f472b6" },
];
const CORES = new Set<string>(["am", "vd", "az", "rs", "sb"]);

export interface ItemMk {
  id: string;
  g: string;
  p: number;
  s: number;
  e: number;
  c: CorMk;
  u: boolean;
  n: string;
  txt: string;
  em: number;
}

export interface DocMk {
  t: string;
  sub: string;
  href: string;
  itens: ItemMk[];
  alt: number;
}

export type Marcas = Record<string, DocMk>;

/** A point of a selection as a unit index and an offset into that unit's text. */
export interface PontoMk {
  p: number;
  o: number;
}

/** A short unique id: the time in base 36 and four random base-36 characters. */
export function idCurto(ms: number, aleatorio: () => number = Math.random): string {
  let r = "";
  for (let i = 0; i < 4; i++) r += Math.floor(aleatorio() * 36).toString(36);
  return ms.toString(36) + r;
}

const BRANCO = /\s/u;

/**
 * The items one selection makes: every unit from the start's to the end's, each range trimmed of
 * white space; units left empty give nothing. The note, when given, goes on the last item.
 */
export function itensDaSelecao(
  textos: readonly string[],
  ini: PontoMk,
  fim: PontoMk,
  g: string,
  cor: CorMk,
  sub: boolean,
  nota: string,
  em: number,
): ItemMk[] {
  const itens: ItemMk[] = [];
  for (let p = Math.max(0, ini.p); p <= fim.p && p < textos.length; p++) {
    const txt = textos[p];
    let s = p === ini.p ? ini.o : 0;
    let e = p === fim.p ? fim.o : txt.length;
    s = Math.max(0, Math.min(s, txt.length));
    e = Math.max(0, Math.min(e, txt.length));
    while (s < e && BRANCO.test(txt[s])) s++;
    while (e > s && BRANCO.test(txt[e - 1])) e--;
    if (e > s) itens.push({ id: `${g}-${p}`, g, p, s, e, c: cor, u: sub, n: "", txt: txt.slice(s, e), em });
  }
  if (nota && itens.length) itens[itens.length - 1].n = nota;
  return itens;
}

const porOrdem = (a: ItemMk, b: ItemMk) => a.p - b.p || a.s - b.s;

/** The document's items with the new ones in: an older item overlapping a new one in its unit goes whole. */
export function juntarItens(existentes: readonly ItemMk[], novos: readonly ItemMk[]): ItemMk[] {
  let itens = existentes.slice();
  for (const n of novos) {
    itens = itens.filter((x) => !(x.p === n.p && x.s < n.e && x.e > n.s));
    itens.push(n);
  }
  return itens.sort(porOrdem);
}

export type EdicaoMk = { cor: CorMk } | { sub: true } | { del: true } | { nota: string };

/**
 * One edit of the group an item belongs to. A colour sets every item's colour and clears the
 * underline; underline toggles every item's flag (a missing colour becomes yellow); remove drops
 * the group; a note goes on the group's last item. Gives the new items, or null when the item is
 * gone.
 */
export function editarGrupo(itens: readonly ItemMk[], id: string, ed: EdicaoMk): ItemMk[] | null {
  const alvo = itens.find((x) => x.id === id);
  if (!alvo) return null;
  const g = alvo.g;
  if ("del" in ed) return itens.filter((x) => x.g !== g);
  if ("nota" in ed) {
    const doGrupo = itens.filter((x) => x.g === g);
    const ultimo = doGrupo.reduce((a, b) => (b.p > a.p || (b.p === a.p && b.s > a.s) ? b : a));
    return itens.map((x) => (x === ultimo ? { ...x, n: ed.nota } : x));
  }
  return itens.map((x) => {
    if (x.g !== g) return x;
    if ("cor" in ed) return { ...x, c: ed.cor, u: false };
    const u = !x.u;
    return { ...x, u, c: u && !CORES.has(x.c) ? "am" : x.c };
  });
}

/** The group's last item (highest unit), which carries the group's note. */
export function ultimoDoGrupo(itens: readonly ItemMk[], g: string): ItemMk | undefined {
  let u: ItemMk | undefined;
  for (const x of itens) if (x.g === g && (!u || x.p > u.p || (x.p === u.p && x.s > u.s))) u = x;
  return u;
}

export type FiltroMk = "" | CorMk | "n";

/** Whether an item is listed under a filter: a colour lists its not-underlined items only. */
export function passaFiltro(x: ItemMk, f: FiltroMk): boolean {
  if (!f) return true;
  if (f === "n") return !!x.n;
  if (f === "sb") return x.u;
  return x.c === f && !x.u;
}

/** Documents newest change first (a missing time counts as 0), each with its passing items. */
export function docsOrdenados(m: Marcas, f: FiltroMk): { k: string; d: DocMk; itens: ItemMk[] }[] {
  return Object.entries(m)
    .map(([k, d]) => ({ k, d, itens: d.itens.filter((x) => passaFiltro(x, f)) }))
    .sort((a, b) => (b.d.alt || 0) - (a.d.alt || 0));
}

export function totalItens(m: Marcas): number {
  let n = 0;
  for (const d of Object.values(m)) n += d.itens.length;
  return n;
}

/** The text shared for one item: the passage, the document, and the note. */
export function textoPartilhaMk(d: Pick<DocMk, "t" | "sub">, x: Pick<ItemMk, "txt" | "n">): string {
  let s = `“${x.txt}”\n— ${d.t}`;
  if (d.sub) s += ` (${d.sub})`;
  if (x.n) s += `\n\n✎ ${x.n}`;
  return s;
}

/** An item drawn as an underline rather than a fill. */
export const ehSublinhado = (x: Pick<ItemMk, "c" | "u">): boolean => x.u || x.c === "sb";

const txt = (v: unknown): string => (typeof v === "string" ? v : "");
const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
const inteiro = (v: unknown): number | null =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 ? v : null;

function itemGuardado(v: unknown): ItemMk | null {
  if (!v || typeof v !== "object") return null;
  const o = v as Record<string, unknown>;
  const p = inteiro(o.p);
  const s = inteiro(o.s);
  const e = inteiro(o.e);
  if (p === null || s === null || e === null || e <= s || typeof o.id !== "string") return null;
  const c = CORES.has(o.c as string) ? (o.c as CorMk) : "am";
  return {
    id: o.id,
    g: txt(o.g) || o.id,
    p,
    s,
    e,
    c,
    u: o.u === true,
    n: txt(o.n),
    txt: txt(o.txt),
    em: num(o.em),
  };
}

/**
 * A document's link: only a route of this application. A stored address that is anything else (a
 * script, another site, from a backup or an old build) gives no link rather than leave the app.
 */
export function rotaMk(v: unknown): string {
  return typeof v === "string" && v.startsWith("#/") ? v : "";
}

/** The store as read (also what an imported copy of it must go through): every well-formed document and item kept, the rest dropped; null when not a store at all. */
export function marcasGuardadas(v: unknown): Marcas | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const m: Marcas = {};
  for (const [k, d] of Object.entries(v as Record<string, unknown>)) {
    if (!d || typeof d !== "object") continue;
    const o = d as Record<string, unknown>;
    const itens = (Array.isArray(o.itens) ? o.itens : []).map(itemGuardado).filter((x): x is ItemMk => !!x);
    if (!itens.length) continue;
    m[k] = {
      t: txt(o.t),
      sub: txt(o.sub),
      href: rotaMk(o.href),
      itens: itens.sort(porOrdem),
      alt: num(o.alt),
    };
  }
  return m;
}
