// Parts of the application kept out of the first script and loaded on their first use: each is a
// script of its own beside the page that publishes what it hands the application on a global, and
// takes every other module it uses from the kit the application publishes at start (`VD_KIT`: the
// very modules of this bundle, by path under app-hinarios/ without the extension, so never a second
// copy of their state).
import { carregarScript, type NomeAccao, permitirProprio, type TabelaAccoes } from "./accoes.ts";
import { barra, cabecalho, ecra, enderecoAtual, toast } from "./concha.ts";
import { cru, html } from "./html.ts";
import { ICON } from "./icones.ts";
import { doEcraEmCurso } from "./rede.ts";
import { rota } from "./rotas.ts";
import { t, td } from "./textos.ts";

export interface SobPedido<T> {
  /**
   * Runs `f` with the part, at once when it is loaded; a load that fails says so and is tried again
   * on the next use. With `soNoEndereco` (`f` draws the screen of the address), only while the address
   * is still the one it was asked from, so a screen is not drawn over the one the member moved to;
   * a failed load then takes the screen's place with the reason and a button to try again.
   */
  com(f: (m: T) => void, soNoEndereco?: boolean): void;
  /** The part when it is loaded, else null. */
  carregado(): T | null;
  /** Loads the part quietly, ahead of a use that cannot wait for it; settles when it is loaded or failed. */
  preparar(): Promise<void>;
}

export interface DefSobPedido {
  /** The script's file name beside the page. */
  script: string;
  /** The global the script publishes its part on. */
  global: string;
  /** What the member is told when the script cannot be loaded. */
  falha(): string;
  /**
   * A tab's first screen: loaded quietly once the first screen's downloads have come, so that the
   * tab opens at once, and offline, later in the run.
   */
  aquecer?: boolean;
}

const aAquecer: (() => Promise<unknown>)[] = [];

/** Publishes the modules the on-demand scripts take from this bundle (the composition root, at start). */
export function publicarKit(kit: Record<string, unknown>): void {
  (globalThis as unknown as { VD_KIT?: Record<string, unknown> }).VD_KIT = kit;
}

/** Runs `f` when the page is idle (or after `limite` ms at the latest). */
function quandoOcioso(f: () => void, limite = 2000): void {
  const g = globalThis as { requestIdleCallback?: (f: () => void, o: { timeout: number }) => number };
  if (typeof g.requestIdleCallback === "function") g.requestIdleCallback(f, { timeout: limite });
  else setTimeout(f, 50);
}

/**
 * Loads, quietly, the parts that tabs open (the start-up calls it after the first screen): one at a
 * time, each when the page is idle, so that none adds to the work of a moment the member is using.
 */
export function aquecerPartes(): void {
  const seguinte = () => {
    const f = aAquecer.shift();
    if (f) quandoOcioso(() => void f().finally(seguinte));
  };
  seguinte();
}

/**
 * A screen whose script could not be loaded: the reason, and a button that tries the address again.
 * Under the header the screen drew for itself, else the frame's, so the way back (or the drawer)
 * stays, also where the tab bar is hidden.
 */
function pintarFalha(texto: string): void {
  if (document.getElementById("cab")?.dataset.endereco !== enderecoAtual()) cabecalho(t("appNome"));
  const el = ecra(
    html`<div class="vazio sob-pedido-falha">${cru(ICON.info)}<b>${texto}</b><button type="button" class="btn primario">${td("Tentar de novo", "Try again", "Réessayer")}</button></div>`,
  );
  el.querySelector(".sob-pedido-falha button")?.addEventListener("click", () => rota());
}

export function sobPedido<T>(def: DefSobPedido): SobPedido<T> {
  let parte: T | null = null;
  let pedido: Promise<T> | null = null;

  function carregar(): Promise<T> {
    if (parte) return Promise.resolve(parte);
    if (!pedido) {
      const g = globalThis as unknown as Record<string, unknown>;
      permitirProprio(def.script);
      pedido = carregarScript(def.script).then(() => {
        const m = g[def.global] as T | undefined;
        if (!m) throw new Error(`${def.script} published nothing`);
        parte = m;
        return m;
      });
      pedido.catch(() => {
        pedido = null;
      });
    }
    return pedido;
  }

  function com(f: (m: T) => void, soNoEndereco = false): void {
    if (parte) {
      f(parte);
      return;
    }
    const a = enderecoAtual();
    barra(true);
    const pedido = carregar();
    // A screen's own script is among the downloads its screen waits for.
    if (soNoEndereco) doEcraEmCurso(pedido.catch(() => {}));
    pedido
      .finally(() => barra(false))
      .then(
        (m) => {
          if (!soNoEndereco || enderecoAtual() === a) f(m);
        },
        () => {
          if (!soNoEndereco) toast(def.falha());
          else if (enderecoAtual() === a) pintarFalha(def.falha());
        },
      );
  }

  const preparar = (): Promise<void> =>
    carregar().then(
      () => {},
      () => {},
    );
  if (def.aquecer) aAquecer.push(preparar);
  return { com, carregado: () => parte, preparar };
}

/**
 * The actions whose handlers live in an on-demand part, for the first script's action table: each
 * name loads the part on its first tap (or finds it loaded) and runs the part's own handler.
 */
export function accoesSobPedido<T>(
  parte: SobPedido<T>,
  nomes: readonly NomeAccao[],
  tabela: (m: T) => TabelaAccoes,
): TabelaAccoes {
  const r: TabelaAccoes = {};
  for (const nome of nomes) r[nome] = (el, id, e) => parte.com((m) => tabela(m)[nome]?.(el, id, e));
  return r;
}
