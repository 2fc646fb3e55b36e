// Takes the install sheet's screenshots (scripts/manifesto.ts says which) from the built www/ on the
// sample content, in the three languages, and writes them under www/assets/capturas/. Run after a
// build when the screens change:
//   npm run build && npx tsx scripts/capturas.ts
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";
import { ARGS_CHROMIUM, caminhoChromium } from "../e2e/ajuda/chromium.ts";
import { iniciarServidor, RAIZ } from "../e2e/ajuda/servidor.ts";
import { CAPTURAS, ficheiroCaptura, IDIOMAS } from "./manifesto.ts";

const LOCALE = { pt: "pt-PT", en: "en-GB", fr: "fr-FR" } as const;
/** A Monday morning in Luanda: the same screens on every run. */
const INSTANTE = new Date("2027-01-04T10:00:00+01:00");

const servidor = await iniciarServidor(["--porta", "0", "--conteudo", join(RAIZ, "conteudo")]);
const navegador = await chromium.launch({ executablePath: caminhoChromium(), args: ARGS_CHROMIUM });
try {
  for (const l of IDIOMAS) {
    for (const c of CAPTURAS) {
      const ctx = await navegador.newContext({
        viewport: { width: c.w, height: c.h },
        deviceScaleFactor: c.razao,
        locale: LOCALE[l],
        timezoneId: "Africa/Luanda",
        serviceWorkers: "block",
      });
      const page = await ctx.newPage();
      await page.clock.install({ time: INSTANTE });
      await page.addInitScript((lang) => {
        sessionStorage.setItem("vd_app_splash", "1");
        localStorage.setItem("vd_app_termos", JSON.stringify({ aceite: 1, versao: "0.0.0" }));
        localStorage.setItem("vd_app_dicas", "1");
        localStorage.setItem("vd_app_dev_pergunta", "1");
        localStorage.setItem("vd_app_cfg", JSON.stringify({ lang }));
      }, l);
      await page.goto(`${servidor.endereco}${c.rota}`);
      await page.waitForFunction(() => document.documentElement.hasAttribute("data-rota"));
      if (c.nome === "hino") await page.locator(".letra .estrofe").first().waitFor();
      else await page.locator("#ini-dev a, a#ini-dev").first().waitFor();
      // The screen's entrance animation settles.
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
      const f = join(RAIZ, "www", ficheiroCaptura(l, c.nome));
      mkdirSync(dirname(f), { recursive: true });
      await page.screenshot({ path: f, type: "jpeg", quality: 78 });
      console.log(f);
      await ctx.close();
    }
  }
} finally {
  await navegador.close();
  await servidor.parar();
}
