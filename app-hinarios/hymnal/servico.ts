// The items of a service, pure: a worship list holds hymns and also a Bible reading, a sermon, a
// devotional, a notice, a countdown and title slides, in the order of worship.
//
// Storage keeps older copies of the app working: the list record's `itens` stays the hymns alone, in
// service order, exactly as before; a list that holds anything besides hymns also carries `servico`,
// the whole order with the hymns in it. An older copy reads `itens`, shows the hymns and drops the
// field it does not know. Stored and foreign items are checked one by one: unknown kinds are
// skipped, texts are cut to a bound so a hostile record cannot fill the device's store.
import { td } from "../frame/textos.ts";
import type { LinhaHino } from "../frame/tipos.ts";
import { idDe } from "./modelo.ts";

export type TipoItem = "hino" | "leitura" | "sermao" | "devocional" | "aviso" | "contagem" | "titulo" | "qr";

export const TIPOS_ITEM: readonly TipoItem[] = [
  "hino",
  "leitura",
  "sermao",
  "devocional",
  "aviso",
  "contagem",
  "titulo",
  "qr",
];

export type ItemHino = LinhaHino & { k: "hino" };
/** A Bible reading: its reference and the typed or pasted text. */
export interface ItemLeitura {
  k: "leitura";
  ref: string;
  txt: string;
}
export interface PontoItem {
  t: string;
  ref: string;
}
/**
 * A sermon of "Os meus sermões" by its id, with what is projected of it as it was when added (the
 * live sermon wins when the device still holds it). Never the preacher's notes.
 */
export interface ItemSermao {
  k: "sermao";
  id: string;
  t: string;
  ref: string;
  pontos: PontoItem[];
}
/** Today's devotional (read when the service is presented), or a chosen one as it was taken. */
export interface ItemDevocional {
  k: "devocional";
  hoje: boolean;
  t: string;
  ref: string;
  v: string;
  or: string;
}
/** A notice of the church (its id kept) or typed. */
export interface ItemAviso {
  k: "aviso";
  id: string;
  t: string;
  txt: string;
}
/** A countdown to a time of day ("HH:MM"); `auto` moves on by itself at zero. */
export interface ItemContagem {
  k: "contagem";
  t: string;
  hora: string;
  auto: boolean;
}
/** A title slide, e.g. "Oração", with an optional line below. */
export interface ItemTitulo {
  k: "titulo";
  t: string;
  sub: string;
}

/** The list's own link as a QR code, for the congregation to follow the service on their phones. */
export interface ItemQr {
  k: "qr";
}

export type ItemServico =
  ItemHino | ItemLeitura | ItemSermao | ItemDevocional | ItemAviso | ItemContagem | ItemTitulo | ItemQr;

/** The two fields of a list record the service lives in. */
export interface RegistoServico {
  itens: LinhaHino[];
  servico?: ItemServico[];
}

// Bounds: far above any real service (and any hymns-only list kept so far), low enough that a
// hostile record stays small.
export const MAX_ITENS = 500;
export const MAX_TITULO = 160;
export const MAX_REF = 120;
export const MAX_TEXTO = 20000;
export const MAX_TEXTO_CURTO = 4000;
export const MAX_PONTOS = 30;

const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;

type Registo = Record<string, unknown>;

function registo(v: unknown): Registo | null {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Registo) : null;
}

function texto(v: unknown, max: number): string {
  const s = typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
  return s.length > max ? `${s.slice(0, max - 1)}…` : s;
}

/** A hymn row as the collections keep it (the same fields an older copy reads). */
export function linhaDoItem(x: LinhaHino): LinhaHino {
  return { hid: x.hid, iid: x.iid, n: x.n, t: x.t, h: x.h };
}

export function itemHino(x: LinhaHino): ItemHino {
  return { k: "hino", ...linhaDoItem(x) };
}

export const ehHino = (x: ItemServico): x is ItemHino => x.k === "hino";

