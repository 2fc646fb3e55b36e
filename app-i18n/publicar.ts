// What each language's script does: adds its table to the catalogue published page-wide as
// VD_I18N (with the languages' names), beside any language loaded before it.
import type { TabelaTextos } from "./tabela-pt.ts";

export type Idioma = "pt" | "en" | "fr";

/** The name of each language in itself. */
export const NOMES_IDIOMAS: Record<Idioma, string> = { pt: "Português", en: "English", fr: "Français" };

export function publicar(l: Idioma, tabela: TabelaTextos): void {
  const g = globalThis as unknown as {
    VD_I18N?: Partial<Record<Idioma, TabelaTextos>> & { nomes?: unknown };
  };
  const c = g.VD_I18N && typeof g.VD_I18N === "object" ? g.VD_I18N : { nomes: NOMES_IDIOMAS };
  c[l] = tabela;
  g.VD_I18N = c;
}
