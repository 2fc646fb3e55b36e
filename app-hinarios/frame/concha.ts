// The fixed page shell: header, content area, tab bar marks, toast and the counted loading bar.
import { temaEfetivo } from "./cfg.ts";
import { S } from "./estado.ts";
import { cru, type Html, html, pintar, tituloPartido } from "./html.ts";
import { ICON, type NomeIcone } from "./icones.ts";
import { t } from "./textos.ts";

export const $ = <T extends Element = HTMLElement>(sel: string, raiz: ParentNode = document): T | null =>
  raiz.querySelector<T>(sel);

/** The system asks for reduced motion: nothing is animated from code then. */
export function movimentoReduzido(): boolean {
  try {
    return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  } catch {
    return false;
  }
}

/** Draws the icons of the fixed page shell (the tab bar): elements marked data-ic. */
export function pintarIconesEstaticos(): void {
  for (const el of document.querySelectorAll<HTMLElement>("[data-ic]")) {
    const nome = el.dataset.ic as NomeIcone;
    if (Object.prototype.hasOwnProperty.call(ICON, nome)) pintar(el, cru(ICON[nome]));
  }
}

export function enderecoAtual(): string {
  return location.hash || "#/";
}

export function ehInicio(endereco = enderecoAtual()): boolean {
  return endereco === "" || endereco === "#/" || endereco === "#";
}

/** An icon button with its catalogue label. */
export function botaoIcone(icone: NomeIcone, acao: string, rotulo: string, extra: Html = cru("")): Html {
  return html`<button type="button" class="ib" data-a="${acao}" aria-label="${rotulo}" title="${rotulo}" ${extra}>${cru(ICON[icone])}</button>`;
}

/** The theme button's drawing: the moon in the light theme (a tap goes dark), the sun in the dark one. */
function iconeTema(): Html {
  return cru(ICON[temaEfetivo() === "claro" ? "moon" : "sun"]);
}

export function botaoTema(): Html {
  return html`<button type="button" class="ib tema-btn" data-a="tema-global" aria-label="${t("tema")}" title="${t("tema")}">${iconeTema()}</button>`;
}

/** Repaints every theme button after the effective theme changed. */
export function pintarBotoesTema(): void {
  for (const b of document.querySelectorAll<HTMLElement>(".tema-btn")) pintar(b, iconeTema());
}

/**
 * The roots of the tabs (and the notices, reached from home): like home, they open with the menu
 * and no back arrow unless the screen asks for one.
 */
const RAIZES = new Set(["#/sabado", "#/igrejas", "#/def", "#/avisos"]);

/** Fills the header for a screen. */
export function cabecalho(titulo: string, voltar = false, extra: Html | null = null, sub?: string): void {
  const endereco = enderecoAtual();
  const inicio = ehInicio(endereco);
  const comVoltar = voltar || !(inicio || RAIZES.has(endereco));
  const partes = html`
    ${comVoltar ? botaoIcone("back", "voltar", t("voltar")) : botaoIcone("menu", "menu", t("menu"))}
    <div class="cab-titulo"><h1 class="partido" title="${titulo}">${tituloPartido(titulo)}</h1>${sub ? html`<small>${sub}</small>` : null}</div>
    <div class="cab-extra">${extra}</div>
    ${comVoltar ? botaoIcone("menu", "menu", t("menu")) : null}
    ${botaoTema()}
    <span class="ponto" role="img"></span>`;
  const cab = $("#cab");
  if (!cab) return;
  pintar(cab, partes);
  // Which address the header was drawn for (the on-demand loader's failure keeps a screen's own).
  cab.dataset.endereco = endereco;
  pintarPonto();
}

/** Paints the header's connection dot in place: a change of connection needs no new screen for it. */
export function pintarPonto(): void {
  const ligado = S.online;
  const rotulo = t(ligado ? "comLigacao" : "semLigacao");
  for (const p of document.querySelectorAll<HTMLElement>("#cab .ponto")) {
    p.classList.toggle("on", ligado);
    p.setAttribute("aria-label", rotulo);
    p.title = rotulo;
  }
}

/** The menu section of an address. */
export function seccaoDe(endereco: string): string {
  const a = endereco || "#/";
  if (a === "#/" || a === "#" || a === "#/hinarios" || a.startsWith("#/h/") || a.startsWith("#/n/"))
    return "#/";
  if (a.startsWith("#/lista/")) return "#/listas";
  if (a.startsWith("#/igreja/") || a.startsWith("#/igreja-")) return "#/igrejas";
  if (a.startsWith("#/sermao/")) return "#/sermoes";
  if (a.startsWith("#/devocional/") || a.startsWith("#/devocionais/") || a === "#/devocionais")
    return "#/devocional";
  return a;
}

