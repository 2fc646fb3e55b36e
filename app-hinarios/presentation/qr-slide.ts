// The slide that shows a worship list's link as a QR code ("Siga os hinos no seu telemóvel"), for
// the congregation to scan and follow the service on their own phones. Projected on its own, on the
// phone's full screen or through the operator view to the projector window; the code is drawn once
// the slide is painted and fitted (the drawer is a script loaded on demand).
import { type Html, html } from "../frame/html.ts";
import { desenharQr } from "../frame/qr.ts";
import { td } from "../frame/textos.ts";
import { textoSiga } from "../hymnal/servico.ts";
import type { Slide } from "./slides.ts";

/** The QR slide's kind. */
export const K_QR = "q";

export function slideQr(ligacao: string): Slide {
  return { k: K_QR, tit: textoSiga(), txt: ligacao };
}

/** The slide's content: its line of text and the square the code is drawn into. */
export function conteudoQr(s: Slide): Html {
  return html`<span class="proj-tit">${s.tit ?? ""}</span><span class="proj-qr"></span>`;
}

/** Draws the code into a painted QR slide (a slide of another kind is left alone). */
export function pintarQr(par: HTMLElement, s: Slide | undefined): void {
  const vaga = s?.k === K_QR && s.txt ? par.querySelector<HTMLElement>(".proj-qr") : null;
  if (vaga) desenharQr(vaga, s!.txt!, td("Código QR da lista", "The list’s QR code", "Code QR de la liste"));
}
