// Notifications shown through the offline worker, and a tap on one opening the application on its
// route: with the page open (the existing window moves to it) and with every window closed (the
// worker opens one on the route). The browser reports a real tap only from its own interface, so the
// test hands the worker the same event the browser would; a window may be opened only in answer to
// a real tap, so for the closed case the test records the address the worker asks for and opens it.
import { expect, type Page, test } from "@playwright/test";
import { abrirApp, prepararInicio } from "./ajuda/frame.ts";

test.use({ serviceWorkers: "allow" });

async function abrirComTrabalhador(page: Page): Promise<void> {
  await page.context().grantPermissions(["notifications"]);
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt", auto: false } } });
  await abrirApp(page, "app.html#/");
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** The worker's notifications: title, body and route. */
async function doTrabalhador(page: Page) {
  return page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    return (await reg.getNotifications()).map((n) => ({
      titulo: n.title,
      corpo: n.body,
      rota: (n.data as { rota?: unknown } | null)?.rota,
      tag: n.tag,
    }));
  });
}

/** Dispatches in the worker the event of a tap on its notification with that tag. */
async function tocarNoTrabalhador(page: Page, tag: string, semJanelas = false): Promise<string[]> {
  const trabalhador =
    page.context().serviceWorkers()[0] ?? (await page.context().waitForEvent("serviceworker"));
  return trabalhador.evaluate(
    async ({ tag, semJanelas }) => {
      const sw = self as unknown as ServiceWorkerGlobalScope & {
        Clients: { prototype: Clients };
        NotificationEvent: new (t: string, i: { notification: Notification }) => Event;
      };
      const pedidas: string[] = [];
      const proto = sw.Clients.prototype as unknown as Record<string, unknown>;
      const originais = { matchAll: proto.matchAll, openWindow: proto.openWindow };
      if (semJanelas) {
        proto.matchAll = async () => [];
        proto.openWindow = async (url: string) => {
          pedidas.push(url);
          return null;
        };
      }
      try {
        const [n] = await sw.registration.getNotifications({ tag });
        sw.dispatchEvent(new sw.NotificationEvent("notificationclick", { notification: n }));
        await new Promise((ok) => setTimeout(ok, 300));
      } finally {
        Object.assign(proto, originais);
      }
      return pedidas;
    },
    { tag, semJanelas },
  );
}

test("the test notification goes through the worker; a tap moves the open page to its route", async ({
  page,
}) => {
  await abrirComTrabalhador(page);
  await page.evaluate(() => {
    const b = document.createElement("button");
    b.dataset.a = "teste-notif";
    document.body.append(b);
    b.click();
  });
  await expect
    .poll(() => doTrabalhador(page))
    .toEqual([
      {
        titulo: "Notificações a funcionar",
        corpo: "Receberá os lembretes nesta hora. Bom louvor!",
        rota: "#/def",
        tag: "vd-#/def",
      },
    ]);
  expect(await tocarNoTrabalhador(page, "vd-#/def")).toEqual([]);
  await expect(page).toHaveURL(/#\/def$/);
  await expect.poll(() => doTrabalhador(page)).toEqual([]);
});

test("with every window closed, a tap opens the application on the route", async ({ page, context }) => {
  await abrirComTrabalhador(page);
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    await reg.showNotification("Vigília", { tag: "vd-#/avisos", data: { rota: "#/avisos" } });
    await reg.showNotification("Estranha", { tag: "vd-x", data: { rota: "javascript:alert(1)" } });
  });
  const outra = await context.newPage();
  await page.close();
  const [endereco] = await tocarNoTrabalhador(outra, "vd-#/avisos", true);
  expect(endereco).toBe("app.html#/avisos");
  // Only routes of the application: anything else opens the home screen.
  expect(await tocarNoTrabalhador(outra, "vd-x", true)).toEqual(["app.html#/"]);
  await abrirApp(outra, endereco);
  await expect(outra.locator("#cab h1")).toHaveText("Avisos");
});
