// The Sabbath times to keep, from the Sabbath screen, on a pinned clock in Africa/Luanda: the
// calendar file downloaded (its events, zone and place, in each language) and the printed table read
// back from Chromium's own PDF (one A4 page, a row per Sabbath, the place's name).
import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import { abrirApp, prepararInicio } from "./ajuda/frame.ts";
import { paginasPdf } from "./ajuda/pdf.ts";
import { fixarRelogio } from "./ajuda/relogio.ts";

// Huambo (the default place): Friday 19 December 2025 sunset 18:20, Saturday 20 sunset 18:20.
const SEXTA_MANHA = "2025-12-19T09:59:30+01:00";
const LUANDA = { n: "Luanda", lat: -8.8383, lng: 13.2344, gps: false, prov: "Luanda" };

async function abrir(page: Page, cfg: Record<string, unknown> = {}) {
  await prepararInicio(page, { guardado: { vd_app_cfg: { lang: "pt", ...cfg } } });
  await fixarRelogio(page, SEXTA_MANHA);
  await abrirApp(page, "app.html#/sabado");
}

const IDIOMAS = [
  ["pt", "Adicionar ao calendário", "Sábado", "Calendário guardado nas transferências: sabado-huambo.ics"],
  ["en", "Add to calendar", "Sabbath", "Calendar saved to your downloads: sabado-huambo.ics"],
  [
    "fr",
    "Ajouter au calendrier",
    "Sabbat",
    "Calendrier enregistré dans les téléchargements : sabado-huambo.ics",
  ],
] as const;

test.describe("the Sabbath calendar file", () => {
  for (const [lang, botao, resumo, aviso] of IDIOMAS) {
    test(`in ${lang}: a year of Sabbaths from Friday's sunset, in the Angola zone`, async ({ page }) => {
      await abrir(page, { lang });
      const [d] = await Promise.all([
        page.waitForEvent("download"),
        page.getByRole("button", { name: botao }).click(),
      ]);
      expect(d.suggestedFilename()).toBe("sabado-huambo.ics");
      await expect(page.getByRole("status")).toHaveText(aviso);
      const texto = await readFile(await d.path(), "utf8");
      const eventos = texto.split("BEGIN:VEVENT").slice(1);
      expect(eventos).toHaveLength(52);
      expect(texto).toContain("BEGIN:VTIMEZONE\r\nTZID:Africa/Luanda\r\n");
      expect(eventos[0]).toContain("UID:sabado-20251219@hinario-olvari\r\n");
      expect(eventos[0]).toContain("DTSTART;TZID=Africa/Luanda:20251219T182000\r\n");
      expect(eventos[0]).toContain("DTEND;TZID=Africa/Luanda:20251220T182000\r\n");
      expect(eventos[0]).toContain(`SUMMARY:${resumo}\r\n`);
      expect(eventos[0]).toContain("LOCATION:Huambo\r\n");
      expect(eventos[51]).toContain("UID:sabado-20261211@hinario-olvari\r\n");
    });
  }
});

test.describe("the printed table", () => {
  test("prints the year's sunsets for the place on one A4 page", async ({ page }) => {
    await abrir(page, { local: LUANDA });
    // The print dialog is the browser's; the PDF is what it would print.
    await page.evaluate(() => {
      window.print = () => {
        document.documentElement.dataset.impresso = "1";
      };
    });
    await page.getByRole("button", { name: "Imprimir tabela" }).click();
    await expect(page.locator("html[data-impresso]")).toHaveCount(1);
    // nothing of it shows on the screen
    await expect(page.locator("#sab-impressao")).toBeHidden();

    const paginas = paginasPdf(await page.pdf({ format: "A4", preferCSSPageSize: true }));
    expect(paginas).toHaveLength(1);
    const linhas = paginas[0];
    const texto = linhas.join("\n");
    expect(texto).toContain("Horário do Sábado · Luanda");
    expect(texto).toContain("Província · capital Luanda");
    const datas = texto.match(/\d\d\/\d\d\/\d{4}/g) ?? [];
    // a Friday and its Saturday on each of the 52 rows, and the two dates of the period above them
    expect(datas.slice(2)).toHaveLength(104);
    expect(datas.slice(2, 4)).toEqual(["19/12/2025", "20/12/2025"]);
    expect(datas.slice(-2)).toEqual(["11/12/2026", "12/12/2026"]);
    expect(texto.match(/\b\d\d:\d\d\b/g)).toHaveLength(104);
    // the app itself is not printed
    expect(texto).not.toContain("Adicionar ao calendário");

    // the next screen takes the table away
    await page.evaluate(() => {
      location.hash = "#/";
    });
    await expect(page.locator("#sab-impressao")).toHaveCount(0);
  });
});
