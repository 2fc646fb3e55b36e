// Reading and the member's collections as the composition root wires them: the reader's and the
// collections' screens, their actions, the swipe on the lyrics, and the collections read at start.
// The reader and the collections' screens are their own files, loaded quietly after the first
// screen (the home screen leads to them, offline too) and handed this bundle's modules.
import type { NomeAccao, TabelaAccoes } from "../frame/accoes.ts";
import type { Ganchos } from "../frame/ganchos.ts";
import type { Ecras } from "../frame/rotas.ts";
import { accoesSobPedido, sobPedido } from "../frame/sob-pedido.ts";
import { td } from "../frame/textos.ts";
import type { ApiLeitor } from "./leitor-pedido.ts";
import type { ApiListas } from "./listas-pedido.ts";

export { type GanchosLeitura, GL, ID_VAGA_PAR, ligarLeitura, SEL_UNIDADES } from "./leitor-ganchos.ts";
export { abrirOpcoes, type DefOpcoes, type Opcao } from "./opcoes.ts";
export { lerColeccoes, lerUltimo, P, salvarListas, textoLista } from "./pessoais.ts";
export { linhaHino } from "./rapido.ts";

const leitor = sobPedido<ApiLeitor>({
  script: "leitor.js",
  global: "VD_LEITOR",
  aquecer: true,
  falha: () =>
    td(
      "Não foi possível abrir o hino. Tente de novo.",
      "Could not open the hymn. Try again.",
      "Impossible d’ouvrir le cantique. Réessayez.",
    ),
});

const listas = sobPedido<ApiListas>({
  script: "listas.js",
  global: "VD_LISTAS",
  aquecer: true,
  falha: () =>
    td(
      "Não foi possível abrir as listas. Tente de novo.",
      "Could not open the lists. Try again.",
      "Impossible d’ouvrir les listes. Réessayez.",
    ),
});

/** The collections' actions: the reader's "Lista" tool and the settings' clearing buttons among them. */
export const NOMES_PESSOAIS: readonly NomeAccao[] = [
  "juntar",
  "limpar-hist",
  "limpar-fav",
  "lista-nova",
  "lista-menu",
  "lista-apresentar",
  "lista-partilhar",
  "lista-imprimir",
  "lista-mover",
  "lista-tirar",
  "lista-juntar-item",
  "lista-editar",
];

/** A received list's own action, in the same script. */
export const NOMES_PARTILHA_LISTA: readonly NomeAccao[] = ["lista-guardar-recebida"];

export const ECRAS: Partial<Ecras> = {
  abrirHino: (hid, iid) => leitor.com((m) => m.abrirHino(hid, iid), true),
  vFav: () => listas.com((m) => m.vFav(), true),
  vHist: () => listas.com((m) => m.vHist(), true),
  vListas: () => listas.com((m) => m.vListas(), true),
  vLista: (id) => listas.com((m) => m.vLista(id), true),
  vRecebida: (carga) => listas.com((m) => m.vRecebida(carga), true),
  vSeguir: (carga, pos) => listas.com((m) => m.vSeguir(carga, pos), true),
};

export const ACCOES: TabelaAccoes = {
  // The heart is on the reader's own screen: the reader is loaded.
  fav: () => leitor.carregado()?.alternarFavAtual(),
  ...accoesSobPedido(listas, NOMES_PESSOAIS, (m) => m.ACCOES_PESSOAIS),
  ...accoesSobPedido(listas, NOMES_PARTILHA_LISTA, (m) => m.ACCOES_PARTILHA_LISTA),
};

/** The frame's hooks this part provides: `ligar(GANCHOS)`. */
export const GANCHOS: Partial<Ganchos> = { hinoVizinho: (passo) => leitor.carregado()?.hinoVizinho(passo) };
