// Finding hymns as the composition root and the reader see it: the search screen and the reader's
// pairing card. The screen's controls are handled by its own listeners: no dispatcher actions.
import type { TabelaAccoes } from "../frame/accoes.ts";
import type { Ecras } from "../frame/rotas.ts";
import { vBusca } from "./vbusca.ts";

export { cartaoPar } from "./cartao.ts";
export { type Par, parDe } from "./pares.ts";
export { guardarBusca } from "./recentes.ts";

export const ECRAS: Partial<Ecras> = { vBusca };
export const ACCOES: TabelaAccoes = {};
