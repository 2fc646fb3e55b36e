// The recent searches kept on the device: read, record, clear. Stored whole under one key.
import { CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { buscasValidas, comBusca } from "./busca.ts";

export function lerBuscas(): string[] {
  return buscasValidas(lerLS<unknown>(CHAVES.buscas, []));
}

/** Records a search (at least 2 characters after trimming); gives whether it was recorded. */
export function guardarBusca(texto: string): boolean {
  const nova = comBusca(lerBuscas(), texto);
  if (!nova) return false;
  gravarLS(CHAVES.buscas, nova);
  return true;
}

export function limparBuscas(): void {
  gravarLS(CHAVES.buscas, []);
}
