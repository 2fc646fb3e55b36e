// The church's notices as the rest of the application sees them: the list loaded from the server
// and kept for offline use, the read map and the badges, the web notifications of new flagged
// notices, the start-up and return-to-foreground work, and the screen, action and hooks to wire.
import type { TabelaAccoes } from "../frame/accoes.ts";
import { partilharTexto } from "../frame/accoes.ts";
import { CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { DEV } from "../frame/config.ts";
import type { Ganchos } from "../frame/ganchos.ts";
import { elemento } from "../frame/html.ts";
import { edicaoAndroid, nat, natCall } from "../frame/ponte.ts";
import type { Ecras } from "../frame/rotas.ts";
import { t } from "../frame/textos.ts";
import type { CartoesInicio } from "../hymnal/inicio-cartoes.ts";
import {
  aoMarcarLidos,
  carregarAvisos,
  lerAvisosGuardados,
  listaAvisos,
  pintarBadgeAvisos,
} from "./avisos-estado.ts";
import { vistosNotif } from "./avisos-regras.ts";
import { ID_VAGA, linhaAvisoInicio, vAvisos } from "./vavisos.ts";

export {
  avisosLidos,
  carregarAvisos,
  listaAvisos,
  marcarAvisosLidos,
  nNovos,
  pintarBadgeAvisos,
} from "./avisos-estado.ts";
export { avisoNovo, dataHoraAv, nAvisosNovos, tipoAv } from "./avisos-regras.ts";
export { cartaoAviso, linhaAvisoInicio, vAvisos } from "./vavisos.ts";

interface DepsAvisos {
  notificar(titulo: string, corpo: string, rota?: string): Promise<boolean> | boolean;
  /** Web notifications may be shown (service present and permitted). */
  podeNotificar(): boolean;
}
let deps: DepsAvisos = { notificar: () => false, podeNotificar: () => false };

/** Web editions: the flagged notices that are new since the last look, notified once. */
export function notificarAvisosWeb(): void {
  if (edicaoAndroid() || !deps.podeNotificar()) return;
  const lista = listaAvisos();
  const v = vistosNotif(lista, lerLS<unknown>(CHAVES.avisosNotif, null));
  gravarLS(CHAVES.avisosNotif, v.guardar);
  if (v.primeira || !v.novos.length) return;
  if (v.novos.length === 1) {
    const a = v.novos[0];
    void deps.notificar(a.titulo, a.texto.replace(/\s+/g, " ").trim().slice(0, 140), "#/avisos");
  } else {
    void deps.notificar(
      t("avNovosN", { n: v.novos.length }),
      v.novos.map((a) => a.titulo).join(" · "),
      "#/avisos",
    );
  }
}

/** The home screen's notice slot on screen, redrawn: filled when it was empty, or emptied when read. */
function reverLinhaInicio(soVaga: boolean): void {
  const el = document.getElementById(ID_VAGA);
  if (!el?.isConnected || (soVaga && !el.classList.contains("vaga"))) return;
  el.replaceWith(elemento(linhaAvisoInicio()));
}

/** Start-up and each return to the foreground: the shell's polling, the list, badges, notices, home row. */
export function iniciarAvisos(): Promise<void> {
  if (nat("agendarAvisos")) natCall("agendarAvisos", `${location.origin}/api_avisos.php`, t("avNovosN"));
  // The stored list shows first; the server's follows when it answers.
  void lerAvisosGuardados().then(() => {
    pintarBadgeAvisos();
    reverLinhaInicio(true);
  });
  return carregarAvisos().then(() => {
    pintarBadgeAvisos();
    notificarAvisosWeb();
    reverLinhaInicio(true);
  });
}

aoMarcarLidos(() => reverLinhaInicio(false));

export const ECRAS_AVISOS: Pick<Ecras, "vAvisos"> = { vAvisos };

export const ACCOES_AVISOS: TabelaAccoes = {
  "partilhar-url": (el) => {
    const titulo = el.dataset.t ?? "";
    const url = el.dataset.url || DEV.site;
    partilharTexto(titulo, `${titulo}\n${url}`);
  },
};

type Registar = <K extends keyof CartoesInicio>(slot: K, fn: CartoesInicio[K]) => void;

/**
 * Wires the notices: the home screen's row, the way to notify (the reminders'), and the hooks the
 * frame calls (start-up and foreground work, the badges).
 */
export function ligarAvisos(d: Partial<DepsAvisos> & { registarCartao?: Registar } = {}): Partial<Ganchos> {
  const { registarCartao, ...resto } = d;
  deps = { ...deps, ...Object.fromEntries(Object.entries(resto).filter(([, f]) => typeof f === "function")) };
  registarCartao?.("aviso", linhaAvisoInicio);
  return { iniciarAvisos, pintarBadge: pintarBadgeAvisos };
}
