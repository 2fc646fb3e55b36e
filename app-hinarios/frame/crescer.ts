// A long list drawn as far as the screen and a margin below it, growing a block at a time as the
// member scrolls towards its end. One scroll listener for the page while the list is on it, no
// observer per row: the cost of a scroll does not grow with the rows. Rows once drawn stay, so
// find-in-page covers what was drawn, and a row keeps its place in the list's count.

export interface Crescimento {
  /** Rows drawn so far (from the first). */
  feitos(): number;
  /** Draws every row up to `k` (all of them with Infinity) at once. */
  ate(k: number): void;
  /** Stops growing (a new answer replaces the list, or the screen goes). */
  parar(): void;
}

export interface OpcoesCrescer {
  /** Rows already drawn (default 0). */
  feitos?: number;
  /** Rows per block (default 40). */
  bloco?: number;
  /** How far below the screen the list's end is kept, in pixels (default 1.5 screens). */
  margem?: number;
  /** A frame spends at most this on new rows, in milliseconds (default 8). */
  orcamento?: number;
}

/**
 * Grows `caixa` with `desenhar(de, ate)` (which appends rows [de, ate)) while its end is near the
 * screen, until `total` rows are drawn or the list leaves the document.
 */
export function crescer(
  caixa: HTMLElement,
  total: number,
  desenhar: (de: number, ate: number) => void,
  o: OpcoesCrescer = {},
): Crescimento {
  let feitos = Math.min(total, o.feitos ?? 0);
  const bloco = Math.max(1, o.bloco ?? 40);
  const orcamento = o.orcamento ?? 8;
  let parado = false;
  let pedido = 0;

  const parar = () => {
    if (parado) return;
    parado = true;
    cancelAnimationFrame(pedido);
    document.removeEventListener("scroll", pedir, true);
    window.removeEventListener("resize", pedir);
  };
  const mais = (ate: number) => {
    if (ate <= feitos) return;
    desenhar(feitos, ate);
    feitos = ate;
    if (feitos >= total) parar();
  };
  const perto = () => {
    const margem = o.margem ?? 1.5 * window.innerHeight;
    return caixa.getBoundingClientRect().bottom < window.innerHeight + margem;
  };
  const ver = () => {
    pedido = 0;
    if (parado) return;
    if (!caixa.isConnected) return parar();
    const t0 = performance.now();
    while (feitos < total && perto()) {
      mais(Math.min(total, feitos + bloco));
      // Past the frame's share: the rest in the next frame.
      if (performance.now() - t0 > orcamento) return pedir();
    }
  };
  function pedir(): void {
    if (!pedido && !parado) pedido = requestAnimationFrame(ver);
  }

  if (feitos >= total) parado = true;
  else {
    document.addEventListener("scroll", pedir, { capture: true, passive: true });
    window.addEventListener("resize", pedir, { passive: true });
    pedir();
  }
  return {
    feitos: () => feitos,
    ate: (k) => mais(Math.min(total, k)),
    parar,
  };
}
