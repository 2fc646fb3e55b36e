// The church directory as loaded on demand: the list and its map, a church's page and the
// submission form. Everything else they use comes from the running application (see kit.ts); this
// file hands the application what it calls.
import { vIgrejaEnviar } from "./enviar.ts";
import { partilharIgreja, vIgreja } from "./igreja.ts";
import { pedirPerto, vIgrejas } from "./igrejas.ts";

export const API_IGREJAS = { vIgrejas, vIgreja, vIgrejaEnviar, pedirPerto, partilharIgreja };

export type ApiIgrejas = typeof API_IGREJAS;

(globalThis as unknown as { VD_COMUNIDADE_IGREJAS?: ApiIgrejas }).VD_COMUNIDADE_IGREJAS = API_IGREJAS;
