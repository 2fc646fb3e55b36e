// The Sabbath times as the composition root and the other subsystems see them: the Sabbath screen,
// its actions, the home screen's Sabbath row and clock, the place and the one position request.
// The screen itself is its own file, loaded quietly after the first screen (the home screen's row
// leads to it, offline too) and handed this bundle's modules.
import type { TabelaAccoes } from "../frame/accoes.ts";
import type { Ecras } from "../frame/rotas.ts";
import { sobPedido } from "../frame/sob-pedido.ts";
import { td } from "../frame/textos.ts";
import type { CartoesInicio } from "../hymnal/inicio-cartoes.ts";
import { escolherLocal, usarGps } from "./local.ts";
import { cartaoSabado, iniciarRelogio } from "./relogio.ts";
import type { ApiSabado } from "./sabado-pedido.ts";

export { mudarAntes, mudarLembreteSabado, usarPermissaoNotif } from "./lembrete.ts";
export { escolherLocal, escolherProvincia, localizar, type Posicao, usarGps } from "./local.ts";
export { nomeLocal, textoFalta } from "./regras.ts";
export { cartaoSabado, iniciarRelogio, vSabadoContagem } from "./relogio.ts";

const ecraSabado = sobPedido<ApiSabado>({
  script: "sabado.js",
  global: "VD_SABADO",
  aquecer: true,
  falha: () =>
    td(
      "Não foi possível abrir o Sábado. Tente de novo.",
      "Could not open the Sabbath screen. Try again.",
      "Impossible d’ouvrir l’écran du Sabbat. Réessayez.",
    ),
});

/** Redraws the Sabbath screen after a change of place, when it is still the one on display. */
function redesenhar(): void {
  const m = ecraSabado.carregado();
  if (m?.sabadoNoEcra()) m.vSabado();
}

export const ECRAS: Pick<Ecras, "vSabado"> = { vSabado: () => ecraSabado.com((m) => m.vSabado(), true) };

export const ACCOES: TabelaAccoes = {
  "sab-local": () => {
    escolherLocal(redesenhar);
  },
  "sab-ical": () => ecraSabado.com((m) => m.baixarCalendario()),
  "sab-imprimir": () => ecraSabado.com((m) => m.imprimirTabela()),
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
