// The member's collections as loaded on demand: the favourites, history and worship list screens
// and their actions, a list received by link and its follow-along view. The collections themselves (read at start, written by their owner) stay in the
// first script; everything else comes from the running application (see kit.ts). This file hands
// the application what it calls.
import { ACCOES_PARTILHA_LISTA, vRecebida, vSeguir } from "./lista-partilha.ts";
import { ACCOES_PESSOAIS, vFav, vHist, vLista, vListas } from "./vpessoais.ts";

export const API_LISTAS = {
  vFav,
  vHist,
  vListas,
  vLista,
  vRecebida,
  vSeguir,
  ACCOES_PESSOAIS,
  ACCOES_PARTILHA_LISTA,
};

export type ApiListas = typeof API_LISTAS;

(globalThis as unknown as { VD_LISTAS?: ApiListas }).VD_LISTAS = API_LISTAS;
