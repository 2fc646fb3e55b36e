// A one-finger swipe as a phone sends it: touch start on an element, touch end dx, dy further.
import type { Locator } from "@playwright/test";

/**
 * Starts at `inicio` (page coordinates) or, without it, at the element's centre, no lower than
 * 30 px from its top (a tall block of lyrics would start the touch off screen).
 */
export async function deslizar(
  alvo: Locator,
  dx: number,
  dy: number,
  inicio?: { x: number; y: number },
): Promise<void> {
  await alvo.first().evaluate(
    (el, { dx, dy, inicio }) => {
      const r = el.getBoundingClientRect();
      const x = inicio ? inicio.x : r.left + r.width / 2;
      const y = inicio ? inicio.y : r.top + Math.min(r.height / 2, 30);
      const toque = (cx: number, cy: number) =>
        new Touch({ identifier: 1, target: el, clientX: cx, clientY: cy });
      el.dispatchEvent(
        new TouchEvent("touchstart", {
          bubbles: true,
          touches: [toque(x, y)],
          changedTouches: [toque(x, y)],
        }),
      );
      el.dispatchEvent(
        new TouchEvent("touchend", { bubbles: true, touches: [], changedTouches: [toque(x + dx, y + dy)] }),
      );
    },
    { dx, dy, inicio },
  );
}
