// Page-wide input besides clicks: keys, swipes, and the touch ripple with its light vibration.
import { vibrar } from "./accoes.ts";
import { teclaCamada } from "./camadas.ts";
import { movimentoReduzido } from "./concha.ts";
import { S } from "./estado.ts";
import { haFolhaAberta } from "./folhas.ts";
import { G } from "./ganchos.ts";
import { abrirMenu, fecharMenu, menuAberto } from "./menu.ts";

/** Which way a finished swipe goes, or null when it is too short or too steep. */
export function sentidoGesto(dx: number, dy: number): "direita" | "esquerda" | null {
  if (Math.abs(dx) < 70 || Math.abs(dx) < 1.6 * Math.abs(dy)) return null;
  return dx > 0 ? "direita" : "esquerda";
}

/** Distance from the left edge within which a rightward swipe opens the drawer. */
export const BORDA_MENU = 22;

type Modo = "hino" | "menu" | "fechar" | null;
let inicio: { x: number; y: number; modo: Modo } | null = null;

function aoTocar(e: TouchEvent): void {
  const p = e.touches[0];
  if (!p) return;
  const alvo = e.target as Element | null;
  // The hymn screen marks its lyrics with data-letra.
  const modo: Modo = alvo?.closest?.("[data-letra]")
    ? "hino"
    : p.clientX < BORDA_MENU
      ? "menu"
      : menuAberto()
        ? "fechar"
        : null;
  inicio = { x: p.clientX, y: p.clientY, modo };
}

function aoLargar(e: TouchEvent): void {
  const p = e.changedTouches[0];
  const i = inicio;
  inicio = null;
  if (!p || !i?.modo) return;
  const sentido = sentidoGesto(p.clientX - i.x, p.clientY - i.y);
  if (!sentido) return;
  if (i.modo === "menu" && sentido === "direita") abrirMenu(vibrar);
  else if (i.modo === "fechar" && sentido === "esquerda") fecharMenu();
  else if (i.modo === "hino" && S.atual) {
    const sel = window.getSelection();
    if (sel && !sel.isCollapsed && sel.toString().trim()) return;
    const passo = sentido === "esquerda" ? 1 : -1;
    if ((passo === 1 && !S.atual.seg) || (passo === -1 && !S.atual.ant)) return;
    vibrar(10);
    G.hinoVizinho(passo);
  }
}

/** Whether a key press is typing in a field (arrows move the caret there, not the hymn). */
function aEscrever(e: KeyboardEvent): boolean {
  const el = e.target as HTMLElement | null;
  return !!el?.closest?.("input, textarea, select, [contenteditable=''], [contenteditable='true']");
}

function aoTeclar(e: KeyboardEvent): void {
  // Tab and Escape belong to the topmost layer; then the keypad and the projection take their keys.
  if (teclaCamada(e)) return;
  const tomada = G.teclaFisica(e);
  if (!tomada && (e.key === "ArrowLeft" || e.key === "ArrowRight") && S.atual) {
    // In the reader the arrows open the previous and next hymn, as they change slides in the projection.
    if (e.ctrlKey || e.metaKey || e.altKey || e.shiftKey || aEscrever(e) || menuAberto()) return;
    if (haFolhaAberta()) return;
    const passo = e.key === "ArrowRight" ? 1 : -1;
    if ((passo === 1 && !S.atual.seg) || (passo === -1 && !S.atual.ant)) return;
    e.preventDefault();
    G.hinoVizinho(passo);
  }
}

const PRESSIONAVEIS =
  "button, .btn, .linha, .cartao, .cartao-grande, .sab-cartao, .atalho, #tabs a, .ib, .chip, .tecla, .seg button, .ferr, .faixa button, .opc-item, .ig-cartao, .menu-nav a, .menu-partilhar, .fab";
const VIBRA_AO_TOCAR = "#tabs a, .chip, .seg button, .menu-nav a";

function ondular(e: PointerEvent): void {
  const alvo = e.target as Element | null;
  const el = alvo?.closest?.<HTMLElement>(PRESSIONAVEIS);
  if (!el || (el as HTMLButtonElement).disabled || el.getAttribute("aria-disabled") === "true") return;
  if (el.matches(VIBRA_AO_TOCAR)) vibrar(6);
  if (movimentoReduzido()) return;
  const r = el.getBoundingClientRect();
  const d = 1.3 * Math.max(r.width, r.height);
  const onda = document.createElement("span");
  onda.className = "onda";
  onda.style.cssText = `width:${d}px;height:${d}px;left:${e.clientX - r.left - d / 2}px;top:${e.clientY - r.top - d / 2}px`;
  el.classList.add("com-onda");
  el.appendChild(onda);
  setTimeout(() => onda.remove(), 650);
}

export function registarGestos(): void {
  document.addEventListener("touchstart", aoTocar, { passive: true });
  document.addEventListener("touchend", aoLargar, { passive: true });
  document.addEventListener(
    "touchcancel",
    () => {
      inicio = null;
    },
    { passive: true },
  );
  document.addEventListener("keydown", aoTeclar);
  document.addEventListener("pointerdown", ondular, { passive: true });
}
