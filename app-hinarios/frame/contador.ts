// The characters-left line under a field with a limit: silent while there is room, shown once the
// text nears the limit, so a field never cuts the member short without warning.
import { td } from "./textos.ts";

/** Shown from four fifths of the limit on. */
export function contadorVisivel(comprimento: number, max: number): boolean {
  return max > 0 && comprimento >= Math.ceil(max * 0.8);
}

/** Puts the line after the field and keeps it in step with what is typed. */
export function vigiarContador(campo: HTMLInputElement | HTMLTextAreaElement, max: number): void {
  const linha = document.createElement("small");
  linha.className = "contador";
  linha.id = `${campo.id || "campo"}-resta`;
  linha.setAttribute("aria-live", "polite");
  campo.after(linha);
  const pintar = () => {
    const n = campo.value.length;
    linha.hidden = !contadorVisivel(n, max);
    const resta = Math.max(0, max - n);
    linha.textContent = linha.hidden
      ? ""
      : td(
          `Restam ${resta} de ${max} caracteres`,
          `${resta} of ${max} characters left`,
          `Il reste ${resta} caractères sur ${max}`,
        );
    linha.classList.toggle("no-fim", resta === 0);
  };
  campo.addEventListener("input", pintar);
  pintar();
}
