// A printed page as the reader sees it: a page of a PDF Chromium wrote, drawn to pixels by the PDF
// library's own renderer, with where each run of text landed, to read colours back.
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";

export interface Caixa {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface PaginaDesenhada {
  largura: number;
  altura: number;
  /** The colour at a pixel, [r, g, b]. */
  cor(x: number, y: number): [number, number, number];
  /** The runs of text with their boxes, in pixels. */
  textos: { str: string; caixa: Caixa }[];
  png(): Buffer;
}

interface Fabrica {
  create(
    l: number,
    a: number,
  ): { canvas: { toBuffer(t: string): Buffer }; context: CanvasRenderingContext2D };
}

export async function desenharPagina(pdf: Buffer, k = 1, escala = 2): Promise<PaginaDesenhada> {
  const doc = await getDocument({ data: new Uint8Array(pdf), useSystemFonts: false }).promise;
  const pagina = await doc.getPage(k);
  const vista = pagina.getViewport({ scale: escala });
  const largura = Math.ceil(vista.width);
  const altura = Math.ceil(vista.height);
  const { canvas, context } = (doc.canvasFactory as Fabrica).create(largura, altura);
  await pagina.render({
    canvasContext: context,
    viewport: vista,
    canvas: canvas as unknown as HTMLCanvasElement,
  }).promise;
  const px = context.getImageData(0, 0, largura, altura).data;
  const textos = (await pagina.getTextContent()).items.flatMap((it) => {
    if (!("str" in it) || !it.str.trim()) return [];
    const [, , , , e, f] = it.transform as number[];
    const [ax, ay] = vista.convertToViewportPoint(e, f);
    const [bx, by] = vista.convertToViewportPoint(e + it.width, f + it.height);
    const caixa = { x0: Math.min(ax, bx), y0: Math.min(ay, by), x1: Math.max(ax, bx), y1: Math.max(ay, by) };
    return [{ str: it.str, caixa }];
  });
  await doc.destroy();
  const cor = (x: number, y: number): [number, number, number] => {
    const i = (Math.round(y) * largura + Math.round(x)) * 4;
    return [px[i], px[i + 1], px[i + 2]];
  };
  return { largura, altura, cor, textos, png: () => canvas.toBuffer("image/png") };
}

const linear = (c: number) => {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const luz = ([r, g, b]: [number, number, number]) =>
  0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

/** Contrast ratio of a colour against white paper. */
export const contrasteNoBranco = (c: [number, number, number]) => 1.05 / (luz(c) + 0.05);

/** The darkest pixel inside a box: the ink of the text drawn there. */
export function tinta(p: PaginaDesenhada, c: Caixa): [number, number, number] {
  let melhor: [number, number, number] = [255, 255, 255];
  for (let y = Math.floor(c.y0); y <= Math.ceil(c.y1); y++)
    for (let x = Math.floor(c.x0); x <= Math.ceil(c.x1); x++) {
      const v = p.cor(x, y);
      if (luz(v) < luz(melhor)) melhor = v;
    }
  return melhor;
}
