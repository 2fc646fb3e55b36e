// The user's place: the one position request of the application, taking the device position as the
// place, and the place sheet that chooses one of the 21 provinces. Every change is saved and the
// reminders are rescheduled, so the Friday reminder follows the place.
import { cfg, type Local, salvarCfg } from "../frame/cfg.ts";
import { toast } from "../frame/concha.ts";
import { G } from "../frame/ganchos.ts";
import { ICON } from "../frame/icones.ts";
import { agora } from "../frame/relogio.ts";
import { t, td } from "../frame/textos.ts";
import { abrirOpcoes } from "../hymnal/opcoes.ts";
import { localDaProvincia, localDoGps, OPC_GPS, opcoesLocal, provinciaDe } from "./regras.ts";
import { sol } from "./sol.ts";

export interface Posicao {
  lat: number;
  lng: number;
}

/** Low accuracy is enough for a sunset; a fix up to 10 minutes old will do. */
const PEDIDO_POSICAO: PositionOptions = { enableHighAccuracy: false, timeout: 20_000, maximumAge: 600_000 };
const SEM_POSICAO = new Error("no position");

/**
 * One request to the position service. Fails, with no detail, when there is no service, on a
 * refusal, a time-out or no fix.
 */
export function localizar(): Promise<Posicao> {
  return new Promise((ok, falha) => {
    const geo = globalThis.navigator?.geolocation;
    if (!geo || typeof geo.getCurrentPosition !== "function") {
      falha(SEM_POSICAO);
      return;
    }
    try {
      geo.getCurrentPosition(
        (p) => {
          const lat = p?.coords?.latitude;
          const lng = p?.coords?.longitude;
          if (Number.isFinite(lat) && Number.isFinite(lng)) ok({ lat, lng });
          else falha(SEM_POSICAO);
        },
        () => falha(SEM_POSICAO),
        PEDIDO_POSICAO,
      );
    } catch {
      falha(SEM_POSICAO);
    }
  });
}

/** Writes the place, saves and reschedules. */
function gravarLocal(novo: Local): void {
  cfg.local = novo;
  salvarCfg();
  G.reagendar();
}

/** Takes the device position as the place; true on success. The place is unchanged on failure. */
export async function usarGps(): Promise<boolean> {
  toast(t("aLocalizar"));
  let pos: Posicao;
  try {
    pos = await localizar();
  } catch {
    toast(t("locFalhou"));
    return false;
  }
  gravarLocal(localDoGps(pos.lat, pos.lng));
  return true;
}

/** A province chosen by name; false (nothing changes) for a name the table does not hold. */
export function escolherProvincia(nome: string): boolean {
  const p = provinciaDe(nome, sol().LOCAIS);
  if (!p) return false;
  gravarLocal(localDaProvincia(p));
  toast(td("Local: {l}", "Location: {l}", "Lieu : {l}").replace("{l}", p[0]));
  return true;
}

let mascaraSol = "";
/** The sun icon as a stylesheet image, made once: the provinces' icons are drawn from it. */
function mascaraDoSol(): string {
  mascaraSol ||= `url("data:image/svg+xml,${encodeURIComponent(ICON.sun.replace("<svg ", '<svg xmlns="http://www.w3.org/2000/svg" '))}")`;
  return mascaraSol;
}

/** Opens the place sheet; `depois` runs after a successful choice. */
export function escolherLocal(depois?: () => void): HTMLElement {
  const SOL = sol();
  const agoraMs = agora();
  const opcoes = opcoesLocal(SOL.LOCAIS, (lat, lng) => SOL.sextas(1, lat, lng, agoraMs)[0], SOL.fmt);
  const l = cfg.local;
  const fundo = abrirOpcoes(
    td("Escolher a localização", "Choose location", "Choisir le lieu"),
    opcoes,
    l.gps ? OPC_GPS : l.prov,
    (v) => {
      if (v === OPC_GPS) {
        usarGps().then((ok) => {
          if (ok) depois?.();
        });
        return;
      }
      if (escolherProvincia(v)) depois?.();
    },
    { busca: td("Procurar província ou capital…", "Search province or capital…", "Chercher une province…") },
  );
  fundo.style.setProperty("--sab-sol", mascaraDoSol());
  return fundo;
}
