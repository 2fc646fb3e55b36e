// The progress card: a ring with the percentage, a title, a subtitle and a bar, ending in success
// (check mark and confetti) or failure ("!"). It takes every touch while it stands.
import { vibrar } from "./accoes.ts";
import { cru, html, pintar } from "./html.ts";
import { t } from "./textos.ts";

export interface Progresso {
  set(p: number): void;
  sub(texto: string): void;
  ok(msg: string): void;
  erro(msg: string): void;
}

const CORES = ["#8fb8ff", "#ffb347", "#5ad1c5", "#fff", "#2f7bff"];

/** Where piece k of the 17 confetti pieces flies to. */
export function confete(k: number): { dx: number; dy: number; cor: string } {
  const ang = (k / 17) * 6.283;
  const dist = 70 + (k % 3) * 22;
  return { dx: Math.cos(ang) * dist, dy: Math.sin(ang) * dist, cor: CORES[k % 5] };
}

/** A fraction as a whole percentage, within 0 and 100 (anything not a number counts as 0). */
export function percentagem(p: number): number {
  const v = Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
  return Math.round(v * 100);
}

let nSeq = 0;

export function progresso(titulo?: string): Progresso {
  const id = `prog-t-${++nSeq}`;
  const fundo = document.createElement("div");
  fundo.className = "prog-fundo";
  // A modal card that takes no focus: it may rise on its own (an automatic update). The bar says
  // how far it is; the subtitle, a polite live line, says how it ended.
  pintar(
    fundo,
    html`<div class="prog" role="dialog" aria-modal="true" aria-labelledby="${id}">
      <div class="prog-anel" style="--p:0" aria-hidden="true"><span class="prog-pct">0%</span></div>
      <div class="prog-titulo" id="${id}">${titulo || t("aGuardar")}</div>
      <div class="prog-sub" aria-live="polite">${t("aGuardar")}</div>
      <div class="prog-barra" role="progressbar" aria-valuemin="0" aria-valuemax="100" aria-valuenow="0" aria-labelledby="${id}"><span style="width:0%"></span></div>
    </div>`,
  );
  document.body.appendChild(fundo);
  requestAnimationFrame(() => fundo.classList.add("aberta"));
  const card = fundo.querySelector<HTMLElement>(".prog")!;
  const anel = fundo.querySelector<HTMLElement>(".prog-anel")!;
  const pct = fundo.querySelector<HTMLElement>(".prog-pct")!;
  const sub = fundo.querySelector<HTMLElement>(".prog-sub")!;
  const barra = fundo.querySelector<HTMLElement>(".prog-barra")!;
  const barraEl = barra.querySelector<HTMLElement>("span")!;
  let fim = false;

  const mostrar = (n: number) => {
    barraEl.style.width = `${n}%`;
    anel.style.setProperty("--p", String(n));
    pct.textContent = `${n}%`;
    barra.setAttribute("aria-valuenow", String(n));
  };

  const sair = (ms: number) => {
    setTimeout(() => {
      fundo.classList.add("sair");
      setTimeout(() => fundo.remove(), 300);
    }, ms);
  };

  return {
    set(p) {
      if (!fim) mostrar(percentagem(p));
    },
    sub(texto) {
      // The ending's message stays: a late subtitle does not replace it.
      if (!fim) sub.textContent = texto;
    },
    ok(msg) {
      if (fim) return;
      fim = true;
      mostrar(100);
      card.classList.add("ok");
      pintar(
        anel,
        cru(
          '<svg class="prog-check" viewBox="0 0 52 52" aria-hidden="true"><circle cx="26" cy="26" r="23" fill="none"/><path fill="none" d="M15 27l7 7 15-16"/></svg>',
        ),
      );
      sub.textContent = msg;
      vibrar(25);
      const caixa = document.createElement("div");
      caixa.className = "confetes";
      for (let k = 0; k < 17; k++) {
        const c = confete(k);
        const peca = document.createElement("i");
        peca.className = "confete";
        peca.style.setProperty("--dx", `${c.dx.toFixed(1)}px`);
        peca.style.setProperty("--dy", `${c.dy.toFixed(1)}px`);
        peca.style.setProperty("--c", c.cor);
        caixa.appendChild(peca);
      }
      card.appendChild(caixa);
      sair(1700);
    },
    erro(msg) {
      if (fim) return;
      fim = true;
      card.classList.add("erro");
      pintar(anel, html`<span class="prog-pct">!</span>`);
      sub.textContent = msg;
      sair(2200);
    },
  };
}
