// The HTTP cache alone (a browser without the offline worker, or before it takes over): a second
// visit asks the server again only for the page, which names every other file by its content's
// hash; a rebuilt file is a new name, which the page then asks for, and only that one.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { nomeComHash, resumoCurto } from "../scripts/nomes.ts";
import { criarServidor } from "../servidor/servidor.ts";
import { servido } from "./ajuda/ficheiros.ts";
import { abrirApp, prepararInicio } from "./ajuda/frame.ts";
import { CONTEUDO_E2E, RAIZ } from "./ajuda/servidor.ts";

test.use({ serviceWorkers: "block" });

test("ten minutes later the page is all that is asked again; after a rebuild, the changed file too", async ({
  page,
}) => {
  const www = mkdtempSync(join(tmpdir(), "vd-www-"));
  cpSync(join(RAIZ, "www"), www, { recursive: true });
  const servidor = criarServidor({ www, conteudo: CONTEUDO_E2E });
  const vistos: string[] = [];
  servidor.prependListener("request", (req, res) => {
    // As if the first visit were ten minutes ago: a browser reckons a kept answer's age from its Date.
    res.sendDate = false;
    res.setHeader("Date", new Date(Date.now() - 10 * 60_000).toUTCString());
    const caminho = (req.url ?? "").split("?")[0];
    // The files of the application, not its content.
    if (!/\.php$|\/api_|\/apk\//.test(caminho))
      res.on("finish", () => vistos.push(`${caminho} ${res.statusCode}`));
  });
  await new Promise<void>((ok) => servidor.listen(0, "127.0.0.1", ok));
  const base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/`;
  try {
    await prepararInicio(page);
    await abrirApp(page, `${base}app.html`);
    // The first visit's quiet downloads (the tabs' own scripts) all come before the second.
    await page.waitForLoadState("networkidle");
    expect(vistos).toContain(`/${servido("app.js")} 200`);

    vistos.length = 0;
    await abrirApp(page, `${base}app.html`);
    await page.waitForLoadState("networkidle");
    expect(vistos.filter((v) => !/^\/manifest[a-z.]*\.webmanifest /.test(v))).toEqual(["/app.html 304"]);

    // A rebuild changes the stylesheet: a new name in the page, the old file gone.
    const antigo = servido("app.css");
    const css = `${readFileSync(join(www, antigo), "utf8")}\n#tabs{outline:3px solid rgb(1, 2, 3)}\n`;
    const novo = nomeComHash("app.css", resumoCurto(css));
    writeFileSync(join(www, novo), css);
    rmSync(join(www, antigo));
    const pagina = join(www, "app.html");
    writeFileSync(pagina, readFileSync(pagina, "utf8").replace(antigo, novo));

    vistos.length = 0;
    await abrirApp(page, `${base}app.html`);
    await expect(page.locator("#tabs")).toHaveCSS("outline-color", "rgb(1, 2, 3)");
    await page.waitForLoadState("networkidle");
    expect(vistos.filter((v) => !/^\/manifest[a-z.]*\.webmanifest /.test(v)).sort()).toEqual(
      [`/${novo} 200`, "/app.html 200"].sort(),
    );
  } finally {
    servidor.closeAllConnections();
    await new Promise((ok) => servidor.close(ok));
    rmSync(www, { recursive: true, force: true });
  }
});
