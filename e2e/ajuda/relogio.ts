// Pinning the page's clock and cutting its network, for tests where time or connection matters.
import type { BrowserContext, Page } from "@playwright/test";

/**
 * Pins "now" at the given instant (ISO text with offset, e.g. "2025-12-20T17:00:00+01:00").
 * With `correr` the clock then runs on from there in real time; otherwise it stands still
 * until the test moves it with page.clock.runFor / fastForward.
 */
export async function fixarRelogio(page: Page, instante: string, correr = false): Promise<void> {
  const t = new Date(instante);
  if (Number.isNaN(t.getTime())) throw new Error(`bad instant ${instante}`);
  if (correr) await page.clock.setSystemTime(t);
  else await page.clock.install({ time: t });
}

/** Puts the context offline (requests fail, navigator.onLine false, "offline" fired) or back online. */
export async function semRede(context: BrowserContext, desligada = true): Promise<void> {
  await context.setOffline(desligada);
}
