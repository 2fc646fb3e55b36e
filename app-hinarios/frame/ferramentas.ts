// In a phone held sideways the reading tools stay folded (CSS); a tap on the text unfolds or folds them.

const TEXTO = ".letra, .hino-cab, .dev-art";
let ligado = false;

/**
 * Each reading screen starts with its tools folded; a tap on its text (not on a control) toggles
 * them. One listener for the page: a screen drawn again into the same container adds none.
 */
export function ferramentasAoToque(): void {
  document.documentElement.classList.remove("ferr-ver");
  if (ligado) return;
  ligado = true;
  document.addEventListener("click", (e) => {
    const alvo = e.target as Element;
    if (!alvo.closest(TEXTO) || alvo.closest("a, button, input, select, textarea, [role=button]")) return;
    document.documentElement.classList.toggle("ferr-ver");
  });
}
