// The installation descriptors: one manifest per language, their texts from the catalogue, the same
// id, address, colours and icons in all three, so switching language never makes another app. The
// page links the one of the member's language (frame/textos.ts); browsers that read the descriptor
// once keep the Portuguese one. The screenshots, taken by scripts/capturas.ts, feed the richer
// install sheet: two narrow (phone) and one wide (computer) per language.
import { CATALOGO, type Idioma } from "../app-i18n/catalogo.ts";

export const IDIOMAS: readonly Idioma[] = ["pt", "en", "fr"];

/** The manifest file of a language, under www/. */
export const ficheiroManifesto = (l: Idioma): string =>
  l === "pt" ? "manifest.webmanifest" : `manifest.${l}.webmanifest`;

/** Folder of the screenshots under www/ (left out of the offline worker's cache). */
export const PASTA_CAPTURAS = "assets/capturas";

/** The screenshots: what each shows, its route and its window (CSS px) and pixel ratio. */
export const CAPTURAS = [
  { nome: "inicio", rota: "#/", w: 360, h: 740, razao: 2, forma: "narrow", texto: "manCapInicio" },
  { nome: "hino", rota: "#/n/2/3022", w: 360, h: 740, razao: 2, forma: "narrow", texto: "manCapHino" },
  { nome: "largo", rota: "#/", w: 1366, h: 768, razao: 1, forma: "wide", texto: "manCapInicio" },
] as const;

export const ficheiroCaptura = (l: Idioma, nome: string): string => `${PASTA_CAPTURAS}/${l}-${nome}.jpg`;

const LANG: Record<Idioma, string> = { pt: "pt-PT", en: "en-GB", fr: "fr-FR" };
const URL_INICIO = "app.html?origem=pwa";

export function manifesto(l: Idioma): Record<string, unknown> {
  const t = CATALOGO[l];
  return {
    id: "app.html",
    start_url: URL_INICIO,
    scope: "./",
    name: t.manNome,
    // Android launchers cut labels at about 12 characters.
    short_name: t.manCurto,
    description: t.manDescricao,
    lang: LANG[l],
    dir: "ltr",
    display: "standalone",
    display_override: ["standalone", "minimal-ui"],
    orientation: "portrait",
    background_color: "#061746",
    theme_color: "#061746",
    categories: ["music", "lifestyle", "education"],
    icons: [
      { src: "assets/img/icone-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "assets/img/icone-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "assets/img/icone-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
    screenshots: CAPTURAS.map((c) => ({
      src: ficheiroCaptura(l, c.nome),
      sizes: `${c.w * c.razao}x${c.h * c.razao}`,
      type: "image/jpeg",
      form_factor: c.forma,
      label: t[c.texto],
    })),
    shortcuts: [
      {
        name: t.manBusca,
        short_name: t.manBuscaCurto,
        description: t.manBuscaD,
        url: `${URL_INICIO}#/buscar`,
      },
      {
        name: t.manSabado,
        short_name: t.manSabadoCurto,
        description: t.manSabadoD,
        url: `${URL_INICIO}#/sabado`,
      },
      { name: t.manIgrejas, short_name: t.manIgrejasCurto, url: `${URL_INICIO}#/igrejas` },
      { name: t.manFav, short_name: t.manFavCurto, url: `${URL_INICIO}#/fav` },
    ],
  };
}
