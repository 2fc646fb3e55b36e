// Hymnal browsing as the composition root wires it: the screens (home, a hymnal's index, the hymn of
// the day route), their actions, and the keypad's two key hooks of the frame. The index and the
// keypad are their own file, loaded quietly after the first screen (the home screen leads to both,
// offline too) and handed this bundle's modules.
import type { TabelaAccoes } from "../frame/accoes.ts";
import type { Ganchos } from "../frame/ganchos.ts";
import type { Ecras } from "../frame/rotas.ts";
import { sobPedido } from "../frame/sob-pedido.ts";
import { td } from "../frame/textos.ts";
import { irHinoDia } from "./hinodia.ts";
import type { ApiIndice } from "./indice-pedido.ts";
import { escolherHinRapido } from "./inicio-rapida.ts";
import { vInicio } from "./vinicio.ts";

export { cartaoHinoDia, type EscolhaDia, hinoDoDia, irHinoDia, numeroDoDia } from "./hinodia.ts";
export { type CartoesInicio, type DevocionalInicio, registarCartao } from "./inicio-cartoes.ts";
export { caixaRapida, escolherHinRapido, icHinario, ligarRapida } from "./inicio-rapida.ts";
export { enderecoHino, hinRapidoId, irHino, linhaHoje, porNumero, type TipoHoje } from "./rapido.ts";
export { htmlHinarios, vInicio } from "./vinicio.ts";

const indice = sobPedido<ApiIndice>({
  script: "indice.js",
  global: "VD_INDICE",
  aquecer: true,
  falha: () =>
    td(
      "Não foi possível abrir o hinário. Tente de novo.",
      "Could not open the hymnal. Try again.",
      "Impossible d’ouvrir le recueil. Réessayez.",
    ),
});

export const ECRAS: Partial<Ecras> = {
  vInicio,
  abrirHinario: (id) => indice.com((m) => m.abrirHinario(id), true),
  irHinoDia,
};

export const ACCOES: TabelaAccoes = {
  "rap-hin": () => escolherHinRapido(),
  teclado: (_el, id) => {
    if (id !== undefined) indice.com((m) => m.abrirTeclado(id));
  },
  // The strip is on the index's own screen: the script is loaded.
  "faixa-fechar": () => indice.carregado()?.fecharFaixa(),
};

/**
 * The keypad's key hooks (its keys exist only while it is open, so only once its script is loaded);
 * a projection's key handler chains after teclaFisica when it gives false.
 */
export const GANCHOS: Pick<Ganchos, "teclaKeypad" | "teclaFisica"> = {
  teclaKeypad: (k) => indice.carregado()?.teclaKeypad(k),
  teclaFisica: (e) => !!indice.carregado()?.teclaFisica(e),
};
