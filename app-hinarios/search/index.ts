// Finding hymns as the composition root and the reader see it: the search screen and the reader's
// pairing card. The screen's controls are handled by its own listeners; the card's look-up is an action.
import type { TabelaAccoes } from "../frame/accoes.ts";
import type { Ecras } from "../frame/rotas.ts";
import { procurarPar } from "./cartao.ts";
import { vBusca } from "./vbusca.ts";

export { aoIndexar, type Par, parDe } from "../edicoes/pares.ts";
export { aoListarPalavras } from "../edicoes/vocabulario.ts";
export { cartaoPar } from "./cartao.ts";
export { guardarBusca } from "./recentes.ts";

export const ECRAS: Partial<Ecras> = { vBusca };
export const ACCOES: TabelaAccoes = { "par-procurar": () => void procurarPar() };
