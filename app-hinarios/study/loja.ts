// The two study stores (highlights, sermons) as the screens use them: read once on first use, an
// unreadable value kept aside under its backup key rather than overwritten, and every write checked:
// a write that fails leaves the data in memory and on screen, and a notice that stays until a
// later write succeeds.
import { CHAVES, type Chave, copiarLS, existeLS, gravarLS, lerLS } from "../frame/armazem.ts";
import { html, pintar } from "../frame/html.ts";
import { td } from "../frame/textos.ts";

const INVALIDO = Symbol("invalido");

/**
 * Reads a store: the checked value, or an empty one. A value that is not JSON, or not a store, is
 * copied to the backup key first; the caller learns that it happened.
 */
export function lerLoja<T>(
  chave: Chave,
  copia: Chave,
  validar: (v: unknown) => T | null,
  vazio: () => T,
): { v: T; aparte: boolean } {
  if (!existeLS(chave)) return { v: vazio(), aparte: false };
  const bruto = lerLS<unknown>(chave, INVALIDO);
  const v = bruto === INVALIDO ? null : validar(bruto);
  if (v) return { v, aparte: false };
  copiarLS(chave, copia);
  return { v: vazio(), aparte: true };
}

const falhas = new Set<Chave>();

/** Writes a store; a failure shows the persistent notice, a later success takes it away. */
export function gravarLoja(chave: Chave, valor: unknown): boolean {
  const ok = gravarLS(chave, valor);
  if (ok) falhas.delete(chave);
  else falhas.add(chave);
  pintarFalha();
  return ok;
}

function pintarFalha(): void {
  let el = document.getElementById("estudo-falha");
  if (!falhas.size) {
    el?.remove();
    return;
  }
  if (!el) {
    el = document.createElement("div");
    el.id = "estudo-falha";
    el.className = "estudo-falha";
    el.setAttribute("role", "alert");
    document.body.appendChild(el);
  }
  pintar(
    el,
    html`<b>${td("Não foi possível guardar no aparelho.", "Could not save on this device.", "Impossible d’enregistrer sur l’appareil.")}</b>
      <span>${td(
        "O armazenamento está cheio ou indisponível. O seu texto continua aqui: liberte espaço (por exemplo, remova um hinário guardado) e a próxima alteração volta a tentar.",
        "Storage is full or unavailable. Your text is still here: free some space (for example, remove a saved hymnal) and the next change will try again.",
        "Le stockage est plein ou indisponible. Votre texte reste ici : libérez de l’espace (par exemple, retirez un recueil enregistré) et la prochaine modification réessaiera.",
      )}</span>`,
  );
}

/** The notice shown on a study screen when a store was found unreadable and kept aside this run. */
export function avisoAparte(qual: "marcas" | "sermoes", aparte: boolean): ReturnType<typeof html> | null {
  if (!aparte) return null;
  const chave = qual === "marcas" ? CHAVES.marcasCopia : CHAVES.sermoesCopia;
  return html`<p class="estudo-aparte" role="status">${
    qual === "marcas"
      ? td(
          "Os destaques guardados estavam danificados e não puderam ser lidos. Foram guardados à parte",
          "The saved highlights were damaged and could not be read. They were kept aside",
          "Les surlignages enregistrés étaient endommagés et illisibles. Ils ont été mis de côté",
        )
      : td(
          "Os sermões guardados estavam danificados e não puderam ser lidos. Foram guardados à parte",
          "The saved sermons were damaged and could not be read. They were kept aside",
          "Les sermons enregistrés étaient endommagés et illisibles. Ils ont été mis de côté",
        )
  } (${chave}).</p>`;
}
