// Reducing a phone photo before it is sent: upright as the camera meant it, at most 1600 px on its
// longer side, on white, as a JPEG. The size is read first without decoding the pixels, so a large
// picture is decoded straight to the reduced size where the platform can (createImageBitmap with a
// resize); no full-size copy is kept once drawn.
import { escalaFoto, QUALIDADE_JPEG } from "./envio-regras.ts";

const FALHOU = (): Error => new Error("unreadable picture");

/** The picture's upright size, from its header (an image element reads it without drawing). */
function abrirImagem(url: string): Promise<HTMLImageElement> {
  return new Promise((ok, falha) => {
    const img = new Image();
    img.decoding = "async";
    img.onload = () => (img.naturalWidth > 0 && img.naturalHeight > 0 ? ok(img) : falha(FALHOU()));
    img.onerror = () => falha(FALHOU());
    img.src = url;
  });
}

async function fonteReduzida(
  ficheiro: Blob,
  img: HTMLImageElement,
  w: number,
  h: number,
): Promise<CanvasImageSource> {
  if (typeof createImageBitmap === "function") {
    try {
      const bmp = await createImageBitmap(ficheiro, {
        imageOrientation: "from-image",
        resizeWidth: w,
        resizeHeight: h,
        resizeQuality: "high",
      });
      // A platform that resizes before turning the picture upright gives the sides swapped.
      if (bmp.width === w && bmp.height === h) return bmp;
      bmp.close();
    } catch {
      /* the image element below still can */
    }
  }
  await img.decode().catch(() => {
    throw FALHOU();
  });
  return img;
}

/** A chosen picture reduced to a JPEG; fails when it cannot be decoded or encoded. */
export async function reduzirFoto(ficheiro: Blob): Promise<Blob> {
  if (!ficheiro || ficheiro.size === 0) throw FALHOU();
  const url = URL.createObjectURL(ficheiro);
  let fonte: CanvasImageSource | null = null;
  const tela = document.createElement("canvas");
  try {
    const img = await abrirImagem(url);
    const { largura, altura } = escalaFoto(img.naturalWidth, img.naturalHeight);
    fonte = await fonteReduzida(ficheiro, img, largura, altura);
    tela.width = largura;
    tela.height = altura;
    const cx = tela.getContext("2d");
    if (!cx) throw FALHOU();
    cx.fillStyle = "#fff";
    cx.fillRect(0, 0, largura, altura);
    cx.drawImage(fonte, 0, 0, largura, altura);
    if ("close" in fonte && typeof fonte.close === "function") fonte.close();
    fonte = null;
    img.removeAttribute("src");
    const blob = await new Promise<Blob | null>((ok) => tela.toBlob(ok, "image/jpeg", QUALIDADE_JPEG));
    if (!blob || blob.size === 0) throw FALHOU();
    return blob;
  } finally {
    if (fonte && "close" in fonte && typeof fonte.close === "function") fonte.close();
    // Gives the drawing surface's memory back at once.
    tela.width = 0;
    tela.height = 0;
    URL.revokeObjectURL(url);
  }
}
