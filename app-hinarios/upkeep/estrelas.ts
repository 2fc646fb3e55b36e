// Five star buttons (action av-estrela, carrying 1 to 5, labelled by their number), the first n lit:
// the home screen's invitation and the rating screen draw the same stars.
import { cru, type Html, html } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { td } from "../frame/textos.ts";

export function estrelasHtml(n: number, grande: boolean): Html {
  const botoes: Html[] = [];
  for (let k = 1; k <= 5; k++) {
    const acesa = k <= n;
    botoes.push(
      html`<button type="button" class="estrela${acesa ? " acesa" : ""}" data-a="av-estrela" data-id="${k}" aria-label="${k}" aria-pressed="${acesa ? "true" : "false"}">${cru(ICON.star)}</button>`,
    );
  }
  return html`<div class="estrelas${grande ? " grandes" : ""}" role="group" aria-label="${td("Estrelas", "Stars", "Étoiles")}">${botoes}</div>`;
}
