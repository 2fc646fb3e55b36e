// The number keypad sheet: jumps straight to a hymn number of one hymnal. Screen keys arrive from
// the page dispatcher (data-k), physical keys from the page's key listener; the result buttons are
// the sheet's own (one listener on the sheet, not the dispatcher).
import { vibrar } from "../frame/accoes.ts";
import { sairDasCamadas } from "../frame/camadas.ts";
import { S } from "../frame/estado.ts";
import { fecharModais, folha } from "../frame/folhas.ts";
import { cru, html, juntar, pintar } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { t } from "../frame/textos.ts";
import type { Hinario, Hino } from "../frame/tipos.ts";
import { numTxt } from "./modelo.ts";
import { numerosExistentes } from "./numeros.ts";
import { irHino, porNumero } from "./rapido.ts";

/** Digits the display holds at most. */
export const MAX_DIGITOS = 4;
/** Result buttons shown at most. */
export const MAX_RESULTADOS = 6;

/** The keypad's state for the whole run: target hymnal, typed digits, its number range. */
export interface Tecla {
  hid: number;
  val: string;
  min: number;
  max: number;
}

export const tecla: Tecla = { hid: 0, val: "", min: 1, max: 9999 };

/** The typed digits after one key: a digit (under the limit), "b" erases the last one. */
export function teclaAplicada(val: string, k: string): string {
  if (k === "b") return val.slice(0, -1);
  if (/^\d$/.test(k) && val.length < MAX_DIGITOS) return val + k;
  return val;
}

/** Smallest and largest hymn number of a loaded hymnal; 1 and 9999 while it is not loaded. */
export function faixaDe(hin: Pick<Hinario, "hinos"> | null | undefined): { min: number; max: number } {
  if (!hin || !Array.isArray(hin.hinos) || !hin.hinos.length) return { min: 1, max: 9999 };
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const h of hin.hinos) {
    // Hymns without a number are reached from the index, not by number.
    if (h.n <= 0) continue;
    if (h.n < min) min = h.n;
    if (h.n > max) max = h.n;
  }
  return Number.isFinite(min) ? { min, max } : { min: 1, max: 9999 };
}

function hinarioDoTeclado(): Hinario | undefined {
  return S.salvos.get(tecla.hid) ?? S.mem.get(tecla.hid);
}

/** The hymns of the typed number (none while nothing is typed, or the hymnal is not loaded). */
export function correspondencias(): Hino[] {
  return tecla.val ? porNumero(hinarioDoTeclado(), Number.parseInt(tecla.val, 10)) : [];
}

function folhaAberta(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".folha.teclado");
}

/** Opens the keypad for a hymnal (the `teclado` action's button carries its id). */
export function abrirTeclado(hid: number): void {
  tecla.hid = hid;
  tecla.val = "";
  Object.assign(tecla, faixaDe(hinarioDoTeclado()));
  const digito = (k: string) => html`<button type="button" class="tecla" data-k="${k}">${k}</button>`;
  const fundo = folha(
    html`<div class="folha-cab"><h2>${t("irHino")}</h2>
        <button type="button" class="ib btn-ic" data-a="fechar" aria-label="${t("fechar")}" title="${t("fechar")}">${cru(ICON.close)}</button></div>
      <div class="tecla-visor">
        <div class="tecla-num" aria-live="polite" aria-atomic="true"></div>
        <div class="tecla-dica"></div>
        <div class="tecla-res"></div>
      </div>
      <div class="teclas">
        ${juntar(["1", "2", "3", "4", "5", "6", "7", "8", "9"].map(digito))}
        <button type="button" class="tecla apagar" data-k="b" aria-label="${t("apagar")}">⌫</button>
        ${digito("0")}
        <button type="button" class="tecla ir" data-k="ok" aria-label="${t("irHino")}">✓</button>
      </div>`,
    "teclado",
  );
  fundo.addEventListener("click", (e) => {
    const b = (e.target as Element).closest<HTMLElement>("[data-hino]");
    if (!b) return;
    const iid = Number.parseInt(b.dataset.hino ?? "", 10);
    if (!Number.isFinite(iid)) return;
    fecharModais();
    vibrar(10);
    sairDasCamadas(() => irHino(tecla.hid, iid));
  });
  atualizarTeclado();
}

/** Repaints the display, the hint and the result buttons from `tecla`. */
export function atualizarTeclado(): void {
  const caixa = folhaAberta();
  if (!caixa) return;
  const num = caixa.querySelector<HTMLElement>(".tecla-num");
  const dica = caixa.querySelector<HTMLElement>(".tecla-dica");
  const res = caixa.querySelector<HTMLElement>(".tecla-res");
  if (!num || !dica || !res) return;
  const hinos = correspondencias();
  const erro = tecla.val !== "" && !hinos.length;
  num.textContent = tecla.val || "—";
  num.classList.toggle("erro", erro);
  const ns = numerosExistentes(hinarioDoTeclado());
  const faixa = ns ? ` · ${t("numerosHa", { f: ns })}` : "";
  dica.textContent = !tecla.val ? `${t("escrevaNumero")}${faixa}` : erro ? `${t("naoExiste")}${faixa}` : "";
  pintar(
    res,
    juntar(
      hinos
        .slice(0, MAX_RESULTADOS)
        .map(
          (h) =>
            html`<button type="button" class="btn pequeno" data-hino="${h.i}"><b>${numTxt(h)}</b> <span>${h.t}</span>${cru(ICON.next)}</button>`,
        ),
    ),
  );
}

/** Opens the first hymn of the typed number, or vibrates and stays. */
export function irNumero(): void {
  const h = correspondencias()[0];
  if (!h) {
    vibrar(40);
    return;
  }
  fecharModais();
  sairDasCamadas(() => irHino(tecla.hid, h.i));
}

/** A screen key (the dispatcher has vibrated already): a digit, "b" (erase) or "ok" (go). */
export function teclaKeypad(k: string): void {
  if (k === "ok") {
    irNumero();
    return;
  }
  tecla.val = teclaAplicada(tecla.val, k);
  atualizarTeclado();
}

/** A physical key while the keypad is open; true when the keypad took it. */
export function teclaFisica(e: KeyboardEvent): boolean {
  if (!folhaAberta() || e.ctrlKey || e.metaKey || e.altKey) return false;
  // Escape is the layers' (camadas.ts): it closes the keypad as the topmost sheet.
  if (/^\d$/.test(e.key)) {
    tecla.val = teclaAplicada(tecla.val, e.key);
    atualizarTeclado();
  } else if (e.key === "Backspace") {
    tecla.val = teclaAplicada(tecla.val, "b");
    atualizarTeclado();
  } else if (e.key === "Enter") {
    irNumero();
  } else {
    return false;
  }
  e.preventDefault();
  return true;
}
