// The reader's pairing card: the same hymn in the other editions of the hymnal. Only the editions
// already on hand (saved, or fetched in this run) are compared: opening one hymn must not download
// a whole other edition. An edition not on hand is named as such, never as "no match", and the
// member may ask for it (online). The card fills its slot only while the reader still shows the
// same hymn.

import { type Edicao, nomeEd, outrasEdicoes, parDe } from "../edicoes/pares.ts";
import { S } from "../frame/estado.ts";
import { cru, html, pintar } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { t } from "../frame/textos.ts";
import type { Hinario, Hino } from "../frame/tipos.ts";
import { ID_VAGA_PAR } from "../hymnal/leitor-ganchos.ts";
import { emMao, obterHinario } from "../hymnal/loja.ts";
import { numTxt } from "../hymnal/modelo.ts";
import { enderecoHino } from "../hymnal/rapido.ts";

const nomeDe = (e: Edicao) => nomeEd(e.titulo || (S.salvos.get(e.id) ?? S.mem.get(e.id))?.titulo || "");

/**
 * Fills the reader's pairing slot (`vaga`, else the element with id `par-hino`) for the hymn `h`
 * of `hin`. Nothing with no other edition. Settles when done; never fails.
 */
export async function cartaoPar(hin: Hinario, h: Hino, vaga?: HTMLElement | null): Promise<void> {
  const slot = vaga ?? document.getElementById(ID_VAGA_PAR);
  if (!slot) return;
  const outras = outrasEdicoes(hin, S);
  if (!outras.length) return;
  // Saved editions answer at once: let the reader paint before the first index is built.
  await new Promise((ok) => setTimeout(ok, 0));
  const a = S.atual;
  // The member may have moved on: only the same reader, still on screen, takes the card.
  if (!slot.isConnected || (a && (a.hid !== hin.id || a.h.i !== h.i))) return;
  const par = parDe(hin, h, S);
  const fora = outras.filter((e) => !emMao(e.id));
  if (par) {
    pintar(
      slot,
      html`<a class="linha cartao par-cartao" href="${enderecoHino(par.hid, par.x.i)}"><span class="num">${numTxt(par.x)}</span><span class="linha-txt"><small>${t("parNa", { e: par.ed })}</small><b>${par.x.t}</b></span><span class="linha-seta">${cru(ICON.next)}</span></a>`,
    );
  } else if (!fora.length) {
    const nomes = outras.map(nomeDe).join(" / ");
    pintar(slot, html`<p class="par-sem">${cru(ICON.info)}<span>${t("parSem", { e: nomes })}</span></p>`);
  } else {
    // Not checked: say the edition is not here, and let the member look it up when online.
    const nomes = fora.map(nomeDe).join(" / ");
    pintar(
      slot,
      html`<p class="par-sem par-fora">${cru(ICON.info)}<span>${t("parFora", { e: nomes })}</span>${
        S.online
          ? html`<button type="button" class="btn pequeno contorno" data-a="par-procurar">${t("parProcurar")}</button>`
          : null
      }</p>`,
    );
  }
}

/** The card's look-up: fetches the other editions not on hand, then fills the card again. */
export async function procurarPar(): Promise<void> {
  const a = S.atual;
  const slot = document.getElementById(ID_VAGA_PAR);
  if (!a || !slot) return;
  const botao = slot.querySelector<HTMLButtonElement>('[data-a="par-procurar"]');
  if (botao) botao.disabled = true;
  const fora = outrasEdicoes(a.hin, S).filter((e) => !emMao(e.id));
  await Promise.allSettled(fora.map((e) => obterHinario(e.id)));
  await cartaoPar(a.hin, a.h, slot);
}
