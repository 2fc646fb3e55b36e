// The Sabbath screen as loaded on demand: the featured Sabbath, the coming Fridays and the calendar
// file and printed table. The home screen's row and clock, the place and the reminder stay in the
// first script; everything else comes from the running application (see kit.ts). This file hands
// the application what it calls.
import { baixarCalendario, imprimirTabela } from "./calendario.ts";
import { sabadoNoEcra, vSabado } from "./vsabado.ts";

export const API_SABADO = { vSabado, sabadoNoEcra, baixarCalendario, imprimirTabela };

export type ApiSabado = typeof API_SABADO;

(globalThis as unknown as { VD_SABADO?: ApiSabado }).VD_SABADO = API_SABADO;
