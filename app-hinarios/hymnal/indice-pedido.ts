// A hymnal's index and the number keypad as loaded on demand: the list of a hymnal's hymns with its
// filter and save strip, and the keypad that goes to a hymn by its number. The store and the home
// screen stay in the first script; everything else comes from the running application (see
// kit.ts). This file hands the application what it calls.
import { abrirHinario, fecharFaixa } from "./indice.ts";
import { abrirTeclado, teclaFisica, teclaKeypad } from "./teclado.ts";

export const API_INDICE = { abrirHinario, fecharFaixa, abrirTeclado, teclaFisica, teclaKeypad };

export type ApiIndice = typeof API_INDICE;

(globalThis as unknown as { VD_INDICE?: ApiIndice }).VD_INDICE = API_INDICE;
