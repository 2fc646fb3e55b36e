// Publishes the sun module page-wide as VD_SOL, before the application loads; the rest of the
// application reads it as SOL (`import type { Sol }` for its type). Only the members below are public.
import { FUSO, LOCAIS } from "./constantes.ts";
import { dataAngola, estado, fmt, localDe, nascer, poente, sextas } from "./sol.ts";

export type { Provincia } from "./constantes.ts";
export type { DataAngola, Estado, Lugar, Sexta } from "./sol.ts";

const SOL = Object.freeze({ poente, nascer, fmt, dataAngola, sextas, estado, localDe, LOCAIS, FUSO });
export type Sol = typeof SOL;

(globalThis as unknown as { VD_SOL: Sol }).VD_SOL = SOL;
