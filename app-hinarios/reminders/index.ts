// Reminders: scheduling, notifications and the device permissions, as the composition root sees them: its screens and its actions.
import type { TabelaAccoes } from "../frame/accoes.ts";
import type { Ganchos } from "../frame/ganchos.ts";
import { natCall } from "../frame/ponte.ts";
import type { Ecras } from "../frame/rotas.ts";
import {
  type DepsLembretes,
  perguntarDevocional,
  reagendar,
  testeNotif,
  usarDependencias,
  vigiarVisibilidade,
} from "./lembretes.ts";
import { accaoPerm, pintarPermissoes, usarPosicao } from "./permissoes.ts";

export {
  agendarWeb,
  ativarDevocional,
  avisarDevocionalWeb,
  notificar,
  perguntarDevocional,
  reagendar,
  testeNotif,
  textoLembrete,
} from "./lembretes.ts";
export {
  type ChavePerm,
  type EstadoPerm,
  estadoPermissao,
  garantirNotif,
  linhasPermissoes,
  MARCA_LISTA,
  PERMS,
  pedirPermissao,
  permissoesDaEdicao,
  pintarPermissoes,
  podeNotificarWeb,
} from "./permissoes.ts";

export const ECRAS: Partial<Ecras> = {};

export const ACCOES: TabelaAccoes = {
  perm: (el) => {
    // The reminders' own rows carry data-chave; the settings screen's rows data-perm.
    const chave = el.dataset.chave ?? el.dataset.perm;
    if (chave) void accaoPerm(chave);
  },
  "abrir-def-tel": () => {
    natCall("abrirDefinicoes");
  },
  "teste-notif": () => {
    void testeNotif();
  },
};

export interface LigacaoLembretes extends Partial<DepsLembretes> {
  /** The Sabbath place's position request and the change of place to the device position. */
  localizar?: () => Promise<unknown>;
  usarGps?: () => Promise<unknown>;
}

/**
 * Plugs in what the reminders take from the devotionals, the hymnal and the Sabbath place (each
 * optional: safe defaults stand in), starts watching the page's visibility, and gives the frame's
 * hooks this subsystem answers.
 */
export function ligarLembretes(d: LigacaoLembretes = {}): Partial<Ganchos> {
  const { localizar, usarGps, ...resto } = d;
  usarDependencias(resto);
  usarPosicao({ ...(localizar ? { localizar } : {}), ...(usarGps ? { usarGps } : {}) });
  vigiarVisibilidade();
  return { reagendar, perguntaDevocional: perguntarDevocional, repintarPermissoes: pintarPermissoes };
}