/** The tab of an address. */
export function tabDe(endereco: string): "home" | "buscar" | "sabado" | "igrejas" | "def" {
  const s = seccaoDe(endereco);
  if (s === "#/buscar") return "buscar";
  if (s === "#/sabado") return "sabado";
  if (s === "#/igrejas") return "igrejas";
  if (s === "#/def" || s === "#/sobre") return "def";
  return "home";
}

export function marcarTab(): void {
  const tab = tabDe(enderecoAtual());
  for (const a of document.querySelectorAll<HTMLElement>("#tabs [data-tab]")) {
    if (a.dataset.tab === tab) a.setAttribute("aria-current", "page");
    else a.removeAttribute("aria-current");
  }
}

let entradaVigiada = false;

// The entrance class goes when its animation ends, so the next screen only has to add it again. A
// screen replaced mid-entrance swaps to the twin class: a new animation name restarts the entrance
// without a forced layout (which, for a whole new screen, is the longest work of a slow start).
const ENTRADAS = ["entra", "entra-b"] as const;

function reiniciarEntrada(el: HTMLElement): void {
  if (!entradaVigiada) {
    entradaVigiada = true;
    const fim = (e: AnimationEvent) => {
      if (e.target === el) el.classList.remove(...ENTRADAS);
    };
    el.addEventListener("animationend", fim);
    el.addEventListener("animationcancel", fim);
  }
  const seguinte = el.classList.contains("entra") ? "entra-b" : "entra";
  el.classList.remove(...ENTRADAS);
  el.classList.add(seguinte);
}

/** Replaces the content area with a screen. */
export function ecra(conteudo: Html): HTMLElement {
  const el = $("#conteudo")!;
  pintar(el, conteudo);
  reiniciarEntrada(el);
  marcarTab();
  window.scrollTo(0, 0);
  return el;
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** A short message near the bottom; the last one stays 3000 ms. */
const chavesFalhadas = new Set<string>();

/**
 * After writing a personal collection (favourites, history, lists, highlights, sermons…) with
 * gravarLS: when the store refused it, says once that the phone's storage is full, while the value
 * in memory stays as changed; a later write of that key that succeeds re-arms the message. Gives
 * back what it was given.
 */
export function avisarGravacao(chave: string, gravou: boolean): boolean {
  if (gravou) {
    chavesFalhadas.delete(chave);
  } else if (!chavesFalhadas.has(chave)) {
    const primeira = chavesFalhadas.size === 0;
    chavesFalhadas.add(chave);
    if (primeira) toast(t("gravacaoFalhou"));
  }
  return gravou;
}

let toastVez = 0;

/**
 * Shows a short message; returns its turn, so that the state that follows it can take it away
 * (tirarToast) rather than leave it over what it shows.
 */
export function toast(msg: string): number {
  const el = $("#toast");
  if (!el) return 0;
  el.textContent = msg;
  el.hidden = false;
  el.classList.add("mostrar");
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    el.classList.remove("mostrar");
    el.hidden = true;
  }, 3000);
  return ++toastVez;
}

/** Takes away the message of that turn, if it is still the one shown (a later message stays). */
export function tirarToast(vez: number): void {
  const el = $("#toast");
  if (!el || !vez || vez !== toastVez) return;
  clearTimeout(toastTimer);
  el.classList.remove("mostrar");
  el.hidden = true;
}

let pendentesBarra = 0;
let barraTimer: ReturnType<typeof setTimeout> | undefined;

/** Raises (true) or lowers (false) the loading bar; it runs while anything is pending. */
export function barra(subir: boolean): void {
  const el = $("#barra");
  pendentesBarra = Math.max(0, pendentesBarra + (subir ? 1 : -1));
  if (!el) return;
  if (pendentesBarra > 0) {
    clearTimeout(barraTimer);
    if (!el.classList.contains("a-correr")) {
      // Its run is a keyframe animation that the finishing state switches off: swapping the classes
      // starts it afresh without forcing a layout.
      el.hidden = false;
      el.classList.remove("fim");
      el.classList.add("a-correr");
    }
    return;
  }
  if (!el.classList.contains("a-correr")) return;
  el.classList.remove("a-correr");
  el.classList.add("fim");
  barraTimer = setTimeout(() => {
    if (pendentesBarra === 0) {
      el.hidden = true;
      el.classList.remove("fim");
    }
  }, 450);
}
