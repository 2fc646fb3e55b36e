// Sharing a hymn as loaded on demand: the sheet, the text and the picture drawn for it. Everything
// else comes from the running application (see kit.ts); this file hands the application what it
// calls.
import { partilharHinoSheet } from "./partilha.ts";

export const API_PARTILHA = { partilharHinoSheet };

export type ApiPartilha = typeof API_PARTILHA;

(globalThis as unknown as { VD_PARTILHA?: ApiPartilha }).VD_PARTILHA = API_PARTILHA;
