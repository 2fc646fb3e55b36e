// The Sabbath times as the composition root and the other subsystems see them: the Sabbath screen,
// its actions, the home screen's Sabbath row and clock, the place and the one position request.
import type { TabelaAccoes } from "../frame/accoes.ts";
import type { Ecras } from "../frame/rotas.ts";
import type { CartoesInicio } from "../hymnal/inicio-cartoes.ts";
import { baixarCalendario, imprimirTabela } from "./calendario.ts";
import { escolherLocal, usarGps } from "./local.ts";
import { cartaoSabado, iniciarRelogio } from "./relogio.ts";
import { sabadoNoEcra, vSabado } from "./vsabado.ts";

export { mudarAntes, mudarLembreteSabado, usarPermissaoNotif } from "./lembrete.ts";
export { escolherLocal, escolherProvincia, localizar, type Posicao, usarGps } from "./local.ts";
export { nomeLocal, textoFalta } from "./regras.ts";
export { cartaoSabado, iniciarRelogio, vSabadoContagem } from "./relogio.ts";
export { vSabado } from "./vsabado.ts";

/** Redraws the Sabbath screen after a change of place, when it is still the one on display. */
function redesenhar(): void {
  if (sabadoNoEcra()) vSabado();
}

export const ECRAS: Pick<Ecras, "vSabado"> = { vSabado };

export const ACCOES: TabelaAccoes = {
  "sab-local": () => {
    escolherLocal(redesenhar);
  },
  "sab-ical": baixarCalendario,
  "sab-imprimir": imprimirTabela,
  "sab-gps": () => {
    usarGps().then((ok) => {
      if (ok) redesenhar();
    });
  },
};

type Registar = <K extends keyof CartoesInicio>(slot: K, fn: CartoesInicio[K]) => void;

/** Puts the Sabbath row first in the home screen's Today group, with its clock. */
export function ligarInicio(registarCartao: Registar): void {
  registarCartao("sabado", cartaoSabado);
  registarCartao("relogio", iniciarRelogio);
}
