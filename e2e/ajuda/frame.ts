// Helpers for the browser tests of the application frame: a start without the first-run flows,
// waiting for the first screen, stored settings, and touch swipes.
import { type BrowserContext, expect, type Page } from "@playwright/test";

export interface OpcoesInicio {
  /** The splash was already seen in this browser session (default true: no minimum wait). */
  splashVisto?: boolean;
  /** Values placed in the key-value store before the page runs (JSON-encoded here). */
  guardado?: Record<string, unknown>;
}

let preparacoes = 0;

/**
 * Before the page runs: terms, tips and the devotional question already done; optional stored values.
 * Given the context, it prepares every page of it (a projector window too).
 */
export async function prepararInicio(alvo: Page | BrowserContext, opcoes: OpcoesInicio = {}): Promise<void> {
  await alvo.addInitScript(
    ({ splashVisto, guardado, marca }) => {
      // Only on the first document of the test: a reload must find what the page itself stored.
      if (sessionStorage.getItem(marca)) return;
      sessionStorage.setItem(marca, "1");
      if (splashVisto) sessionStorage.setItem("vd_app_splash", "1");
      const base: Record<string, unknown> = {
        vd_app_termos: { aceite: 1, versao: "0.0.0" },
        vd_app_dicas: 1,
        vd_app_dev_pergunta: 1,
        ...guardado,
      };
      for (const [k, v] of Object.entries(base)) {
        if (v === null) localStorage.removeItem(k);
        else localStorage.setItem(k, JSON.stringify(v));
      }
    },
    {
      splashVisto: opcoes.splashVisto ?? true,
      guardado: opcoes.guardado ?? {},
      marca: `__vd_preparado${++preparacoes}`,
    },
  );
}

/** The first routing has happened (the route marker is on the page). */
export async function esperarArranque(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.hasAttribute("data-rota"));
}

/** Opens the application at an address and waits for its first screen. */
export async function abrirApp(page: Page, endereco = "app.html"): Promise<void> {
  await page.goto(endereco);
  await esperarArranque(page);
}

/**
 * A tab's on-demand script is in hand (the start-up loads it quietly after the first screen; the
 * tests run without the offline worker, which would keep it), named by the global it publishes.
 */
export async function esperarParte(page: Page, global: string): Promise<void> {
  await page.waitForFunction((g) => g in window, global);
}

/**
 * The history stands on the screen's own entry again, not on a closed layer's: a sheet that closed
 * by its own means takes its entry away a moment later, and a navigation started before that would
 * race it.
 */
export async function naEntradaDoEcra(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (history.state as { vdCamada?: unknown } | null)?.vdCamada ?? null))
    .toBeNull();
}

/** Changes the address as a link would, and waits until it has been routed. */
export async function irPara(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
}

export async function lerGuardado<T = unknown>(page: Page, chave: string): Promise<T | null> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), chave);
}

export const rotaMarcada = (page: Page) => page.evaluate(() => document.documentElement.dataset.rota ?? null);

export async function esperarEndereco(page: Page, hash: string, marca: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(hash);
  await expect.poll(() => rotaMarcada(page)).toBe(marca);
}

/** A one-finger swipe dispatched as the touch events a phone sends (start, end), on the element under the start. */
export async function deslizar(
  page: Page,
  de: { x: number; y: number },
  ate: { x: number; y: number },
): Promise<void> {
  await page.evaluate(
    ({ de, ate }) => {
      const alvo = document.elementFromPoint(de.x, de.y) ?? document.body;
      const toque = (x: number, y: number) =>
        new Touch({ identifier: 1, target: alvo, clientX: x, clientY: y, pageX: x, pageY: y });
      const t0 = toque(de.x, de.y);
      alvo.dispatchEvent(
        new TouchEvent("touchstart", {
          bubbles: true,
          touches: [t0],
          targetTouches: [t0],
          changedTouches: [t0],
        }),
      );
      const t1 = toque(ate.x, ate.y);
      alvo.dispatchEvent(
        new TouchEvent("touchmove", {
          bubbles: true,
          touches: [t1],
          targetTouches: [t1],
          changedTouches: [t1],
        }),
      );
      alvo.dispatchEvent(
        new TouchEvent("touchend", { bubbles: true, touches: [], targetTouches: [], changedTouches: [t1] }),
      );
    },
    { de, ate },
  );
}