function mesmoHino(a: LinhaHino, b: LinhaHino): boolean {
  return a.hid === b.hid && a.iid === b.iid;
}

/**
 * One stored or foreign item made fit to keep, or null when it is none: a record without a kind is
 * a hymn row (the older form), an unknown kind is skipped, a hymn must name its hymnal and hymn.
 */
export function itemGuardado(v: unknown): ItemServico | null {
  const r = registo(v);
  if (!r) return null;
  const k = r.k === undefined ? "hino" : r.k;
  switch (k) {
    case "hino": {
      const hid = idDe(r.hid);
      const iid = idDe(r.iid);
      if (hid === null || iid === null) return null;
      return { k: "hino", hid, iid, n: texto(r.n, 20), t: texto(r.t, MAX_TITULO), h: texto(r.h, MAX_TITULO) };
    }
    case "leitura": {
      const ref = texto(r.ref, MAX_REF).trim();
      const txt = texto(r.txt, MAX_TEXTO);
      return ref || txt.trim() ? { k: "leitura", ref, txt } : null;
    }
    case "sermao": {
      const id = texto(r.id, 60);
      const t = texto(r.t, MAX_TITULO);
      if (!id && !t.trim()) return null;
      const pontos: PontoItem[] = [];
      for (const p of Array.isArray(r.pontos) ? r.pontos.slice(0, MAX_PONTOS) : []) {
        const q = registo(p);
        if (q) pontos.push({ t: texto(q.t, MAX_TITULO), ref: texto(q.ref, MAX_REF) });
      }
      return { k: "sermao", id, t, ref: texto(r.ref, MAX_REF), pontos };
    }
    case "devocional": {
      const hoje = r.hoje === true;
      const t = texto(r.t, MAX_TITULO);
      if (!hoje && !t.trim()) return null;
      return {
        k: "devocional",
        hoje,
        t,
        ref: texto(r.ref, MAX_REF),
        v: texto(r.v, MAX_TEXTO_CURTO),
        or: texto(r.or, MAX_TEXTO_CURTO),
      };
    }
    case "aviso": {
      const t = texto(r.t, MAX_TITULO);
      const txt = texto(r.txt, MAX_TEXTO_CURTO);
      return t.trim() || txt.trim() ? { k: "aviso", id: texto(r.id, 60), t, txt } : null;
    }
    case "contagem": {
      const hora = texto(r.hora, 5);
      return HORA.test(hora)
        ? { k: "contagem", t: texto(r.t, MAX_TITULO), hora, auto: r.auto === true }
        : null;
    }
    case "titulo": {
      const t = texto(r.t, MAX_TITULO);
      return t.trim() ? { k: "titulo", t, sub: texto(r.sub, MAX_TITULO) } : null;
    }
    case "qr":
      return { k: "qr" };
    default:
      return null;
  }
}

/** Checked items in order, a hymn at most once, at most MAX_ITENS. */
export function itensGuardados(v: unknown): ItemServico[] {
  const out: ItemServico[] = [];
  for (const y of Array.isArray(v) ? v : []) {
    const x = itemGuardado(y);
    if (!x || (ehHino(x) && out.some((z) => ehHino(z) && mesmoHino(z, x)))) continue;
    out.push(x);
    if (out.length === MAX_ITENS) break;
  }
  return out;
}

/** The whole order of a list (a new array): `servico` when the record has it, else its hymns. */
export function itensDe(l: RegistoServico): ItemServico[] {
  return l.servico ? [...l.servico] : l.itens.map(itemHino);
}

/**
 * The list with this order: `itens` its hymns, `servico` only when something besides hymns stands
 * in it, so a hymns-only list is stored exactly as an older copy wrote it.
 */
export function comItens<L extends RegistoServico>(l: L, itens: readonly ItemServico[]): L {
  const { servico: _, ...resto } = l;
  const hinos = itens.filter(ehHino).map(linhaDoItem);
  const novo = { ...resto, itens: hinos } as L;
  if (itens.some((x) => !ehHino(x))) novo.servico = [...itens];
  return novo;
}

