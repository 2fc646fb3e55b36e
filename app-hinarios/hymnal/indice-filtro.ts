// The rules of a hymnal index's filter, pure: each row's match key, the language chips a hymnal
// offers, and whether a row shows for the selected chip and the typed text.
import { maiusc, norm } from "../frame/textos.ts";
import type { Hino } from "../frame/tipos.ts";
import { numTxt } from "./modelo.ts";

/** Chip value that selects every language. */
export const TODOS = "*";
/** Chip value of the hymns without a language tag (Portuguese). */
export const PORTUGUES = "";

/** The row's match key: the folded display number, a space, the folded title. */
export function chaveFiltro(h: Pick<Hino, "n" | "s" | "t">): string {
  return norm(`${numTxt(h)} ${h.t}`);
}

/** The language tags present, in order of first appearance; empty when no hymn has one. */
export function etiquetasDe(hinos: readonly Pick<Hino, "l">[]): string[] {
  const vistas: string[] = [];
  for (const h of hinos) if (h.l && !vistas.includes(h.l)) vistas.push(h.l);
  return vistas;
}

/** A tag's chip label: its first letter in upper case. */
export function rotuloEtiqueta(tag: string): string {
  return maiusc(tag);
}

/** The folded filter text (blanks around it do not count). */
export function consultaFiltro(texto: string): string {
  return norm(texto.trim());
}

/** Whether a row shows: its language fits the chip, and its key holds the folded query. */
export function mostraLinha(chave: string, etiqueta: string, chip: string, consulta: string): boolean {
  const idioma = chip === TODOS || (chip === PORTUGUES ? !etiqueta : etiqueta === chip);
  return idioma && (consulta === "" || chave.includes(consulta));
}
