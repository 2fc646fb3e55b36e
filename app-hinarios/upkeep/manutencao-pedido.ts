// Upkeep's screens as loaded on demand: the welcome tour, the tips, the terms sheet, the about and
// rating screens, the diagnostics and iPhone sheets. Everything else they use comes from the running
// application (see kit.ts); this file hands the application what it calls.
import { vAvaliar } from "./sob-pedido/avaliar.ts";
import { abrirBoasVindas } from "./sob-pedido/boas-vindas.ts";
import { abrirDiagnostico } from "./sob-pedido/diagnostico.ts";
import { abrirDicas } from "./sob-pedido/dicas.ts";
import { folhaIos } from "./sob-pedido/ios.ts";
import { vSobre } from "./sob-pedido/sobre.ts";
import { abrirTermos } from "./sob-pedido/termos.ts";

export const API_MANUTENCAO = {
  abrirBoasVindas,
  abrirDicas,
  abrirTermos,
  vSobre,
  vAvaliar,
  abrirDiagnostico,
  folhaIos,
};

export type ApiManutencao = typeof API_MANUTENCAO;

(globalThis as unknown as { VD_MANUTENCAO?: ApiManutencao }).VD_MANUTENCAO = API_MANUTENCAO;
