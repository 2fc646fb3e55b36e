// The rating invitation on the home screen (the rating screen itself comes with the on-demand bundle).
import { CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { type Html, html } from "../frame/html.ts";
import { agora } from "../frame/relogio.ts";
import { t, td } from "../frame/textos.ts";
import { DIA_MS, DIAS_ADIAR, estrelasValidas, mostraConvite } from "./avaliar-regras.ts";
import { estrelasHtml } from "./estrelas.ts";

const estrelas = () => estrelasHtml(0, false);

function historico(): number {
  const h = lerLS<unknown>(CHAVES.hist, []);
  return Array.isArray(h) ? h.length : 0;
}

/** The invitation card, or nothing. */
export function cartaoAvaliar(): Html | null {
  const pode = mostraConvite({
    aval: lerLS<unknown>(CHAVES.aval, null),
    adiar: lerLS<unknown>(CHAVES.avalAdiar, 0),
    desde: lerLS<unknown>(CHAVES.desde, null),
    nHist: historico(),
    agora: agora(),
  });
  if (!pode) return null;
  return html`<div class="cartao av-convite">
    <button type="button" class="btn-ic av-fechar" data-a="av-adiar" aria-label="${t("fechar")}" title="${t("fechar")}">✕</button>
    <b>${td("Está a gostar do Hinário OLVARI?", "Enjoying the OLVARI Hymnal?", "Vous aimez l’Hinário OLVARI ?")}</b>
    <p>${td("Toque nas estrelas para avaliar. Ajuda-nos a melhorar.", "Tap the stars to rate. It helps us improve.", "Touchez les étoiles pour noter.")}</p>
    ${estrelas()}
  </div>`;
}

/**
 * The card's own taps (the dispatcher leaves av-estrela and av-adiar to their owners): ✕ puts the
 * invitation off; a star opens the rating screen with it chosen.
 */
export function ligarAvaliacao(vAvaliar: (n?: number) => void): void {
  document.addEventListener("click", (e) => {
    const el = (e.target as Element | null)?.closest?.<HTMLElement>("[data-a]");
    if (!el) return;
    const a = el.dataset.a;
    if (a === "av-adiar") {
      gravarLS(CHAVES.avalAdiar, agora() + DIAS_ADIAR * DIA_MS);
      el.closest(".av-convite")?.remove();
      return;
    }
    if (a !== "av-estrela") return;
    const n = estrelasValidas(el.dataset.id);
    if (!n) return;
    if (!el.closest(".av-convite")) return;
    location.hash = "#/avaliar";
    setTimeout(() => vAvaliar(n), 30);
  });
}
