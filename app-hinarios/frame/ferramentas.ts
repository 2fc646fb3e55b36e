// In a phone held sideways the reading tools stay folded (CSS); a tap on the text unfolds or folds them.

const TEXTO = ".letra, .hino-cab, .dev-art";

/** Each reading screen starts with its tools folded; a tap on its text (not on a control) toggles them. */
export function ferramentasAoToque(raiz: HTMLElement): void {
  document.documentElement.classList.remove("ferr-ver");
  raiz.addEventListener("click", (e) => {
    const alvo = e.target as Element;
    if (!alvo.closest(TEXTO) || alvo.closest("a, button, input, select, textarea, [role=button]")) return;
    document.documentElement.classList.toggle("ferr-ver");
  });
}
