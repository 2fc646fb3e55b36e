// The home screen's slots that other subsystems fill, and the two banners whose state they own.
// A subsystem registers its builder here once (from the composition root); until it does, each
// slot builds nothing, or the default below.
//
// Slots, top to bottom (the id is what stands on the page):
//   apk       #ini-apk        update banner of the Android edition (default: from S.apkNovo)
//   sabado    first row of the Today group: the Sabbath row in its small form, or null (absent)
//   relogio   called after the screen is placed: starts the Sabbath row's 30-second clock
//   devocional #ini-dev       a reserved row (class vaga-linha) filled when the promise gives a
//                             devotional; left collapsed (class vaga) when it gives none
//   aviso     last row of the Today group: the notice row, or the notices' own empty slot; the
//             default is an empty slot `<div id="ini-aviso" class="vaga"></div>`
//   instalar  #ini-instalar   install banner (default: from S.instalar, or the iPhone form)
//   avaliar   #ini-avaliar    the rating invitation, or null
// The notices badge of the shortcut (`.badge.badge-avisos`, hidden at first) is painted through
// the frame's hook `pintarBadge` with the shortcuts' container.
import { S } from "../frame/estado.ts";
import { cru, type Html, html } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { instalada, modoInstalado } from "../frame/ponte.ts";
import { t, td } from "../frame/textos.ts";

/** What the home screen shows of a devotional. */
export interface DevocionalInicio {
  titulo?: unknown;
  referencia?: unknown;
  data?: unknown;
}

export interface CartoesInicio {
  apk(): Html | null;
  sabado(): Html | null;
  relogio(): void;
  devocional: (() => Promise<DevocionalInicio | null | undefined>) | null;
  aviso(): Html | null;
  instalar(): Html | null;
  avaliar(): Html | null;
}

function faixa(icone: Html, titulo: string, linha: string, botao: Html, classe = ""): Html {
  return html`<div class="faixa${classe}">${icone}<div class="faixa-txt"><b>${titulo}</b><p>${linha}</p></div>${botao}</div>`;
}

/** The Android update banner, while a newer version that the shell can install is known. */
export function faixaApk(): Html | null {
  const novo = S.apkNovo;
  if (!novo) return null;
  const v = typeof novo.versao === "string" || typeof novo.versao === "number" ? String(novo.versao) : "";
  return faixa(
    cru(ICON.refresh),
    t("apkNova", { v }),
    td(
      "Toque em Actualizar: descarrega e instala aqui mesmo.",
      "Tap Update: it downloads and installs right here.",
      "Touchez Mettre à jour : téléchargement et installation ici.",
    ),
    html`<button type="button" class="btn primario pequeno" data-a="app-actualizar">${td("Actualizar", "Update", "Mettre à jour")}</button>`,
    " quente",
  );
}

function ehAparelhoApple(): boolean {
  return /iphone|ipad|ipod/i.test(globalThis.navigator?.userAgent ?? "");
}

/** The install banner: only in a plain browser page, from the platform's offer or on an iPhone. */
export function faixaInstalar(): Html | null {
  if (modoInstalado() || instalada()) return null;
  if (S.instalar) {
    return faixa(
      cru(ICON.down),
      t("instalarApp"),
      t("instaleAppT"),
      html`<button type="button" class="btn primario pequeno" data-a="instalar">${t("instalar")}</button>`,
    );
  }
  if (ehAparelhoApple()) {
    return faixa(
      cru(ICON.down),
      t("instaleIphone"),
      t("instaleIphoneT"),
      html`<button type="button" class="btn pequeno" data-a="ios">${t("como")}</button>`,
    );
  }
  return null;
}

const nada = () => null;

const cartoes: CartoesInicio = {
  apk: faixaApk,
  sabado: nada,
  relogio: () => {},
  devocional: null,
  aviso: nada,
  instalar: faixaInstalar,
  avaliar: nada,
};

/** Plugs in the builder of one slot. */
export function registarCartao<K extends keyof CartoesInicio>(slot: K, fn: CartoesInicio[K]): void {
  cartoes[slot] = fn;
}

/** The current builders (the home screen reads them at each build). */
export function cartoesInicio(): Readonly<CartoesInicio> {
  return cartoes;
}

/** Runs a slot's builder; a failing one leaves its slot empty rather than breaking the screen. */
export function seguro<T>(f: () => T, falha: T): T {
  try {
    return f();
  } catch {
    return falha;
  }
}

/** The devotional's Today row fields: the title, and its reference or else its date. */
export function camposDevocional(
  d: DevocionalInicio | null | undefined,
): { titulo: string; linha: string } | null {
  if (!d || typeof d !== "object") return null;
  const txt = (v: unknown) => (typeof v === "string" ? v.trim() : "");
  const titulo = txt(d.titulo);
  if (!titulo) return null;
  return { titulo, linha: txt(d.referencia) || txt(d.data) };
}
