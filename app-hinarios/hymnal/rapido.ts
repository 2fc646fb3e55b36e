// Finding a hymn fast: the quick box's matching and its hymnal, the hymns of one number, going to a
// hymn, and the Today row of the home screen. The rules are pure; only hinRapidoId reads the live
// state and irHino moves the address.
import { soPalavras } from "../edicoes/dobra.ts";
import { ehColectanea } from "../edicoes/tipo.ts";
import { CHAVES, lerLS } from "../frame/armazem.ts";
import { cfg } from "../frame/cfg.ts";
import { S } from "../frame/estado.ts";
import { cru, type Html, html } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { substituirEndereco } from "../frame/rotas.ts";
import { norm } from "../frame/textos.ts";
import type { Hinario, Hino, ItemLista, LinhaHino } from "../frame/tipos.ts";

/** At most this many hymns whose number begins with the typed one, when none has it exactly. */
export const MAX_PREFIXO = 4;
/** At most this many title matches. */
export const MAX_TEXTO = 6;

/** Digits, optional blanks, optional one letter: a hymn number with its suffix ("12", "12 B"). */
const FORMA_NUMERO = /^(\d+)\s*([a-z])?$/i;

export interface ResultadoRapido {
  forma: "numero" | "texto";
  hinos: Hino[];
}

// Titles folded once per hymn, words only as the search compares them: the quick box recomputes on
// every keystroke.
const titulosDobrados = new WeakMap<Hino, string>();
function tituloDobrado(h: Hino): string {
  let r = titulosDobrados.get(h);
  if (r === undefined) {
    r = soPalavras(norm(h.t));
    titulosDobrados.set(h, r);
  }
  return r;
}

/** The quick box's results for the trimmed text `v` over the hymnal's hymns (stored order kept). */
export function resultadosRapida(hinos: readonly Hino[], v: string): ResultadoRapido {
  const m = FORMA_NUMERO.exec(v);
  if (m) {
    const n = Number.parseInt(m[1], 10);
    const suf = (m[2] ?? "").toLowerCase();
    const exactos = hinos.filter((h) => h.n === n && (!suf || (h.s ?? "").toLowerCase() === suf));
    if (exactos.length) return { forma: "numero", hinos: exactos };
    // Leading zeros of the typed text do not count: "007" looks for numbers beginning with 7.
    const inicio = String(n);
    const r: Hino[] = [];
    for (const h of hinos) {
      if (String(h.n).startsWith(inicio)) r.push(h);
      if (r.length >= MAX_PREFIXO) break;
    }
    return { forma: "numero", hinos: r };
  }
  const q = soPalavras(norm(v));
  // Punctuation alone is no title.
  if (!q) return { forma: "texto", hinos: [] };
  const comeca: Hino[] = [];
  const contem: Hino[] = [];
  for (const h of hinos) {
    const p = tituloDobrado(h).indexOf(q);
    if (p === 0) {
      comeca.push(h);
      if (comeca.length >= MAX_TEXTO) break;
    } else if (p > 0 && contem.length < MAX_TEXTO) contem.push(h);
  }
  return { forma: "texto", hinos: comeca.concat(contem).slice(0, MAX_TEXTO) };
}

/** Whether the go key, without a result, should open the full search (text not starting with a digit). */
export function vaiParaBusca(v: string): boolean {
  return v !== "" && !/^\d/.test(v);
}

export interface DadosRapido {
  lista: readonly ItemLista[];
  salvos: ReadonlyMap<number, unknown>;
  hinRapido?: number | null;
  ultimoHid?: number | null;
}

/**
 * The hymnal of the quick box: the member's choice, else the last hymn's hymnal, else the first
 * hymnal of the list (or its first entry), else the lowest saved id; 0 when there is none at all.
 */
export function hinRapidoIdDe(d: DadosRapido): number {
  const presente = (id: number | null | undefined): id is number =>
    typeof id === "number" && (d.salvos.has(id) || d.lista.some((e) => e.id === id));
  if (presente(d.hinRapido)) return d.hinRapido;
  if (presente(d.ultimoHid)) return d.ultimoHid;
  const oficial = d.lista.find((e) => !ehColectanea(e)) ?? d.lista[0];
  if (oficial) return oficial.id;
  const ids = [...d.salvos.keys()].sort((a, b) => a - b);
  return ids[0] ?? 0;
}

/** The live quick box hymnal, among these saved hymnals. */
export function hinRapidoId(salvos: ReadonlyMap<number, unknown> = S.salvos): number {
  const ultimo = lerLS<Partial<LinhaHino> | null>(CHAVES.ultimo, null);
  return hinRapidoIdDe({
    lista: S.lista,
    salvos,
    hinRapido: cfg.hinRapido,
    ultimoHid: ultimo && typeof ultimo.hid === "number" ? ultimo.hid : null,
  });
}

/** Every hymn of the hymnal with that number, whatever its suffix, in stored order. */
export function porNumero(hin: Pick<Hinario, "hinos"> | null | undefined, n: number): Hino[] {
  if (!hin || !Array.isArray(hin.hinos)) return [];
  return hin.hinos.filter((h) => h.n === n);
}

/** The reader's address of a hymn. */
export function enderecoHino(hid: number, iid: number): string {
  return `#/n/${hid}/${iid}`;
}

/** Opens a hymn; from hymn to hymn the address is replaced, so the back step skips them all. */
/** A row linking to a hymn: number, bold title, hymnal title in small print, then `extra`. */
export function linhaHino(l: LinhaHino, extra: Html | null = null): Html {
  return html`<a class="linha" href="${enderecoHino(l.hid, l.iid)}"><span class="num">${l.n}</span><span class="linha-txt"><b>${l.t}</b><small>${l.h}</small></span>${extra}</a>`;
}

export function irHino(hid: number, iid: number): void {
  const alvo = enderecoHino(hid, iid);
  if (S.atual) substituirEndereco(alvo);
  else location.hash = alvo;
}

/** The kinds of Today row: Sabbath, continue reading, hymn of the day, devotional, notice. */
export type TipoHoje = "sab" | "cont" | "dia" | "dev" | "av";

/**
 * One row of the home screen's Today group: icon, small label, bold title, the supporting line
 * when there is one, and the "next" arrow. Texts are escaped here; `extra` is trusted attributes.
 */
export function linhaHoje(
  link: string,
  icone: Html,
  tipo: TipoHoje,
  rotulo: string,
  titulo: string,
  sub = "",
  extra: Html = cru(""),
): Html {
  return html`<a class="linha hoje hoje-${tipo}" href="${link}" ${extra}><span class="linha-ic">${icone}</span><span class="linha-txt"><small class="hoje-rot">${rotulo}</small><b class="hoje-tit">${titulo}</b>${sub ? html`<small class="hoje-sub">${sub}</small>` : null}</span><span class="linha-seta">${cru(ICON.next)}</span></a>`;
}

/**
 * A slot that keeps the place of a Today row still to come: the row's own parts with nothing in
 * them, so it is exactly as tall as the row that replaces it.
 */
export function vagaHoje(id: string, classe = ""): Html {
  return html`<div id="${id}" class="linha hoje vaga-linha ${classe}" aria-hidden="true"><span class="linha-ic"></span><span class="linha-txt"><small class="hoje-rot">\u00a0</small><b class="hoje-tit">\u00a0</b><small class="hoje-sub">\u00a0</small></span><span class="linha-seta"></span></div>`;
}
