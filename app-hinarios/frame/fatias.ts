// Background work as a queue of short steps run in slices of at most a time budget, each slice a
// task of its own, so a keystroke or a frame never waits long behind it, whatever the content's size.

export interface Fatiador {
  /** Now in milliseconds. */
  relogio(): number;
  /** Runs the next slice in a task of its own. */
  seguinte(f: () => void): void;
}

const PAGINA: Fatiador = {
  relogio: () => performance.now(),
  seguinte: (f) => setTimeout(f, 0),
};

/** A slice stops starting steps once it has run this long. */
export const ORCAMENTO_MS = 12;

/**
 * Runs the steps in order, as many per slice as fit the budget (at least one), while `seguir()`
 * holds; `fim` runs once the queue is empty. A step that throws is left behind; the rest go on.
 */
export function emFatias(
  passos: readonly (() => unknown)[],
  seguir: () => boolean,
  fim: () => void = () => {},
  orcamento = ORCAMENTO_MS,
  f: Fatiador = PAGINA,
): void {
  let i = 0;
  const fatia = () => {
    if (!seguir()) return;
    const t0 = f.relogio();
    do {
      try {
        passos[i]();
      } catch {
        /* one step's fault leaves the others */
      }
      i++;
    } while (i < passos.length && f.relogio() - t0 < orcamento);
    if (i < passos.length) f.seguinte(fatia);
    else fim();
  };
  f.seguinte(fatia);
}
