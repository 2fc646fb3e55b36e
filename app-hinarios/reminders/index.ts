// Reminders: scheduling and notifications, as the composition root sees them: its screens and its
// actions. The device permissions they ask for are the frame's (frame/permissoes.ts).
// The scheduling is its own file: the start-up's background work (the first rescheduling) loads it
// after the first screen, quietly, and every later call finds it in hand.
import type { TabelaAccoes } from "../frame/accoes.ts";
import type { Ganchos } from "../frame/ganchos.ts";
import type { Ecras } from "../frame/rotas.ts";
import { sobPedido } from "../frame/sob-pedido.ts";
import { td } from "../frame/textos.ts";
import type { DepsLembretes } from "./lembretes.ts";
import type { ApiLembretes } from "./lembretes-pedido.ts";

const parte = sobPedido<ApiLembretes>({
  script: "lembretes.js",
  global: "VD_LEMBRETES",
  falha: () =>
    td(
      "Não foi possível abrir os lembretes. Tente de novo.",
      "Could not open the reminders. Try again.",
      "Impossible d’ouvrir les rappels. Réessayez.",
    ),
});

let deps: Partial<DepsLembretes> = {};
let ligado = false;

/** The script, once: what it takes from the devotionals and the hymnal, and its visibility watch. */
function pronto(m: ApiLembretes): ApiLembretes {
  if (!ligado) {
    ligado = true;
    m.usarDependencias(deps);
    m.vigiarVisibilidade();
  }
  return m;
}

/** The script once it is here; null when it cannot come (offline, never kept): things are left be. */
function quieto(): Promise<ApiLembretes | null> {
  return parte.preparar().then(() => {
    const m = parte.carregado();
    return m ? pronto(m) : null;
  });
}

/** Shows a notification (the notices use it); false when it could not be shown. */
export async function notificar(titulo: string, corpo: string, rotaN?: string): Promise<boolean> {
  const m = await quieto();
  return m ? m.notificar(titulo, corpo, rotaN) : false;
}

/** The diagnostics' test notification. */
export async function testeNotif(): Promise<void> {
  await (await quieto())?.testeNotif();
}

export const ECRAS: Partial<Ecras> = {};

export const ACCOES: TabelaAccoes = {
  "teste-notif": () => parte.com((m) => void pronto(m).testeNotif()),
};

/**
 * Plugs in what the reminders take from the devotionals and the hymnal (each
 * optional: safe defaults stand in) and gives the frame's hooks this subsystem answers; the
 * page's visibility is watched from when the script arrives.
 */
export function ligarLembretes(d: Partial<DepsLembretes> = {}): Partial<Ganchos> {
  deps = d;
  return {
    reagendar: () => void quieto().then((m) => m?.reagendar()),
    perguntaDevocional: () => void quieto().then((m) => m?.perguntarDevocional()),
  };
}
