// The catalogue: one table per language, English and French typed against Portuguese.
import { en } from "./en.ts";
import { fr } from "./fr.ts";
import { pt } from "./pt.ts";

export type Idioma = "pt" | "en" | "fr";
export type ChaveTexto = keyof typeof pt;
export const CATALOGO: Record<Idioma, Record<ChaveTexto, string>> = { pt, en, fr };
