// Upkeep's bundle, loaded on demand: the welcome tour, the tips, the terms sheet, the about and
// rating screens, the diagnostics and iPhone sheets. It publishes one factory; the application
// calls it with what the bundle may use.
import { criarAvaliar } from "./avaliar.ts";
import { criarBoasVindas } from "./boas-vindas.ts";
import type { Contexto, SobPedido } from "./contexto.ts";
import { criarDiagnostico } from "./diagnostico.ts";
import { criarDicas } from "./dicas.ts";
import { criarIos } from "./ios.ts";
import { criarSobre } from "./sobre.ts";
import { criarTermos } from "./termos.ts";

function criar(c: Contexto): SobPedido {
  return {
    abrirBoasVindas: criarBoasVindas(c),
    abrirDicas: criarDicas(c),
    abrirTermos: criarTermos(c),
    vSobre: criarSobre(c),
    vAvaliar: criarAvaliar(c),
    abrirDiagnostico: criarDiagnostico(c),
    folhaIos: criarIos(c),
  };
}

(globalThis as unknown as { VD_PRIMEIRA: typeof criar }).VD_PRIMEIRA = criar;
