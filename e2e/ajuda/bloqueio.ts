// A stand-in for the screen wake lock: records each request and each release, so a test can tell
// when the application keeps the screen on and when it lets go.
import type { Page } from "@playwright/test";

/** Before the page runs: navigator.wakeLock records "pedido" per request and "largado" per release. */
export async function fingirBloqueio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const registo: string[] = [];
    (window as unknown as { __bloqueio: string[] }).__bloqueio = registo;
    Object.defineProperty(navigator, "wakeLock", {
      configurable: true,
      value: {
        request: async () => {
          registo.push("pedido");
          const alvo = new EventTarget() as EventTarget & { release(): Promise<void> };
          alvo.release = async () => {
            registo.push("largado");
          };
          return alvo;
        },
      },
    });
  });
}

/** What the stand-in has recorded so far. */
export const registoBloqueio = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __bloqueio: string[] }).__bloqueio);
