// Rows of chips scroll sideways with no scrollbar. A row with more past its right edge is marked
// `transborda` (the stylesheet fades that edge), and kept so as it scrolls, is drawn anew or the
// window changes size. One watcher for every row, so screens draw their rows and need do nothing.

/** Marks a row by whether something of it lies past its right edge. */
function ver(fila: Element): void {
  const f = fila as HTMLElement;
  f.classList.toggle("transborda", f.scrollWidth - f.scrollLeft > f.clientWidth + 1);
}

function filasEm(n: Node): Iterable<Element> {
  if (!(n instanceof Element)) return [];
  return n.matches(".chips") ? [n] : n.querySelectorAll(".chips");
}

export function vigiarChips(): void {
  new MutationObserver((mudancas) => {
    const vistas = new Set<Element>();
    for (const m of mudancas) {
      const dentro = m.target instanceof Element ? m.target.closest(".chips") : null;
      if (dentro) vistas.add(dentro);
      for (const n of m.addedNodes) for (const f of filasEm(n)) vistas.add(f);
    }
    for (const f of vistas) ver(f);
  }).observe(document.body, { childList: true, subtree: true });
  document.addEventListener(
    "scroll",
    (ev) => {
      if (ev.target instanceof Element && ev.target.matches(".chips")) ver(ev.target);
    },
    { capture: true, passive: true },
  );
  // Fonts arriving late widen the chips' text too.
  const todas = () => {
    for (const f of document.querySelectorAll(".chips")) ver(f);
  };
  window.addEventListener("resize", todas, { passive: true });
  void document.fonts?.ready.then(todas);
  todas();
}
