// Upkeep: installation and update, welcome tour, tips, terms, about, sharing, rating, diagnostics,
// usage counts, as the composition root sees them: its screens, its actions, its hooks, and the
// functions the settings screen's rows call.

import type { TabelaAccoes } from "../frame/accoes.ts";
import { usarContadorPartilha, vibrar } from "../frame/accoes.ts";
import type { Ganchos } from "../frame/ganchos.ts";
import type { Html } from "../frame/html.ts";
import type { Ecras } from "../frame/rotas.ts";
import {
  ACCOES_ACTUALIZAR,
  appInstalada,
  ligarActualizacoes,
  ofertaInstalar,
  trabalhadorRegistado,
  verificarApk,
  versaoMostrar,
} from "./actualizar.ts";
import { cartaoAvaliar, ligarAvaliacao } from "./avaliar.ts";
import { contar, contarInstalacao, contarItem, contarUso } from "./contagens.ts";
import { partilharAppSheet } from "./partilhar.ts";
import {
  abrirBoasVindas,
  abrirDiagnostico,
  abrirDicas,
  abrirTermos,
  aceitarTermos,
  boasVindasAberta,
  folhaIos,
  prepararSobPedido,
  vAvaliar,
  vSobre,
} from "./sob-pedido.ts";

// For the settings screen's rows ("Actualizações", about, diagnostics, tour, terms).
export {
  appActualizar,
  podeAuto,
  podeOferecerInstalar,
  updHtml,
  verificarAct,
  versaoMostrar,
  webActualizar,
} from "./actualizar.ts";
export { contar, contarItem } from "./contagens.ts";
export { partilharAppSheet } from "./partilhar.ts";
export { abrirBoasVindas, abrirDiagnostico, abrirDicas, abrirTermos } from "./sob-pedido.ts";
export { versaoMaior } from "./versao.ts";

export const ECRAS: Partial<Ecras> = {
  vSobre,
  vAvaliar: () => vAvaliar(),
  abrirDicas: () => abrirDicas(),
};

let testarNotificacao: () => void = () => {};

export const ACCOES: TabelaAccoes = {
  ...ACCOES_ACTUALIZAR,
  ios: () => folhaIos(),
  termos: () => abrirTermos(false),
  "aceitar-termos": () => aceitarTermos(),
  "boas-vindas": () => {
    vibrar(8);
    abrirBoasVindas(true);
  },
  "partilhar-app": () => partilharAppSheet(),
  diag: () => {
    abrirDiagnostico(testarNotificacao);
  },
};

export const GANCHOS: Partial<Ganchos> = {
  versaoMostrar,
  verificarApk,
  contarInstalacao,
  contarUso,
  abrirTermos,
  abrirBoasVindas,
  abrirDicas,
  boasVindasAberta,
  // The tour or the terms open 450 ms (2200 ms) after the first screen: their script comes meanwhile.
  prepararPrimeiraVez: prepararSobPedido,
  ofertaInstalar,
  appInstalada,
  trabalhadorRegistado,
};

type RegistarCartao = (slot: "avaliar", fn: () => Html | null) => void;

export interface DepsManutencao {
  /** The home screen's slot for the rating invitation. */
  registarCartao: RegistarCartao;
  /** The reader's hooks: it counts each hymn opened. */
  ligarLeitura(parte: { contarItem(tipo: string, item: string): void }): void;
  /** The test notification, sent from the diagnostics sheet. */
  testarNotificacao(): void;
}

/** Wires upkeep into the other subsystems; the diagnostics sheet's test notification must be given. */
export function ligarManutencao(
  d: Partial<DepsManutencao> & Pick<DepsManutencao, "registarCartao" | "testarNotificacao">,
): void {
  const { registarCartao, ligarLeitura, testarNotificacao: teste } = d;
  if (teste) testarNotificacao = teste;
  registarCartao("avaliar", cartaoAvaliar);
  ligarLeitura?.({ contarItem });
  usarContadorPartilha(contar);
  ligarActualizacoes();
  ligarAvaliacao(vAvaliar);
}