/** A stored list's two fields read back (hymn rows of `itens` when there is no `servico`). */
export function registoGuardado(r: { itens?: unknown; servico?: unknown }): RegistoServico {
  const base: RegistoServico = { itens: [] };
  return comItens(base, itensGuardados(Array.isArray(r.servico) ? r.servico : r.itens));
}

// ---- changes (each gives a new record, or null when nothing changes) ---------------------------------

export type ResultadoJuntarItem = "junto" | "ja" | "cheia";

/** Appends an item; a hymn already in the list is not added twice. */
export function juntarAoServico<L extends RegistoServico>(
  l: L,
  item: ItemServico,
): { l: L; r: ResultadoJuntarItem } {
  const itens = itensDe(l);
  if (ehHino(item) && itens.some((x) => ehHino(x) && mesmoHino(x, item))) return { l, r: "ja" };
  if (itens.length >= MAX_ITENS) return { l, r: "cheia" };
  return { l: comItens(l, [...itens, item]), r: "junto" };
}

/** Puts the item at `de` at position `para` (drag, or a step up or down). */
export function moverPara<L extends RegistoServico>(l: L, de: number, para: number): L | null {
  const itens = itensDe(l);
  const ok = (p: number) => Number.isInteger(p) && p >= 0 && p < itens.length;
  if (!ok(de) || !ok(para) || de === para) return null;
  const [x] = itens.splice(de, 1);
  itens.splice(para, 0, x);
  return comItens(l, itens);
}

export function tirarDoServico<L extends RegistoServico>(l: L, pos: number): L | null {
  const itens = itensDe(l);
  if (!Number.isInteger(pos) || pos < 0 || pos >= itens.length) return null;
  itens.splice(pos, 1);
  return comItens(l, itens);
}

/** Replaces the item at a position (an edit); a hymn keeps its place, the kind may not change. */
export function trocarItem<L extends RegistoServico>(l: L, pos: number, item: ItemServico): L | null {
  const itens = itensDe(l);
  if (!Number.isInteger(pos) || pos < 0 || pos >= itens.length || itens[pos].k !== item.k) return null;
  itens[pos] = item;
  return comItens(l, itens);
}

/** The line of the list's QR code, on its slide, its sheet and its row. */
export const textoSiga = () =>
  td(
    "Siga os hinos no seu telemóvel",
    "Follow the hymns on your phone",
    "Suivez les cantiques sur votre téléphone",
  );

// ---- what a row shows ---------------------------------------------------------------------------

/** The kind label of each item, as its title slide and the list row show it. */
export function rotuloItem(k: TipoItem): string {
  switch (k) {
    case "hino":
      return td("Hino", "Hymn", "Cantique");
    case "leitura":
      return td("Leitura bíblica", "Bible reading", "Lecture biblique");
    case "sermao":
      return td("Sermão", "Sermon", "Sermon");
    case "devocional":
      return td("Devocional", "Devotional", "Dévotionnel");
    case "aviso":
      return td("Aviso", "Notice", "Annonce");
    case "contagem":
      return td("Contagem", "Countdown", "Compte à rebours");
    case "titulo":
      return td("Título", "Title", "Titre");
    case "qr":
      return td("Código QR", "QR code", "Code QR");
  }
}

/** The item's title for its row and the operator's list. */
export function tituloItem(x: ItemServico): string {
  switch (x.k) {
    case "hino":
      return x.n ? `${x.n} · ${x.t}` : x.t;
    case "leitura":
      return x.ref || x.txt.trim().split(/\s+/).slice(0, 6).join(" ");
    case "contagem":
      return x.t ? `${x.t} · ${x.hora}` : x.hora;
    case "aviso":
      return x.t || x.txt.trim().split(/\s+/).slice(0, 6).join(" ");
    case "qr":
      return textoSiga();
    default:
      return x.t;
  }
}
