// Draws the application icon (an open hymnal with a music note on deep blue), renders the PNG sizes
// the page and the installation descriptor use, and writes the drawing itself as the small vector
// picture of the splash, the drawer and the quick box. Run: npx tsx scripts/icones.ts
// The PNGs are reduced to a palette with pngquant when it is installed (apt-get install pngquant):
// a third of the size, with no visible change on these smooth shapes.
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const IMG = join(RAIZ, "www/assets/img");
const CHROMIUM = process.env.CHROMIUM_PATH || "/usr/bin/chromium";

interface Forma {
  /** Full-bleed square (maskable): the drawing shrinks into the central 80 % safe circle. */
  mascara: boolean;
  /** Fewer details for the tiny sizes, where page lines turn to mush. */
  simples: boolean;
}

/** The icon on a 512 × 512 canvas. */
export function desenho({ mascara, simples }: Forma): string {
  const fundo = mascara
    ? '<rect width="512" height="512" fill="url(#fd)"/><rect width="512" height="512" fill="url(#br)"/>'
    : '<rect width="512" height="512" rx="116" fill="url(#fd)"/><rect width="512" height="512" rx="116" fill="url(#br)"/>' +
      '<rect x="3" y="3" width="506" height="506" rx="113" fill="none" stroke="#8fb8ff" stroke-opacity=".16" stroke-width="6"/>';
  const linhas = simples
    ? ""
    : [0, 1, 2, 3]
        .map((k) => {
          const y = 268 + k * 30;
          return (
            `<path d="M134 ${y} C172 ${y - 9} 206 ${y - 6} 234 ${y + 6}" />` +
            `<path d="M378 ${y} C340 ${y - 9} 306 ${y - 6} 278 ${y + 6}" />`
          );
        })
        .join("");
  const conteudo =
    // Cover edge under the pages, in the warm accent.
    '<path d="M90 226 V430 C160 416 218 420 256 446 C294 420 352 416 422 430 V226 Z" fill="url(#capa)"/>' +
    // The two pages, curving into the spine.
    '<path d="M256 244 C218 220 160 212 104 222 V414 C160 404 218 410 256 434 Z" fill="url(#pg)"/>' +
    '<path d="M256 244 C294 220 352 212 408 222 V414 C352 404 294 410 256 434 Z" fill="url(#pg2)"/>' +
    '<path d="M256 244 V434" stroke="#c9d6f2" stroke-width="4"/>' +
    `<g fill="none" stroke="#9fb3dd" stroke-width="7" stroke-linecap="round" opacity=".75">${linhas}</g>` +
    // Bookmark ribbon.
    '<path d="M300 226 V300 L316 286 L332 300 V222" fill="#ff8a3d"/>' +
    // Two beamed notes rising from the book, with a soft light behind them.
    '<circle cx="262" cy="140" r="118" fill="url(#luz)"/>' +
    '<g fill="url(#ouro)">' +
    '<ellipse cx="206" cy="186" rx="33" ry="24" transform="rotate(-22 206 186)"/>' +
    '<ellipse cx="306" cy="164" rx="33" ry="24" transform="rotate(-22 306 164)"/>' +
    '<path d="M228 180 V84 L338 60 V158 H326 V92 L240 111 V180 Z"/>' +
    "</g>";
  const corpo = mascara
    ? `<g transform="translate(256 256) scale(.8) translate(-256 -262)">${conteudo}</g>`
    : conteudo;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="100%" height="100%">' +
    "<defs>" +
    '<linearGradient id="fd" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0e3190"/>' +
    '<stop offset=".55" stop-color="#061746"/><stop offset="1" stop-color="#040f33"/></linearGradient>' +
    '<radialGradient id="br" cx=".5" cy=".42" r=".55"><stop offset="0" stop-color="#2f7bff" stop-opacity=".45"/>' +
    '<stop offset="1" stop-color="#2f7bff" stop-opacity="0"/></radialGradient>' +
    '<linearGradient id="capa" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffc56b"/>' +
    '<stop offset="1" stop-color="#e0841c"/></linearGradient>' +
    '<linearGradient id="pg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffffff"/>' +
    '<stop offset="1" stop-color="#dfe8fb"/></linearGradient>' +
    '<linearGradient id="pg2" x1="1" y1="0" x2="0" y2="0"><stop offset="0" stop-color="#ffffff"/>' +
    '<stop offset="1" stop-color="#dfe8fb"/></linearGradient>' +
    '<linearGradient id="ouro" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe09a"/>' +
    '<stop offset="1" stop-color="#ffa733"/></linearGradient>' +
    '<radialGradient id="luz"><stop offset="0" stop-color="#ffd27a" stop-opacity=".34"/>' +
    '<stop offset="1" stop-color="#ffd27a" stop-opacity="0"/></radialGradient>' +
    "</defs>" +
    fundo +
    corpo +
    "</svg>"
  );
}

const SAIDAS: { ficheiro: string; px: number; forma: Forma }[] = [
  { ficheiro: "icone-192.png", px: 192, forma: { mascara: false, simples: false } },
  { ficheiro: "icone-512.png", px: 512, forma: { mascara: false, simples: false } },
  { ficheiro: "icone-maskable-512.png", px: 512, forma: { mascara: true, simples: false } },
  { ficheiro: "favicon.png", px: 48, forma: { mascara: false, simples: true } },
];

async function gerar(): Promise<void> {
  const navegador = await chromium.launch({ executablePath: CHROMIUM });
  try {
    for (const { ficheiro, px, forma } of SAIDAS) {
      const pagina = await navegador.newPage({ viewport: { width: px, height: px }, deviceScaleFactor: 1 });
      await pagina.setContent(
        `<html><body style="margin:0;background:transparent;width:${px}px;height:${px}px">${desenho(forma)}</body></html>`,
      );
      const destino = join(IMG, ficheiro);
      mkdirSync(dirname(destino), { recursive: true });
      await pagina.screenshot({
        path: destino,
        omitBackground: true,
        clip: { x: 0, y: 0, width: px, height: px },
      });
      await pagina.close();
      reduzir(destino);
      console.log(`${ficheiro} ${px}×${px}`);
    }
  } finally {
    await navegador.close();
  }
  const svg = desenho({ mascara: false, simples: false }).replace(
    /^(<svg[^>]*>)/,
    "$1<title>Hinário OLVARI</title>",
  );
  writeFileSync(join(IMG, "pwa/hinario-icone.svg"), `${svg}\n`);
  console.log("pwa/hinario-icone.svg");
}

/** A palette PNG in place of the screenshot, when pngquant is there. */
function reduzir(ficheiro: string): void {
  try {
    execFileSync("pngquant", [
      "--quality=80-95",
      "--speed",
      "1",
      "--strip",
      "--force",
      "--ext",
      ".png",
      ficheiro,
    ]);
  } catch {
    /* not installed, or it could not keep the quality: the screenshot stays */
  }
}

await gerar();
