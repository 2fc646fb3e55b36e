// Markup of the search results: one row per result with the marked number or title, the language
// tag, the marked excerpt, the hymnal in small print and the pairing chip. Pure (no page), so the
// whole keystroke can be measured on its own.

import { type Acervo, type Par, parDe } from "../edicoes/pares.ts";
import { type Html, html } from "../frame/html.ts";
import { t } from "../frame/textos.ts";
import { numTxt } from "../hymnal/modelo.ts";
import { ehNumerico, marcar, type Resultado } from "./busca.ts";

export const enderecoN = (hid: number, iid: number): string => `#/n/${hid}/${iid}`;

/** The pairing chip: edition, " · ", number, and " ≈" when the pair is not certain. */
export function chipPar(p: Par): Html {
  const texto = `${p.ed} · ${numTxt(p.x)}${p.igual ? "" : " ≈"}`;
  const dica = t(p.igual ? "parIgual" : "parParecido");
  return html`<span class="chip par${p.igual ? "" : " par-aprox"}" role="link" tabindex="0" data-b="par" data-ir="${enderecoN(p.hid, p.x.i)}" title="${dica}" aria-label="${texto} (${dica})">${texto}</span>`;
}

/**
 * One result row. `v` is the folded query; `escolhido` whether a hymnal is chosen (then the
 * hymnal's title is left out).
 */
export function linhaResultado(r: Resultado, v: string, escolhido: boolean, par: Par | null): Html {
  const numerico = ehNumerico(v);
  const n = numTxt(r.h);
  const termo = r.m || v;
  return html`<a class="linha res" href="${enderecoN(r.hid, r.h.i)}"><span class="num">${numerico ? marcar(n, v) : n}</span><span class="linha-txt"><b>${numerico ? r.h.t : marcar(r.h.t, termo)}${r.h.l ? html`<span class="etiqueta">${r.h.l}</span>` : null}</b>${r.ex ? html`<small class="trecho">${marcar(r.ex, termo)}</small>` : null}${escolhido ? null : html`<small class="res-hin">${r.ht}</small>`}</span>${par ? chipPar(par) : null}</a>`;
}

/** Rows placed at once; the rest follow in batches (see `LOTE`), so a long list does not hold up the keystroke. */
export const PRIMEIRAS = 60;
/** Rows per later batch. */
export const LOTE = 200;

/** Rows, each with its pairing chip when the hymn exists in another edition on hand. */
export function htmlLinhas(
  linhas: readonly Resultado[],
  v: string,
  escolhido: boolean,
  acervo: Acervo,
): Html {
  return html`${linhas.map((r) => linhaResultado(r, v, escolhido, parDe(r.hin, r.h, acervo)))}`;
}

/** The list with the given rows. */
export function htmlResultados(
  linhas: readonly Resultado[],
  v: string,
  escolhido: boolean,
  acervo: Acervo,
): Html {
  return html`<div class="lista">${htmlLinhas(linhas, v, escolhido, acervo)}</div>`;
}
