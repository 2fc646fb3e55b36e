// The settings screen as loaded on demand: its rows and the backup's sheets. The switches, the
// permission, the language choice and the other settings actions stay in the first script, as do the
// providers the composition root plugs in; everything else comes from the running application (see
// kit.ts). This file hands the application what it calls.
import { exportarDados, importarDados } from "./copia-folhas.ts";
import { defNoEcra, repintarActualizacoes, vDef } from "./vdef.ts";

export const API_DEFINICOES = { vDef, defNoEcra, repintarActualizacoes, exportarDados, importarDados };

export type ApiDefinicoes = typeof API_DEFINICOES;

(globalThis as unknown as { VD_DEFINICOES?: ApiDefinicoes }).VD_DEFINICOES = API_DEFINICOES;
