// Five star buttons (action av-estrela, carrying 1 to 5, labelled by their number), the first n lit;
// built with the markup helpers the caller hands in, so the application and its on-demand bundle
// draw the same stars.
import type { Html } from "../frame/html.ts";

interface Marcacao {
  html(partes: TemplateStringsArray, ...valores: unknown[]): Html;
  cru(s: string): Html;
  td(pt: string, en: string, fr: string): string;
  estrela: string;
}

export function estrelasHtml(m: Marcacao, n: number, grande: boolean): Html {
  const botoes: Html[] = [];
  for (let k = 1; k <= 5; k++) {
    const acesa = k <= n;
    botoes.push(
      m.html`<button type="button" class="estrela${acesa ? " acesa" : ""}" data-a="av-estrela" data-id="${k}" aria-label="${k}" aria-pressed="${acesa ? "true" : "false"}">${m.cru(m.estrela)}</button>`,
    );
  }
  return m.html`<div class="estrelas${grande ? " grandes" : ""}" role="group" aria-label="${m.td("Estrelas", "Stars", "Étoiles")}">${botoes}</div>`;
}
