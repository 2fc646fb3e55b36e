// The operator view as loaded on demand: what is on the screen and what comes next, the slides, the
// clock, the band and the projector window beside it. Everything else it uses comes from the running
// application (see kit.ts); this file hands the application what it calls.
import { abrirOperador, fecharOperador, operadorAberto, teclaOperador } from "./operador.ts";

export const API_OPERADOR = { abrirOperador, fecharOperador, operadorAberto, teclaOperador };

export type ApiOperador = typeof API_OPERADOR;

(globalThis as unknown as { VD_APRESENTACAO_OPERADOR?: ApiOperador }).VD_APRESENTACAO_OPERADOR = API_OPERADOR;
