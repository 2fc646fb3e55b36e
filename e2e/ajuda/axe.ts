// The accessibility check of the browser tests: axe-core run in the page as it stands, every
// violation (minor ones too) told as rule, impact, target and why.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";

const FONTE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

interface Resultado {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * The violations on the page now, one line per element. The page's own policy allows only its own
 * scripts, so the checker is evaluated from outside rather than added as a script tag.
 */
export async function violacoes(page: Page, onde = ""): Promise<string[]> {
  const tem = await page.evaluate(() => "axe" in window);
  if (!tem) await page.evaluate(FONTE);
  const achados = await page.evaluate(async () => {
    // Colours are judged as they settle: a row fading in is not yet what the member reads. A screen
    // its own script draws a moment later starts its entrance after the first look, so look again
    // until two frames pass with nothing in motion.
    const quadro = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    for (let k = 0; k < 20; k++) {
      const finitas = document
        .getAnimations()
        .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().iterations !== Infinity);
      if (!finitas.length && k > 0) break;
      await Promise.all(finitas.map((a) => a.finished.catch(() => undefined)));
      await quadro();
    }
    const axe = (window as unknown as { axe: { run(o: unknown): Promise<{ violations: unknown[] }> } }).axe;
    const r = await axe.run({ resultTypes: ["violations"] });
    return r.violations as Resultado[];
  });
  const marcacao = await page.evaluate(() => {
    // What axe lets pass but a markup check does not: an image with nothing to show, a form that
    // Enter cannot submit by a button, a landmark given by role to a plain element, a second banner.
    const nome = (e: Element) =>
      e.tagName.toLowerCase() + (e.className ? `.${String(e.className).split(" ")[0]}` : "");
    const p: string[] = [];
    for (const e of document.querySelectorAll("img:not([src])")) p.push(`image without a source: ${nome(e)}`);
    for (const f of document.querySelectorAll("form"))
      if (!f.querySelector('button:not([type]), button[type="submit"], input[type="submit"]'))
        p.push(`form without a submit button: ${nome(f)}`);
    for (const e of document.querySelectorAll('[role="main"], [role="banner"], [role="navigation"]'))
      p.push(`role ${e.getAttribute("role")} on ${nome(e)}`);
    const visivel = (e: Element) =>
      (e as HTMLElement).offsetParent !== null || getComputedStyle(e).position === "fixed";
    const cabecalhos = [...document.querySelectorAll("header")].filter(
      (e) => visivel(e) && !e.closest("article, aside, main, nav, section"),
    );
    if (cabecalhos.length > 1) p.push(`${cabecalhos.length} banners: ${cabecalhos.map(nome).join(", ")}`);
    return p;
  });
  return [
    ...marcacao.map((m) => `${onde} markup: ${m}`),
    ...achados.flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${onde} ${v.id} (${v.impact}) ${JSON.stringify(n.target)}: ${(n.failureSummary ?? v.help).replace(/\s+/g, " ").slice(0, 220)}`,
      ),
    ),
  ];
}
