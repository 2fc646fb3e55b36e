// Pinning the page's clock and cutting its network, for tests where time or connection matters.
import type { BrowserContext, Page } from "@playwright/test";

/**
 * Installs the page's fake clock at the given instant (ISO text with offset, e.g.
 * "2025-12-20T17:00:00+01:00"). Time runs on from there until the test stops it with
 * page.clock.pauseAt or moves it with page.clock.runFor; timers follow the fake clock.
 */
export async function fixarRelogio(page: Page, instante: string): Promise<void> {
  const t = new Date(instante);
  if (Number.isNaN(t.getTime())) throw new Error(`bad instant ${instante}`);
  await page.clock.install({ time: t });
}

/** Puts the context offline (requests fail; the platform may or may not report it) or back online. */
export async function semRede(context: BrowserContext, desligada = true): Promise<void> {
  await context.setOffline(desligada);
}
