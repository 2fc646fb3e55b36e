// Markup that escapes by default: only the literal parts of a template are markup; every value is
// escaped unless it is markup already (another template's result, or a fragment wrapped in `cru`).

declare const marca: unique symbol;
/** Markup that is safe to place in the page. A plain string cannot pass as one. */
export type Html = { readonly [marca]: true; readonly s: string; toString(): string };

class Fragmento {
  constructor(readonly s: string) {}
  toString(): string {
    return this.s;
  }
}

const ESC: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** Escapes a text for display in markup or an attribute. */
export function escHtml(v: unknown): string {
  return String(v ?? "").replace(/[&<>"']/g, (c) => ESC[c]);
}

export function ehHtml(v: unknown): v is Html {
  return v instanceof Fragmento;
}

/** Trusted markup (icons, markup another builder produced). The name says what it is. */
export function cru(s: string): Html {
  return new Fragmento(s) as unknown as Html;
}

type Valor = Html | string | number | boolean | null | undefined | readonly Valor[];

function valor(v: Valor): string {
  if (v == null || v === false) return "";
  if (Array.isArray(v)) return v.map(valor).join("");
  if (ehHtml(v)) return v.s;
  return escHtml(v);
}

/** The tagged template: html`<b>${titulo}</b>`. Arrays are joined; null, undefined and false vanish. */
export function html(partes: TemplateStringsArray, ...valores: Valor[]): Html {
  let s = partes[0];
  for (let i = 0; i < valores.length; i++) s += valor(valores[i]) + partes[i + 1];
  return cru(s);
}

/** Joins fragments. */
export function juntar(lista: readonly Html[], sep = ""): Html {
  return cru(lista.map((h) => h.s).join(sep));
}

/** Places markup in an element (the only way screens write markup). */
export function pintar(el: Element, conteudo: Html): void {
  el.innerHTML = conteudo.s;
}

/** Builds one element from markup. */
export function elemento(conteudo: Html): HTMLElement {
  const t = document.createElement("template");
  t.innerHTML = conteudo.s.trim();
  return t.content.firstElementChild as HTMLElement;
}

/**
 * Where a one-line title that may not fit is split so that what tells it apart stays visible: a
 * parenthesised edition at the end is kept whole ("Hinário da Esperança (Novo)" → "(Novo)"), or a
 * short last part after " · ", else the last words, about a third of it. The first part is the one that shrinks.
 */
export function partesTitulo(titulo: string): [inicio: string, fim: string] {
  const t = titulo.trim();
  // An edition in parentheses, or a short last part after " · " ("Esperança · Novo").
  const par = /\s*(\([^()]*\)|·\s*[^·]{1,16})\s*$/.exec(t);
  if (par && par.index > 0) return [t.slice(0, par.index), t.slice(par.index).trim()];
  if (t.length < 16) return [t, ""];
  const alvo = Math.max(6, Math.min(14, Math.round(t.length / 3)));
  const espaco = t.lastIndexOf(" ", t.length - alvo);
  const corte = espaco > 0 && t.length - espaco <= 20 ? espaco : t.length - alvo;
  return [t.slice(0, corte).trimEnd(), t.slice(corte).trimStart()];
}

/**
 * A title that cuts in the middle, not at its end, when it does not fit: the full title stays in the
 * text (so screen readers read it whole) and in `title`. Its element needs the class `partido`.
 */
export function tituloPartido(titulo: string): Html {
  const [ini, fim] = partesTitulo(titulo);
  if (!fim) return html`<span class="p-ini">${ini}</span>`;
  return html`<span class="p-ini">${ini}</span><span class="p-fim"><span>${"\u00a0"}${fim}</span></span>`;
}
