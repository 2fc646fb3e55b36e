// Upkeep: installation and update, welcome tour, tips, terms, about, sharing, rating, diagnostics, usage counts, as the composition root sees them: its screens and its actions.
import type { TabelaAccoes } from "../frame/accoes.ts";
import type { Ecras } from "../frame/rotas.ts";

export const ECRAS: Partial<Ecras> = {};

export const ACCOES: TabelaAccoes = {};
