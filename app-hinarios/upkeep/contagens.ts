// Anonymous usage counts: fire-and-forget beacons to the content server, never awaited, never
// retried, nothing read back. `contarItem` and the daily count honour the statistics setting;
// `contar` (installations, sharing) is always sent.
import { CHAVES, existeLS, gravarLS, lerLS } from "../frame/armazem.ts";
import { cfg } from "../frame/cfg.ts";
import { edicaoAndroid, edicaoWindows, modoInstalado } from "../frame/ponte.ts";
import { agora } from "../frame/relogio.ts";
import { sol } from "../sabbath/sol.ts";
import { diaLocal, enderecoContagem, lugarDoUso } from "./contagens-regras.ts";

/** A beacon when the platform has one (it outlives the page), else a POST allowed to outlive it. */
export function enviarContagem(url: string): void {
  try {
    const nav = globalThis.navigator;
    if (typeof nav?.sendBeacon === "function" && nav.sendBeacon(url)) return;
  } catch {
    /* falls back below */
  }
  try {
    fetch(url, { method: "POST", keepalive: true, cache: "no-store", credentials: "same-origin" }).catch(
      () => {},
    );
  } catch {
    /* a count is never reported */
  }
}

/** A count without an item, always sent. */
export function contar(tipo: string): void {
  enviarContagem(enderecoContagem(tipo));
}

/** A count with an item; nothing when the member turned statistics off. */
export function contarItem(tipo: string, item: string): void {
  if (!cfg.estat) return;
  enviarContagem(enderecoContagem(tipo, item));
}

/** The daily place count: at most once per local day; the day is stored before sending. */
export function contarUso(): void {
  if (!cfg.estat) return;
  const SOL = sol();
  if (!SOL || typeof SOL.localDe !== "function") return;
  const hoje = diaLocal(new Date(agora()));
  if (lerLS<unknown>(CHAVES.usoDia, null) === hoje) return;
  const { prov, cidade } = lugarDoUso(cfg.local, SOL.localDe);
  if (!prov) return;
  gravarLS(CHAVES.usoDia, hoje);
  enviarContagem(enderecoContagem("app_uso", `${prov}|${cidade}`));
}

/** The installation, once for the life of the installation: the Android shell or an installed page. */
export function contarInstalacao(): void {
  if (existeLS(CHAVES.contado)) return;
  if (edicaoAndroid()) {
    contar("apk_instalacao");
    gravarLS(CHAVES.contado, 1);
  } else if (!edicaoWindows() && modoInstalado()) {
    contar("pwa_instalacao");
    gravarLS(CHAVES.contado, 1);
  }
}
