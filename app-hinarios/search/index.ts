// Finding hymns as the composition root and the reader see it: the search screen and the reader's
// pairing card. The screen's controls are handled by its own listeners; the card's look-up is an action.
// The screen is its own file, loaded quietly after the first screen (a tab opens it, offline too)
// and handed this bundle's modules.
import type { TabelaAccoes } from "../frame/accoes.ts";
import type { Ecras } from "../frame/rotas.ts";
import { sobPedido } from "../frame/sob-pedido.ts";
import { td } from "../frame/textos.ts";
import type { ApiBusca } from "./busca-pedido.ts";
import { procurarPar } from "./cartao.ts";

export { aoIndexar, type Par, parDe } from "../edicoes/pares.ts";
export { aoListarPalavras } from "../edicoes/vocabulario.ts";
export { cartaoPar } from "./cartao.ts";

const ecraBusca = sobPedido<ApiBusca>({
  script: "busca.js",
  global: "VD_BUSCA",
  aquecer: true,
  falha: () =>
    td(
      "Não foi possível abrir a pesquisa. Tente de novo.",
      "Could not open the search. Try again.",
      "Impossible d’ouvrir la recherche. Réessayez.",
    ),
});

export const ECRAS: Partial<Ecras> = { vBusca: () => ecraBusca.com((m) => m.vBusca(), true) };
export const ACCOES: TabelaAccoes = { "par-procurar": () => void procurarPar() };
