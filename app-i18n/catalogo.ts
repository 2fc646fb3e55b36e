// The catalogue: one table per language, English and French typed against Portuguese, and the
// name of each language in itself. This is the shape published page-wide as VD_I18N.
import { en } from "./en.ts";
import { fr } from "./fr.ts";
import { pt } from "./pt.ts";

export type Idioma = "pt" | "en" | "fr";
export type ChaveTexto = keyof typeof pt;
export type TabelaTextos = Record<ChaveTexto, string>;

export interface Catalogo {
  nomes: Record<Idioma, string>;
  pt: TabelaTextos;
  en: TabelaTextos;
  fr: TabelaTextos;
}

export const NOMES_IDIOMAS: Record<Idioma, string> = { pt: "Português", en: "English", fr: "Français" };

export const CATALOGO: Catalogo = { nomes: NOMES_IDIOMAS, pt, en, fr };
