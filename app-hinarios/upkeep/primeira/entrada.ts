// The first-run bundle, loaded on demand: the welcome tour, the tips and the terms sheet. It
// publishes one factory; the application calls it with what the bundle may use.
import { criarBoasVindas } from "./boas-vindas.ts";
import type { Contexto, Primeira } from "./contexto.ts";
import { criarDicas } from "./dicas.ts";
import { criarTermos } from "./termos.ts";

function criar(c: Contexto): Primeira {
  return {
    abrirBoasVindas: criarBoasVindas(c),
    abrirDicas: criarDicas(c),
    abrirTermos: criarTermos(c),
  };
}

(globalThis as unknown as { VD_PRIMEIRA: typeof criar }).VD_PRIMEIRA = criar;
