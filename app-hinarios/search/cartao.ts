// The reader's pairing card: the same hymn in the other editions of the hymnal. The other editions
// are fetched first (saved ones answer at once); the card fills its slot only while the reader
// still shows the same hymn.
import { S } from "../frame/estado.ts";
import { cru, html, pintar } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { t } from "../frame/textos.ts";
import type { Hinario, Hino } from "../frame/tipos.ts";
import { ID_VAGA_PAR } from "../hymnal/leitura.ts";
import { obterHinario } from "../hymnal/loja.ts";
import { numTxt } from "../hymnal/modelo.ts";
import { enderecoN } from "./linhas.ts";
import { nomeEd, outrasEdicoes, parDe } from "./pares.ts";

/**
 * Fills the reader's pairing slot (`vaga`, else the element with id `par-hino`) for the hymn `h`
 * of `hin`. Nothing with no other edition. Settles when done; never fails.
 */
export async function cartaoPar(hin: Hinario, h: Hino, vaga?: HTMLElement | null): Promise<void> {
  const slot = vaga ?? document.getElementById(ID_VAGA_PAR);
  if (!slot) return;
  const outras = outrasEdicoes(hin, S);
  if (!outras.length) return;
  await Promise.allSettled(outras.map((e) => obterHinario(e.id)));
  // Saved editions answer at once: let the reader paint before the first index is built.
  await new Promise((ok) => setTimeout(ok, 0));
  const a = S.atual;
  // The member may have moved on: only the same reader, still on screen, takes the card.
  if (!slot.isConnected || (a && (a.hid !== hin.id || a.h.i !== h.i))) return;
  const par = parDe(hin, h, S);
  if (par) {
    pintar(
      slot,
      html`<a class="linha cartao par-cartao" href="${enderecoN(par.hid, par.x.i)}"><span class="num">${numTxt(par.x)}</span><span class="linha-txt"><small>${t("parNa", { e: par.ed })}</small><b>${par.x.t}</b></span><span class="linha-seta">${cru(ICON.next)}</span></a>`,
    );
  } else {
    const nomes = outras
      .map((e) => nomeEd(e.titulo || (S.salvos.get(e.id) ?? S.mem.get(e.id))?.titulo || ""))
      .join(" / ");
    pintar(slot, html`<p class="par-sem">${cru(ICON.info)}<span>${t("parSem", { e: nomes })}</span></p>`);
  }
}
