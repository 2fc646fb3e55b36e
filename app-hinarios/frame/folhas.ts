// Bottom sheets and the two standard dialogs. Every question is asked with the application's own
// sheets (the Android web view shows no platform dialogs). Sheets are layers (camadas.ts): focus
// moves in, stays in, and returns to where it was when the sheet goes; Escape and Back count as a
// tap on the backdrop.
import { abrirModal, fecharModal, type Modal } from "./camadas.ts";
import { vigiarContador } from "./contador.ts";
import { cru, type Html, html, pintar } from "./html.ts";
import { ICON } from "./icones.ts";
import { t } from "./textos.ts";

const FUNDO = "fundo-folha";
const modais = new WeakMap<HTMLElement, Modal>();
let observador: MutationObserver | null = null;
let nSeq = 0;

// Removal is watched rather than wrapped: callers and fecharModais simply remove the backdrop.
function vigiarRemocoes(): void {
  if (observador) return;
  observador = new MutationObserver((mudancas) => {
    for (const m of mudancas) {
      for (const n of m.removedNodes) {
        if (n instanceof HTMLElement && n.classList.contains(FUNDO)) fecharModal(modais.get(n));
      }
    }
  });
  observador.observe(document.body, { childList: true });
}

/**
 * Opens a bottom sheet with the content; gives its backdrop (a tap on it closes the sheet). The
 * sheet is labelled by its first heading, or by `rotulo`.
 */
export function folha(conteudo: Html, estilo?: "opc" | "long" | string, rotulo?: string): HTMLElement {
  vigiarRemocoes();
  const fundo = document.createElement("div");
  fundo.className = FUNDO;
  const caixa = document.createElement("div");
  caixa.className = estilo ? `folha ${estilo}` : "folha";
  caixa.setAttribute("role", "dialog");
  caixa.setAttribute("aria-modal", "true");
  caixa.tabIndex = -1;
  pintar(caixa, conteudo);
  fundo.appendChild(caixa);
  if (rotulo) caixa.setAttribute("aria-label", rotulo);
  else {
    const titulo = caixa.querySelector("h2, h3");
    if (titulo) {
      titulo.id ||= `folha-t-${++nSeq}`;
      caixa.setAttribute("aria-labelledby", titulo.id);
    }
  }
  fundo.addEventListener("click", (e) => {
    if (e.target === fundo) fundo.remove();
  });
  document.body.appendChild(fundo);
  // Escape and Back answer it as a tap on the backdrop.
  modais.set(
    fundo,
    abrirModal({
      el: caixa,
      fechar: () => fundo.dispatchEvent(new MouseEvent("click", { bubbles: true })),
      viva: () => fundo.isConnected,
    }),
  );
  // Focus goes in at once (a screen reader hears the dialog); the opening class waits a frame so
  // the rise can play.
  caixa.focus({ preventScroll: true });
  requestAnimationFrame(() => fundo.classList.add("aberta"));
  return fundo;
}

/** Removes every open sheet without answering their callers. */
export function fecharModais(): void {
  for (const f of document.querySelectorAll(`.${FUNDO}`)) f.remove();
}

export function haFolhaAberta(): boolean {
  return !!document.querySelector(`.${FUNDO}`);
}

/** Asks for confirmation; dangerous (red) unless `perigo` is exactly false. */
export function confirma(msg: string, rotulo?: string, perigo?: boolean): Promise<boolean> {
  return new Promise((ok) => {
    const id = `folha-m-${++nSeq}`;
    const seguro = perigo === false;
    const fundo = folha(
      html`<p class="folha-msg" id="${id}">${msg}</p>
        <div class="folha-botoes">
          <button type="button" class="btn fantasma" data-c="nao">${t("cancelar")}</button>
          <button type="button" class="btn ${seguro ? "primario" : "perigo"}" data-c="sim">${rotulo || t("ok")}</button>
        </div>`,
    );
    const caixa = fundo.querySelector<HTMLElement>(".folha")!;
    caixa.setAttribute("role", "alertdialog");
    caixa.setAttribute("aria-labelledby", id);
    let respondido = false;
    const responder = (v: boolean) => {
      if (respondido) return;
      respondido = true;
      fundo.remove();
      ok(v);
    };
    fundo.addEventListener("click", (e) => {
      const b = (e.target as Element).closest<HTMLElement>("[data-c]");
      if (b) responder(b.dataset.c === "sim");
      else if (e.target === fundo) responder(false);
    });
    // A dangerous question starts on Cancel, so an Enter typed ahead deletes nothing.
    fundo
      .querySelector<HTMLElement>(seguro ? '[data-c="sim"]' : '[data-c="nao"]')
      ?.focus({ preventScroll: true });
  });
}

/**
 * Asks for one line of text (several with `linhas`): the trimmed text (perhaps empty), or null when
 * closed. Near its limit the field says how many characters are left.
 */
export function pedeTexto(
  titulo: string,
  valor?: string,
  rotulo?: string,
  max?: number,
  linhas = false,
): Promise<string | null> {
  return new Promise((ok) => {
    const limite = typeof max === "number" && max > 0 ? Math.floor(max) : 60;
    // A text of several lines (a note) takes a box of several lines, where Enter is a new line.
    const entrada = linhas
      ? html`<textarea class="campo" rows="4" maxlength="${limite}" aria-label="${titulo}" autocomplete="off">${valor ?? ""}</textarea>`
      : html`<input class="campo" type="text" maxlength="${limite}" value="${valor ?? ""}" aria-label="${titulo}" enterkeyhint="done" autocomplete="off">`;
    const fundo = folha(
      html`<div class="folha-cab"><h3>${titulo}</h3>
          <button type="button" class="ib" data-c="fechar" aria-label="${t("fechar")}" title="${t("fechar")}">${cru(ICON.close)}</button></div>
        ${entrada}
        <div class="folha-botoes"><button type="button" class="btn primario" data-c="ok">${rotulo || t("guardar")}</button></div>`,
    );
    const campo = fundo.querySelector<HTMLInputElement | HTMLTextAreaElement>(".campo")!;
    vigiarContador(campo, limite);
    let respondido = false;
    const responder = (v: string | null) => {
      if (respondido) return;
      respondido = true;
      fundo.remove();
      ok(v);
    };
    fundo.addEventListener("click", (e) => {
      const b = (e.target as Element).closest<HTMLElement>("[data-c]");
      if (b) responder(b.dataset.c === "ok" ? campo.value.trim() : null);
      else if (e.target === fundo) responder(null);
    });
    campo.addEventListener("keydown", (ev) => {
      const e = ev as KeyboardEvent;
      // Enter that closes a composition (a phone keyboard's suggestion) is not an answer.
      if (e.key === "Enter" && !e.isComposing && !linhas) {
        e.preventDefault();
        responder(campo.value.trim());
      }
    });
    setTimeout(() => {
      if (!campo.isConnected) return;
      campo.focus();
      campo.select();
    }, 60);
  });
}
