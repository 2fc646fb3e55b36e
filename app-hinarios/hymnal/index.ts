// The hymnal library as the composition root and the other subsystems see it: the store, the
// browsing screens (home, index, keypad, hymn of the day), the reader and the personal collections.
import type { TabelaAccoes } from "../frame/accoes.ts";
import type { Ganchos } from "../frame/ganchos.ts";
import type { Ecras } from "../frame/rotas.ts";
import { exportarCantados, vCantados } from "./cantados.ts";
import * as leitura from "./leitura.ts";
import { ACCOES_LOJA } from "./loja-accoes.ts";
import * as navegar from "./navegar.ts";

export { hinoNoProjector, linhaCantado, textoCantado, vCantados } from "./cantados.ts";
export { abrirOpcoes, lerColeccoes, ligarLeitura, linhaHino, textoLista } from "./leitura.ts";
export {
  actualizarAuto,
  aoMudarSalvos,
  baixar,
  carregarLista,
  db,
  guardar,
  guardarIndice,
  guardarPalavras,
  guardarTudoAuto,
  hinarioAlcancavel,
  idb,
  lerComProgresso,
  metaDe,
  obterHinario,
  remover,
  tx,
} from "./loja.ts";
export { estrofesDe, type ItemEstrofe, numTxt, rotCoro } from "./modelo.ts";
export { irHino, porNumero, registarCartao } from "./navegar.ts";
export { fimPreviaSalvos, gravarResumo, previaSalvos } from "./resumo.ts";

export const ECRAS: Partial<Ecras> = { ...navegar.ECRAS, ...leitura.ECRAS, vCantados };
export const ACCOES: TabelaAccoes = {
  ...ACCOES_LOJA,
  ...navegar.ACCOES,
  ...leitura.ACCOES,
  "cantados-csv": exportarCantados,
};
export const GANCHOS: Partial<Ganchos> = { ...navegar.GANCHOS, ...leitura.GANCHOS };
