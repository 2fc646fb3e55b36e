// Hymnal browsing as the composition root wires it: the screens (home, a hymnal's index, the hymn of
// the day route), their actions, and the keypad's two key hooks of the frame.
import type { TabelaAccoes } from "../frame/accoes.ts";
import type { Ganchos } from "../frame/ganchos.ts";
import type { Ecras } from "../frame/rotas.ts";
import { irHinoDia } from "./hinodia.ts";
import { abrirHinario, fecharFaixa } from "./indice.ts";
import { escolherHinRapido } from "./inicio-rapida.ts";
import { abrirTeclado, teclaFisica, teclaKeypad } from "./teclado.ts";
import { vInicio } from "./vinicio.ts";

export { cartaoHinoDia, type EscolhaDia, hinoDoDia, irHinoDia, numeroDoDia } from "./hinodia.ts";
export { abrirHinario } from "./indice.ts";
export { type CartoesInicio, type DevocionalInicio, registarCartao } from "./inicio-cartoes.ts";
export { caixaRapida, escolherHinRapido, icHinario, ligarRapida } from "./inicio-rapida.ts";
export { enderecoHino, hinRapidoId, irHino, linhaHoje, porNumero, type TipoHoje } from "./rapido.ts";
export { abrirTeclado, atualizarTeclado, irNumero, tecla, teclaFisica, teclaKeypad } from "./teclado.ts";
export { htmlHinarios, vInicio } from "./vinicio.ts";

export const ECRAS: Partial<Ecras> = { vInicio, abrirHinario, irHinoDia };

export const ACCOES: TabelaAccoes = {
  "rap-hin": () => escolherHinRapido(),
  teclado: (_el, id) => {
    if (id !== undefined) abrirTeclado(id);
  },
  "faixa-fechar": () => fecharFaixa(),
};

/** The keypad's key hooks; a projection's key handler chains after teclaFisica when it gives false. */
export const GANCHOS: Pick<Ganchos, "teclaKeypad" | "teclaFisica"> = { teclaKeypad, teclaFisica };
