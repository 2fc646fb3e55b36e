// Presentation's on-demand scripts as the rest of the application reaches them: the projection
// (with the operator view and the projector window) and the share sheet are fetched on their first
// use, through the frame's loader, and kept by the offline worker. The hymns-sung log's listener
// and the operator hand-over are plugged into the projection as it arrives.
import { S } from "../frame/estado.ts";
import { temPonte } from "../frame/ponte.ts";
import { sobPedido } from "../frame/sob-pedido.ts";
import { td } from "../frame/textos.ts";
import type { ApiApresentacao } from "./apresentacao-pedido.ts";
import type { ApiPartilha } from "./partilha-pedido.ts";
import type { HinoProjectado } from "./projecao.ts";

const parte = sobPedido<ApiApresentacao>({
  script: "apresentacao.js",
  global: "VD_APRESENTACAO",
  // Warmed like a tab's screen: an operator whose connection drops before the service still projects.
  aquecer: true,
  falha: () =>
    td(
      "Não foi possível abrir a projecção. Tente de novo.",
      "Could not open the projection. Try again.",
      "Impossible d’ouvrir la projection. Réessayez.",
    ),
});

const partilha = sobPedido<ApiPartilha>({
  script: "partilha.js",
  global: "VD_PARTILHA",
  falha: () =>
    td(
      "Não foi possível abrir a partilha. Tente de novo.",
      "Could not open sharing. Try again.",
      "Impossible d’ouvrir le partage. Réessayez.",
    ),
});

let aoHino: ((h: HinoProjectado | null) => void) | null = null;
let ligada = false;

/** The projection's script, once: the log's listener and, where windows can talk, "Ecrã separado". */
function pronta(m: ApiApresentacao): ApiApresentacao {
  if (ligada) return m;
  ligada = true;
  if (aoHino) m.vigiarHinoProjectado(aoHino);
  // Where windows can talk to each other, the projection hands over to the operator view. The
  // Android shell hosts one page and opens no second window.
  if (typeof BroadcastChannel === "function" && !temPonte()) m.usarSeparar(m.abrirOperador);
  return m;
}

/** Runs `f` with the projection's script, loading it first if need be. */
export function comApresentacao(f: (m: ApiApresentacao) => void): void {
  parte.com((m) => f(pronta(m)));
}

/** The projection's script when it is loaded, else null (nothing of it can be open then). */
export function apresentacaoCarregada(): ApiApresentacao | null {
  const m = parte.carregado();
  return m ? pronta(m) : null;
}

/** Projects slides full screen (the one entry to presentation). */
export function projetar(...a: Parameters<ApiApresentacao["projetar"]>): void {
  comApresentacao((m) => m.projetar(...a));
}

/** Presents every hymn of a worship list. */
export function apresentarLista(...a: Parameters<ApiApresentacao["apresentarLista"]>): void {
  comApresentacao((m) => void m.apresentarLista(...a).catch(() => {}));
}

/** Hears which hymn is on the projector now (from when the projection's script arrives). */
export function vigiarHinoProjectado(f: (h: HinoProjectado | null) => void): void {
  aoHino = f;
  parte.carregado()?.vigiarHinoProjectado(f);
}

/** Shares the hymn on screen: as text or as a picture. */
export function partilharHinoSheet(): void {
  if (S.atual) partilha.com((m) => m.partilharHinoSheet());
}
