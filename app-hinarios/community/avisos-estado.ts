// The notices' state: the current list (kept in S.avisos and stored), the read map, the unread
// count and every badge that shows it, and loading the list from the server.
import { CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { S } from "../frame/estado.ts";
import { cru, elemento } from "../frame/html.ts";
import { Grande, jsonLimitado, pedir } from "../frame/rede.ts";
import { agora } from "../frame/relogio.ts";
import { t } from "../frame/textos.ts";
import { avisarUmaVez } from "../frame/uma-vez.ts";
import {
  type Aviso,
  avisosDe,
  diaLocal,
  MAX_AVISOS,
  MAX_BYTES_AVISOS,
  type MapaLidos,
  mapaLidos,
  nAvisosNovos,
  textoBadge,
} from "./avisos-regras.ts";
import { gravarLista, lerLista } from "./guardadas.ts";

/** The server's answer may take this long on a poor connection. */
const TEMPO_AVISOS = 15_000;

// The list in S.avisos read once into records; kept while S.avisos is the same list.
let fonte: unknown = null;
let lidas: Aviso[] = [];

/** The current list, as records (the server's order). */
export function listaAvisos(): Aviso[] {
  if (fonte !== S.avisos) {
    fonte = S.avisos;
    lidas = avisosDe(S.avisos);
  }
  return lidas;
}

/** The stored read map (empty when absent). */
export function avisosLidos(): MapaLidos {
  const m = lerLS<unknown>(CHAVES.avisosLidos, {});
  return m && typeof m === "object" && !Array.isArray(m) ? (m as MapaLidos) : {};
}

/** Today on the device's calendar: a notice whose event ended before it is no longer new. */
export function hojeAvisos(): string {
  return diaLocal(new Date(agora()));
}

export function nNovos(): number {
  return nAvisosNovos(listaAvisos(), avisosLidos(), hojeAvisos());
}

let aposMarcar: () => void = () => {};
/** What else follows the read marks on screen (the home row); the notices' wiring sets it. */
export function aoMarcarLidos(f: () => void): void {
  aposMarcar = f;
}

/** Every notice of the current list counts as read at its current version; badges follow. */
export function marcarAvisosLidos(): void {
  gravarLS(CHAVES.avisosLidos, mapaLidos(listaAvisos()));
  pintarBadgeAvisos();
  aposMarcar();
}

/** Every unread badge inside `raiz`: the home shortcut's, the drawer tile's (made when missing). */
export function pintarBadgeAvisos(raiz: ParentNode = document): void {
  for (const tile of raiz.querySelectorAll<HTMLElement>('.menu-tile[href="#/avisos"]')) {
    if (!tile.querySelector(".badge-avisos"))
      tile.appendChild(elemento(cru('<span class="badge badge-avisos" hidden></span>')));
  }
  const badges = raiz.querySelectorAll<HTMLElement>(".badge-avisos");
  if (!badges.length) return;
  const txt = textoBadge(nNovos());
  for (const b of badges) {
    b.textContent = txt;
    b.hidden = !txt;
  }
}

let guardados: Promise<void> | null = null;

/**
 * The stored list, read once per run; a list the server gave meanwhile is newer and stays. The
 * screens show the stored list until the server's arrives.
 */
export function lerAvisosGuardados(): Promise<void> {
  guardados ??= lerLista("avisos", CHAVES.avisos).then(
    (lista) => {
      if (lista && !S.avisos.length) S.avisos = lista;
    },
    () => {},
  );
  return guardados;
}

let pedido: Promise<Aviso[]> | null = null;

/** Whether the notices are on their way from the server. */
export function avisosACaminho(): boolean {
  return pedido !== null;
}

/** Refreshes the list from the server (one request at a time); the current list on any failure. */
export function carregarAvisos(): Promise<Aviso[]> {
  if (!S.online) return lerAvisosGuardados().then(listaAvisos);
  if (pedido) return pedido;
  pedido = (async () => {
    await lerAvisosGuardados();
    const ctl = typeof AbortController === "function" ? new AbortController() : null;
    const prazo = setTimeout(() => ctl?.abort(), TEMPO_AVISOS);
    try {
      const r = await pedir("api_avisos.php", { cache: "no-store", signal: ctl?.signal });
      if (!r.ok) return listaAvisos();
      const j = await jsonLimitado(r, MAX_BYTES_AVISOS);
      if (!j || typeof j !== "object" || Array.isArray(j)) return listaAvisos();
      const corte = { cortada: false };
      const nova = avisosDe((j as { avisos?: unknown }).avisos, corte);
      S.avisos = nova;
      if (corte.cortada) avisarUmaVez("avisos", t("avCortados", { n: MAX_AVISOS }));
      void gravarLista("avisos", CHAVES.avisos, nova).then((ok) => {
        if (!ok) avisarUmaVez("avisos-guardar", t("avNaoGuardados"));
      });
      return listaAvisos();
    } catch (e) {
      if (e instanceof Grande) avisarUmaVez("avisos-grande", t("avGrandes"));
      return listaAvisos();
    } finally {
      clearTimeout(prazo);
      pedido = null;
    }
  })();
  return pedido;
}
