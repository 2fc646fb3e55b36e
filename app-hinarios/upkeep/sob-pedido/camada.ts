// What the tour and the tips share beside the frame's layer (frame/camadas.ts): a one-finger swipe
// reader that turns their pages.

/** Calls `passo` with the travel of each one-finger swipe on the element. */
export function lerDeslizes(el: HTMLElement, passo: (dx: number, dy: number) => void): void {
  let x0 = 0;
  let y0 = 0;
  let ativo = false;
  el.addEventListener(
    "touchstart",
    (e) => {
      if (e.touches.length !== 1) {
        ativo = false;
        return;
      }
      ativo = true;
      x0 = e.touches[0].clientX;
      y0 = e.touches[0].clientY;
    },
    { passive: true },
  );
  el.addEventListener(
    "touchend",
    (e) => {
      if (!ativo) return;
      ativo = false;
      const t = e.changedTouches[0];
      if (t) passo(t.clientX - x0, t.clientY - y0);
    },
    { passive: true },
  );
}
