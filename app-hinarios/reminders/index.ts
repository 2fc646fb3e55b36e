// Reminders: scheduling and notifications, as the composition root sees them: its screens and its
// actions. The device permissions they ask for are the frame's (frame/permissoes.ts).
import type { TabelaAccoes } from "../frame/accoes.ts";
import type { Ganchos } from "../frame/ganchos.ts";
import type { Ecras } from "../frame/rotas.ts";
import {
  type DepsLembretes,
  perguntarDevocional,
  reagendar,
  testeNotif,
  usarDependencias,
  vigiarVisibilidade,
} from "./lembretes.ts";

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

export const ECRAS: Partial<Ecras> = {};

export const ACCOES: TabelaAccoes = {
  "teste-notif": () => {
    void testeNotif();
  },
};

/**
 * Plugs in what the reminders take from the devotionals and the hymnal (each
 * optional: safe defaults stand in), starts watching the page's visibility, and gives the frame's
 * hooks this subsystem answers.
 */
export function ligarLembretes(d: Partial<DepsLembretes> = {}): Partial<Ganchos> {
  usarDependencias(d);
  vigiarVisibilidade();
  return { reagendar, perguntaDevocional: perguntarDevocional };
}
