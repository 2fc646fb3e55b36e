// What the tour and the tips share: a full-screen layer that holds focus while it stands, and a
// one-finger swipe reader.

const FOCAVEIS =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab stay inside the layer (only what is shown counts). */
export function prenderFoco(camada: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== "Tab") return;
  const f = [...camada.querySelectorAll<HTMLElement>(FOCAVEIS)].filter((x) => x.offsetParent !== null);
  if (!f.length) {
    e.preventDefault();
    return;
  }
  const primeiro = f[0];
  const ultimo = f[f.length - 1];
  const dentro = camada.contains(document.activeElement);
  if (e.shiftKey && (!dentro || document.activeElement === primeiro || document.activeElement === camada)) {
    e.preventDefault();
    ultimo.focus();
  } else if (!e.shiftKey && (!dentro || document.activeElement === ultimo)) {
    e.preventDefault();
    primeiro.focus();
  }
}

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
