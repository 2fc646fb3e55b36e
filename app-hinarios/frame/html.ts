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

/**
 * Longest run of characters without a space that is laid out as one piece. A longer run is cut by
 * an empty element (CORTE) after every this many: the browser shapes a run as one piece, and cutting
 * one across lines costs it time that grows with the square of its length when its letters kern or
 * join (10,000 letters of "AV" took a second), while pieces cost each their own length. The element
 * is not a break opportunity, so the text is laid out exactly as before; it adds no text either, so
 * copying, selection offsets and screen readers see the run whole. No word of the church's
 * languages is this long: ordinary text is left as it is.
 */
export const CORRIDA = 32;
export const CORTE = "<vd-corte></vd-corte>";

// One displayed character of escaped text: an entity or a code point, with the marks and joiners
// that belong to it (never cut from it).
const UNIDADE = String.raw`(?:&(?:amp|lt|gt|quot|#39);|\S)[\p{M}\u200c\u200d\ufe0e\ufe0f]*`;
const CORRIDA_LONGA = new RegExp(`(?:${UNIDADE}){${CORRIDA + 1},}`, "gu");
const PEDACO = new RegExp(`(?:${UNIDADE}){${CORRIDA}}(?!$)`, "gu");

/** Escaped text with every run longer than CORRIDA cut into pieces (see there). */
export function escPartido(v: unknown): string {
  const e = escHtml(v);
  return e.length > CORRIDA ? e.replace(CORRIDA_LONGA, (run) => run.replace(PEDACO, `$&${CORTE}`)) : e;
}

/** Where a value of a template lands: in text, inside a tag (an attribute), or in a textarea's raw text. */
type Lugar = "texto" | "tag" | "bruto";

const lugaresDe = new WeakMap<TemplateStringsArray, Lugar[]>();

// Read once per template from its literal parts: values are always escaped, so they cannot change it.
function lugares(partes: TemplateStringsArray): Lugar[] {
  let l = lugaresDe.get(partes);
  if (l) return l;
  l = [];
  let tag = false;
  let aspas = "";
  let nome = "";
  let lerNome = false;
  let bruto = false;
  for (let i = 0; i < partes.length - 1; i++) {
    const p = partes[i];
    for (let j = 0; j < p.length; j++) {
      const c = p[j];
      if (!tag) {
        if (c === "<" && /[a-zA-Z/]/.test(p[j + 1] ?? "")) {
          tag = true;
          lerNome = true;
          nome = "";
        }
      } else if (aspas) {
        if (c === aspas) aspas = "";
      } else if (c === '"' || c === "'") {
        aspas = c;
      } else if (c === ">") {
        tag = false;
        if (nome === "textarea") bruto = true;
        else if (nome === "/textarea") bruto = false;
      } else if (lerNome) {
        if (/[\s/]/.test(c) && nome !== "") lerNome = false;
        else nome += c.toLowerCase();
      }
    }
    l.push(tag ? "tag" : bruto ? "bruto" : "texto");
  }
  lugaresDe.set(partes, l);
  return l;
}

function valor(v: Valor, lugar: Lugar): string {
  if (v == null || v === false) return "";
  if (Array.isArray(v)) return v.map((x) => valor(x, lugar)).join("");
  if (ehHtml(v)) {
    // Markup built for text and placed in an attribute or a textarea: its cuts are not text there.
    return lugar !== "texto" && v.s.includes(CORTE) ? v.s.replaceAll(CORTE, "") : v.s;
  }
  return lugar === "texto" ? escPartido(v) : escHtml(v);
}

/**
 * The tagged template: html`<b>${titulo}</b>`. Arrays are joined; null, undefined and false vanish.
 * Text between tags has its very long runs cut (CORRIDA); attributes and textareas keep them whole.
 */
export function html(partes: TemplateStringsArray, ...valores: Valor[]): Html {
  const onde = valores.length ? lugares(partes) : [];
  let s = partes[0];
  for (let i = 0; i < valores.length; i++) s += valor(valores[i], onde[i]) + partes[i + 1];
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
  // A plain space between the parts (not one glued to the end), so a header that lays the title
  // out on two lines may break there; a cut inside a word has none.
  if (titulo.trim().startsWith(ini + fim))
    return html`<span class="p-ini">${ini}</span><span class="p-fim junto"><span>${fim}</span></span>`;
  return html`<span class="p-ini">${ini}</span> <span class="p-fim"><span>${fim}</span></span>`;
}
