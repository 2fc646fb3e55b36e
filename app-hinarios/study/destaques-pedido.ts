// The highlights screen as loaded on demand: every highlighted passage with its colour filter,
// sharing and removal. The highlights themselves (marking, the store) stay in the first script;
// everything else comes from the running application (see kit.ts). This file hands the
// application what it calls.
import { accaoApagarMk, accaoFiltro, accaoPartilharMk, vDestaques } from "./destaques.ts";

export const API_DESTAQUES = { vDestaques, accaoFiltro, accaoPartilharMk, accaoApagarMk };

export type ApiDestaques = typeof API_DESTAQUES;

(globalThis as unknown as { VD_DESTAQUES?: ApiDestaques }).VD_DESTAQUES = API_DESTAQUES;
