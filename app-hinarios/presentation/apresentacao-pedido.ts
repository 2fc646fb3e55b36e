// Presentation as loaded on demand: the full-screen projection, its go-to box and fitting, the
// operator view with its projector window, and the window that shows the projector itself. The
// slides, the rules and what presentation takes from the library stay in the first script;
// everything else comes from the running application (see kit.ts). This file hands the
// application what it calls.
import { abrirOperador, fecharOperador, operadorAberto, teclaOperador } from "./operador.ts";
import {
  apresentarLista,
  fecharProjecao,
  projecaoAberta,
  projetar,
  teclaProjecao,
  usarSeparar,
  vigiarHinoProjectado,
} from "./projecao.ts";
import { iniciarProjector } from "./projector.ts";

export const API_APRESENTACAO = {
  projetar,
  apresentarLista,
  fecharProjecao,
  projecaoAberta,
  teclaProjecao,
  vigiarHinoProjectado,
  usarSeparar,
  abrirOperador,
  fecharOperador,
  operadorAberto,
  teclaOperador,
  iniciarProjector,
};

export type ApiApresentacao = typeof API_APRESENTACAO;

(globalThis as unknown as { VD_APRESENTACAO?: ApiApresentacao }).VD_APRESENTACAO = API_APRESENTACAO;
