// Sharing the hymn on screen: the sheet with its two ways, the text through the shell, the share
// sheet or the clipboard, and the picture as a PNG file through the share sheet, a download, or
// (in the Android shell, which cannot take a file) a word that only text can be shared.
import { partilharTexto } from "../frame/accoes.ts";
import { toast } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { descarregar } from "../frame/ficheiro.ts";
import { folha } from "../frame/folhas.ts";
import { cru, html } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { nat } from "../frame/ponte.ts";
import { t } from "../frame/textos.ts";
import { D } from "./dependencias.ts";
import { ICON_PROJ } from "./icones.ts";
import { desenharHino, FONTES, IMAGEM } from "./imagem.ts";
import {
  chapeuImagem,
  corpoImagem,
  type HinoPartilha,
  nomeFicheiro,
  rodapeImagem,
  textoHino,
} from "./texto.ts";

export const TIPO_CONTAGEM = "partilha_hino";
/** The picture is drawn even when a typeface has not come by then (fallback letters beat no picture). */
const ESPERA_FONTES = 1500;

/** The share sheet of the reader's "Partilhar"; nothing without a hymn on screen. */
export function partilharHinoSheet(): void {
  const a = S.atual;
  if (!a) return;
  // The picture's typefaces start coming now, so a tap on "Como imagem" rarely waits for them.
  void esperarFontes(a);
  const fundo = folha(
    html`<div class="folha-cab"><h3 class="folha-tit">${t("partilharHino")}</h3>
        <button type="button" class="btn-ic" data-o="fechar" aria-label="${t("fechar")}" title="${t("fechar")}">${cru(ICON.close)}</button></div>
      <div class="opc-lista" role="group" aria-label="${t("partilharHino")}">
        <button type="button" class="opcao" data-o="texto"><span class="linha-ic">${cru(ICON.share)}</span><span class="linha-txt"><b>${t("comoTexto")}</b></span></button>
        <button type="button" class="opcao" data-o="imagem"><span class="linha-ic">${cru(ICON_PROJ.imagem)}</span><span class="linha-txt"><b>${t("comoImagem")}</b></span></button>
      </div>`,
    "opc",
  );
  fundo.addEventListener("click", (e) => {
    const b = (e.target as Element).closest<HTMLElement>("[data-o]");
    if (!b) return;
    fundo.remove();
    if (b.dataset.o === "texto") partilharComoTexto(a);
    else if (b.dataset.o === "imagem") void partilharComoImagem(a);
  });
}

export function partilharComoTexto(a: HinoPartilha): void {
  partilharTexto(a.h.t, textoHino(a), TIPO_CONTAGEM);
}

/** Waits for the faces the picture uses (with the very letters it draws), within a time limit. */
function esperarFontes(a: HinoPartilha): Promise<unknown> {
  const fontes = document.fonts;
  if (!fontes || typeof fontes.load !== "function") return Promise.resolve();
  const pedidos: [string, string][] = [
    [FONTES.chapeu, chapeuImagem(a)],
    [FONTES.titulo, a.h.t],
    [FONTES.corpo, corpoImagem(a.h)],
    [FONTES.rodape, rodapeImagem(a.hin)],
  ];
  const todas = Promise.all(pedidos.map(([f, txt]) => fontes.load(f, txt || " ").catch(() => []))).catch(
    () => [],
  );
  return Promise.race([todas, new Promise((ok) => setTimeout(ok, ESPERA_FONTES))]);
}

/** Draws the hymn's picture on a new 1080 × 1350 surface, once its typefaces are there. */
export async function imagemHino(a: HinoPartilha): Promise<HTMLCanvasElement | null> {
  await esperarFontes(a);
  const tela = document.createElement("canvas");
  tela.width = IMAGEM.largura;
  tela.height = IMAGEM.altura;
  const ctx = tela.getContext("2d");
  if (!ctx) return null;
  desenharHino(ctx, a);
  return tela;
}

function png(tela: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((ok) => {
    try {
      tela.toBlob((b) => ok(b), "image/png");
    } catch {
      ok(null);
    }
  });
}

function aceitaFicheiro(f: File): boolean {
  try {
    return typeof navigator.share === "function" && !!navigator.canShare?.({ files: [f] });
  } catch {
    return false;
  }
}

/** Shares the picture: share sheet with the file, else a download, else (Android) the toast. */
export async function partilharComoImagem(a: HinoPartilha): Promise<void> {
  D.contar(TIPO_CONTAGEM);
  const tela = await imagemHino(a);
  const blob = tela && (await png(tela));
  if (!blob) return;
  const nome = nomeFicheiro(a.h);
  const ficheiro = new File([blob], nome, { type: "image/png" });
  if (aceitaFicheiro(ficheiro)) {
    try {
      await navigator.share({ files: [ficheiro], title: a.h.t });
      return;
    } catch (e) {
      // The member cancelled: nothing more. Any other refusal takes the next way.
      if ((e as DOMException)?.name === "AbortError") return;
    }
  }
  if (!nat("versaoNativa")) {
    descarregar(blob, blob.type, nome);
    // A download happens out of sight on a phone: say where the picture went.
    toast(t("imagemDescarregada", { f: nome }));
  } else toast(t("imagemNaoSuportada"));
}
