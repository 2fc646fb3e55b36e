// The page's notifications as a test reads them: the real notification service, with each
// notification the page creates recorded (title, body, route, tag) so the test can also tap it.
import type { BrowserContext, Page } from "@playwright/test";

export interface Notificacao {
  titulo: string;
  corpo: string;
  rota: unknown;
  tag: string;
}

/** Grants (or refuses) notifications to the test server's origin, and records what the page shows. */
export async function gravarNotificacoes(
  page: Page,
  context: BrowserContext,
  permissao: "granted" | "denied" = "granted",
): Promise<void> {
  if (permissao === "granted") await context.grantPermissions(["notifications"]);
  await page.addInitScript((negar) => {
    const w = window as unknown as { __notifs: Notificacao[]; __abertas: Notification[] };
    w.__notifs = [];
    w.__abertas = [];
    const Original = window.Notification;
    if (!Original) return;
    class Gravada extends Original {
      constructor(titulo: string, opcoes?: NotificationOptions) {
        super(titulo, opcoes);
        w.__notifs.push({
          titulo,
          corpo: opcoes?.body ?? "",
          rota: (opcoes?.data as { rota?: unknown } | undefined)?.rota,
          tag: opcoes?.tag ?? "",
        });
        w.__abertas.push(this);
      }
    }
    if (negar) {
      Object.defineProperty(Gravada, "permission", { get: () => "denied" });
      Object.defineProperty(Gravada, "requestPermission", { value: async () => "denied" });
    }
    window.Notification = Gravada as typeof Notification;
  }, permissao === "denied");
}

/** Every notification the page has shown so far. */
export function notificacoes(page: Page): Promise<Notificacao[]> {
  return page.evaluate(() => (window as unknown as { __notifs?: Notificacao[] }).__notifs ?? []);
}

/** Taps the n-th notification shown (as the system would report the tap to the page). */
export async function tocarNotificacao(page: Page, n = 0): Promise<void> {
  await page.evaluate((i) => {
    const a = (window as unknown as { __abertas: Notification[] }).__abertas[i];
    a.dispatchEvent(new Event("click"));
  }, n);
}
