// Applies the settings to the page: the interface language for lookups, theme, reading face,
// alignment, refrain box, letter size and the colour of the window bar. The stylesheet reads the
// data attributes and --fs on <html>.
import { type Cfg, temaEfetivo } from "./cfg.ts";
import { usarIdioma } from "./textos.ts";

export const COR_CLARO = "#eef4ff";
export const COR_ESCURO = "#061746";

export function aplicarNaPagina(c: Cfg): void {
  usarIdioma(c.lang);
  const raiz = document.documentElement;
  const tema = temaEfetivo(c);
  raiz.dataset.tema = tema;
  raiz.dataset.fonte = c.fonte === "sans" ? "sans" : "serif";
  raiz.dataset.alin = c.alin === "centro" ? "centro" : "esq";
  raiz.dataset.refroes = c.refroes === false ? "nao" : "sim";
  const fs = Number(c.fs);
  raiz.style.setProperty("--fs", String(Number.isFinite(fs) && fs > 0 ? fs : 1));
  document
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute("content", tema === "claro" ? COR_CLARO : COR_ESCURO);
}
