// Reading and the member's collections as the composition root wires them: the reader's and the
// collections' screens, their actions, the swipe on the lyrics, and the collections read at start.
import type { TabelaAccoes } from "../frame/accoes.ts";
import type { Ganchos } from "../frame/ganchos.ts";
import type { Ecras } from "../frame/rotas.ts";
import { abrirHino, alternarFavAtual, hinoVizinho } from "./leitor.ts";
import { ACCOES_PARTILHA_LISTA, vRecebida, vSeguir } from "./lista-partilha.ts";
import { ACCOES_PESSOAIS, vFav, vHist, vLista, vListas } from "./vpessoais.ts";

export { abrirHino, alternarFavAtual, hinoVizinho, htmlHino, linhaInfo, rotuloDe } from "./leitor.ts";
export { type GanchosLeitura, GL, ID_VAGA_PAR, ligarLeitura, SEL_UNIDADES } from "./leitor-ganchos.ts";
export { abrirOpcoes, type DefOpcoes, type Opcao } from "./opcoes.ts";
export { lerColeccoes, lerUltimo, P, salvarListas, textoLista } from "./pessoais.ts";
export { linhaHino } from "./rapido.ts";
export { juntarAoHino, novaLista, vFav, vHist, vLista, vListas } from "./vpessoais.ts";

export const ECRAS: Partial<Ecras> = { abrirHino, vFav, vHist, vListas, vLista, vRecebida, vSeguir };

export const ACCOES: TabelaAccoes = {
  fav: () => alternarFavAtual(),
  ...ACCOES_PESSOAIS,
  ...ACCOES_PARTILHA_LISTA,
};

/** The frame's hooks this part provides: `ligar(GANCHOS)`. */
export const GANCHOS: Partial<Ganchos> = { hinoVizinho };
