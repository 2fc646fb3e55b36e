// The home screen's Sabbath row and the one 30-second clock that keeps it, and the Sabbath screen's
// countdown line, up to date. The router stops the clock on every route change.
import { cfg } from "../frame/cfg.ts";
import { S } from "../frame/estado.ts";
import { cru, elemento, type Html } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { agora } from "../frame/relogio.ts";
import { linhaHoje } from "../hymnal/rapido.ts";
import { camposCartao, nomeLocal, textoContagem } from "./regras.ts";
import { sol } from "./sol.ts";

export const TIQUE_MS = 30_000;
/** The marker the clock finds the home row by. */
const MARCA_CARTAO = "data-sab-cartao";
/** Id of the Sabbath screen's countdown line. */
export const ID_CONTAGEM = "sab-contagem";

/** The Sabbath row of the home screen's Today group, or null when no Sabbath can be computed. */
export function cartaoSabado(): Html | null {
  const SOL = sol();
  const l = cfg.local;
  const agoraMs = agora();
  const e = SOL.estado(l.lat, l.lng, agoraMs);
  if (!e) return null;
  const c = camposCartao(e, agoraMs, nomeLocal(l), SOL.fmt);
  return linhaHoje("#/sabado", cru(ICON.sunset), "sab", c.rotulo, c.titulo, c.sub, cru(MARCA_CARTAO));
}

/** Refreshes the Sabbath screen's countdown line, when it is on display. */
export function vSabadoContagem(): void {
  const linha = document.getElementById(ID_CONTAGEM);
  if (!linha?.isConnected) return;
  const l = cfg.local;
  const agoraMs = agora();
  const e = sol().estado(l.lat, l.lng, agoraMs);
  if (!e) return;
  linha.textContent = textoContagem(e, agoraMs, sol().fmt);
}

/** One tick: the home row rebuilt in place, the countdown line refreshed. */
export function tique(): void {
  const cartao = document.querySelector(`[${MARCA_CARTAO}]`);
  if (cartao?.isConnected) {
    const novo = cartaoSabado();
    if (novo) cartao.replaceWith(elemento(novo));
    else cartao.remove();
  }
  vSabadoContagem();
}

/** (Re)starts the clock: at most one runs. */
export function iniciarRelogio(): void {
  if (S.timer) clearInterval(S.timer);
  S.timer = setInterval(tique, TIQUE_MS);
}
