// The run-time state record S: one in-memory record of what this run knows. Each field is owned by
// the module that writes it; a subsystem declares its own fields, typed, in an augmentation of
// Estado beside the code that writes them (`declare module "../frame/estado.ts"`).
import type { Hinario, HinoAtual, ItemLista } from "./tipos.ts";

export interface Estado {
  lista: ItemLista[];
  salvos: Map<number, Hinario>;
  mem: Map<number, Hinario>;
  online: boolean;
  emb?: boolean;
  atual: HinoAtual | null;
  timer: ReturnType<typeof setInterval> | null;
  ig: {
    lista: unknown[] | null;
    prov: string;
    q: string;
    pos: { lat: number; lng: number } | null;
    modo?: string;
  };
  avisos: unknown[];
  ouvirAuto?: boolean;
  qIni?: string | null;
}

export function criarEstado(online: boolean): Estado {
  return {
    lista: [],
    salvos: new Map(),
    mem: new Map(),
    online,
    atual: null,
    timer: null,
    ig: { lista: null, prov: "", q: "", pos: null },
    avisos: [],
  };
}

/** The live record. Start-up fills it; tests may build their own with criarEstado. */
export const S: Estado = criarEstado(true);

/**
 * Time at which the application's code began to run (splash timing only). Taken when this module is
 * evaluated: the composition root imports it first, so nothing of the application ran before.
 */
export const T0 = { t: Date.now() };
