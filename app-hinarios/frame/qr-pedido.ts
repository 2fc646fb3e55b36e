// The QR code drawer, loaded on demand (its own script beside the page: the library is needed only
// when a list is shown as a code). Gives an SVG of dark modules on a light square with the quiet
// zone the standard asks for, at medium error correction.
import qrcode from "qrcode-generator";

export interface CodigoQr {
  /** SVG markup; only numbers of our own reach it. */
  svg: string;
  /** The QR version chosen (1 to 40). */
  versao: number;
}

/** The code of a text (byte mode), or null when it cannot hold it. */
export function codigoQr(texto: string): CodigoQr | null {
  let qr: ReturnType<typeof qrcode>;
  try {
    qr = qrcode(0, "M");
    qr.addData(texto, "Byte");
    qr.make();
  } catch {
    return null;
  }
  const n = qr.getModuleCount();
  const margem = 4;
  const lado = n + 2 * margem;
  let d = "";
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) if (qr.isDark(y, x)) d += `M${x + margem} ${y + margem}h1v1h-1z`;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${lado} ${lado}" shape-rendering="crispEdges" aria-hidden="true"><rect width="${lado}" height="${lado}" fill="#fff"/><path d="${d}" fill="#000"/></svg>`;
  return { svg, versao: (n - 17) / 4 };
}

export const API_QR = { codigoQr };
export type ApiQr = typeof API_QR;

(globalThis as unknown as { VD_QR?: ApiQr }).VD_QR = API_QR;
