// Printing one part of the page: a container put on the page with the root marked, so the print
// stylesheet shows it alone on paper, and taken away again once the print dialog is done.

/**
 * Puts `caixa` on the page (replacing any earlier one of its id) with the root marked `classe`;
 * the mark and the container go after printing, or when the returned function is called.
 */
export function prepararImpressao(caixa: HTMLElement, classe: string): () => void {
  if (caixa.id) document.getElementById(caixa.id)?.remove();
  document.body.appendChild(caixa);
  const raiz = document.documentElement;
  raiz.classList.add(classe);
  const limpar = () => {
    caixa.remove();
    raiz.classList.remove(classe);
    window.removeEventListener("afterprint", limpar);
  };
  window.addEventListener("afterprint", limpar);
  return limpar;
}

/** Asks for the print dialog, where the platform has one. */
export function pedirImpressao(): void {
  try {
    window.print();
  } catch {
    /* no print dialog here */
  }
}
