// Records the vibrations a page asks of the device (the web edition's navigator.vibrate).
import type { Page } from "@playwright/test";

export async function gravarVibracoes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __vib: number[] };
    w.__vib = [];
    Object.defineProperty(navigator, "vibrate", {
      configurable: true,
      value: (p: number) => {
        w.__vib.push(p);
        return true;
      },
    });
  });
}

/** Every duration asked for so far, in order. */
export const vibracoes = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as unknown as { __vib: number[] }).__vib);
