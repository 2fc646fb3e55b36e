// A QR code of a text, drawn into an element: the drawer is a script of its own, loaded on the first
// code asked for (so the library costs nothing to a run that shows none) and kept offline with the
// other on-demand parts.
import { cru, html, pintar } from "./html.ts";
import type { ApiQr } from "./qr-pedido.ts";
import { sobPedido } from "./sob-pedido.ts";
import { td } from "./textos.ts";

const qr = sobPedido<ApiQr>({
  script: "qr.js",
  global: "VD_QR",
  falha: () =>
    td(
      "Não foi possível mostrar o código QR. Tente de novo.",
      "Could not show the QR code. Try again.",
      "Impossible d’afficher le code QR. Réessayez.",
    ),
});

/**
 * Draws the code of `texto` into `el` (an image labelled `rotulo`), when `el` is still on the page
 * once the drawer has come; `aoFim` hears the version drawn, or null when nothing was drawn.
 */
export function desenharQr(
  el: HTMLElement,
  texto: string,
  rotulo: string,
  aoFim?: (v: number | null) => void,
): void {
  qr.com((m) => {
    if (!el.isConnected) return;
    const c = m.codigoQr(texto);
    if (c)
      pintar(
        el,
        html`<div class="qr" role="img" aria-label="${rotulo}" data-versao="${c.versao}">${cru(c.svg)}</div>`,
      );
    aoFim?.(c ? c.versao : null);
  });
}
