// Years of a church's content: lists many times the sample's size still work offline and stay
// usable on screen.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { abrirApp, prepararInicio } from "./ajuda/frame.ts";
import { lerListaGuardada } from "./ajuda/guardadas.ts";
import { RAIZ } from "./ajuda/servidor.ts";

const N = 5000;
const LUANDA = { n: "Luanda", lat: -8.84, lng: 13.23, gps: false, prov: "" };

/** The most churches the directory keeps, made from the full sample's records (their real sizes), each its own id and name. */
function igrejasGrandes(): Record<string, unknown>[] {
  const base = JSON.parse(readFileSync(join(RAIZ, "conteudo/api_igrejas.json"), "utf8")).igrejas;
  return Array.from({ length: N }, (_, k) => ({
    ...base[k % base.length],
    id: k + 1,
    nome: `${base[k % base.length].nome} ${Math.floor(k / base.length) + 1}`,
  }));
}

async function abrir(page: Page, endereco: string): Promise<void> {
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt", local: LUANDA } } });
  await abrirApp(page, `app.html${endereco}`);
}

test("a directory of 5,000 churches is kept and opens without the server", async ({ context }) => {
  const corpo = JSON.stringify({ igrejas: igrejasGrandes() });
  const online = await context.newPage();
  await online.route("**/api_igrejas.php", (r) =>
    r.fulfill({ contentType: "application/json", body: corpo }),
  );
  await abrir(online, "#/igrejas");
  await expect(online.locator("#ig-conta")).toHaveText("5000 igrejas");
  await expect.poll(async () => (await lerListaGuardada(online, "igrejas"))?.length).toBe(N);
  await online.close();

  const semServidor = await context.newPage();
  await semServidor.route("**/api_igrejas.php", (r) => r.abort("internetdisconnected"));
  await abrir(semServidor, "#/igrejas");
  await expect(semServidor.locator("#ig-conta")).toHaveText("5000 igrejas");
  await expect(semServidor.locator("#ig-cartoes article").first()).toBeVisible();
});
