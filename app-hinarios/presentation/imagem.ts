// The shared picture, drawn on any 2-D surface given to it (so it is tested with a recording
// stand-in): 1080 × 1350 pixels, the church's blue gradient, kicker, title, first stanza, footer.
import { chapeuImagem, corpoImagem, type HinoPartilha, rodapeImagem } from "./texto.ts";

/** The part of a 2-D drawing context the picture uses. */
export interface Superficie {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textBaseline: CanvasTextBaseline;
  measureText(txt: string): { width: number };
  fillText(txt: string, x: number, y: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
  beginPath(): void;
  arc(x: number, y: number, r: number, a0: number, a1: number): void;
  fill(): void;
}

export const IMAGEM = { largura: 1080, altura: 1350, margem: 90 } as const;
const LARGO = IMAGEM.largura - 2 * IMAGEM.margem;

// The application's own faces first, so the picture looks the same offline; then the named fallbacks.
const SERIFA = `"Lora", Georgia, serif`;
const SANS = `"Inter", sans-serif`;

/** The faces the picture uses, as font shorthands (the page waits for them before drawing). */
export const FONTES = {
  chapeu: `600 34px ${SANS}`,
  titulo: `600 66px ${SERIFA}`,
  corpo: `400 46px ${SERIFA}`,
  rodape: `500 30px ${SANS}`,
} as const;

/**
 * Draws a text wrapped on word boundaries from baseline y, one line height apart. A word wider than
 * the maximum stands alone on its line and overflows. Gives the baselines drawn.
 */
export function wrap(
  ctx: Superficie,
  txt: string,
  x: number,
  y: number,
  max: number,
  alto: number,
): number[] {
  const linhas: number[] = [];
  let linha = "";
  let base = y;
  for (const palavra of txt.split(/\s+/)) {
    if (!palavra) continue;
    const tentativa = linha ? `${linha} ${palavra}` : palavra;
    if (linha && ctx.measureText(tentativa).width > max) {
      ctx.fillText(linha, x, base);
      linhas.push(base);
      base += alto;
      linha = palavra;
    } else {
      linha = tentativa;
    }
  }
  if (linha) {
    ctx.fillText(linha, x, base);
    linhas.push(base);
  }
  return linhas;
}

/** Draws the whole picture of a hymn. */
export function desenharHino(ctx: Superficie, hino: HinoPartilha): void {
  const { largura: W, altura: H, margem: X } = IMAGEM;
  ctx.textBaseline = "alphabetic";

  const g = ctx.createLinearGradient(0, 0, W, H);
  g.addColorStop(0, "#040f3a");
  g.addColorStop(1, "#0a3fb8");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);

  ctx.fillStyle = "rgba(143, 184, 255, 0.18)";
  ctx.beginPath();
  ctx.arc(960, 140, 360, 0, Math.PI * 2);
  ctx.fill();

  ctx.fillStyle = "#8fb8ff";
  ctx.font = FONTES.chapeu;
  ctx.fillText(chapeuImagem(hino), X, 150);

  ctx.fillStyle = "#ffffff";
  ctx.font = FONTES.titulo;
  const titulo = wrap(ctx, hino.h.t, X, 240, LARGO, 78);
  const fimTitulo = titulo.length ? titulo[titulo.length - 1] : 150;

  ctx.fillStyle = "rgba(255, 255, 255, 0.94)";
  ctx.font = FONTES.corpo;
  let y = fimTitulo + 90;
  for (const linha of corpoImagem(hino.h).split("\n")) {
    if (!linha.trim()) {
      y += 64;
      continue;
    }
    const bases = wrap(ctx, linha, X, y, LARGO, 64);
    y = bases[bases.length - 1] + 64;
  }

  ctx.fillStyle = "#8fb8ff";
  ctx.font = FONTES.rodape;
  ctx.fillText(rodapeImagem(hino.hin), X, H - 90);
}
