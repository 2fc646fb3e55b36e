// The backup sheets: export (text, copy, share, download) and import (pasted text or a chosen file).
// A file is checked whole before anything is applied; a bad one changes nothing. Both sheets have
// their own listener (their buttons answer the sheet, they are not actions).
import { copiar, partilharTexto } from "../frame/accoes.ts";
import { CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { cfg, restaurarCfg, salvarCfg } from "../frame/cfg.ts";
import { toast } from "../frame/concha.ts";
import { VERSAO_APP } from "../frame/config.ts";
import { descarregar } from "../frame/ficheiro.ts";
import { folha } from "../frame/folhas.ts";
import { G } from "../frame/ganchos.ts";
import { cru, type Html, html } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { edicaoAndroid } from "../frame/ponte.ts";
import { rota } from "../frame/rotas.ts";
import { t, td, traduzirEstatico } from "../frame/textos.ts";
import { P, substituirColeccoes } from "../hymnal/pessoais.ts";
import { fundirPorAlt, lerCopia, MAX_FICHEIRO, NOME_FICHEIRO, textoCopia, textoDeBytes } from "./copia.ts";
import { D } from "./provedores.ts";

type Loja = Record<string, unknown>;
const loja = (v: unknown): Loja => (v && typeof v === "object" && !Array.isArray(v) ? (v as Loja) : {});

/** The backup text of the current data; `comEstudo` adds the highlights and the sermons. */
export function fazerCopia(comEstudo = false): string {
  return textoCopia({
    versao: VERSAO_APP,
    cfg,
    fav: P.fav,
    listas: P.listas,
    hist: P.hist,
    ultimo: lerLS<unknown>(CHAVES.ultimo, null),
    ...(comEstudo ? { marcas: loja(D.marcas()), sermoes: loja(D.sermoes()) } : {}),
  });
}

const cabeca = (titulo: string): Html =>
  html`<div class="folha-cab"><h3>${titulo}</h3><button type="button" class="ib" data-c="fechar" aria-label="${t("fechar")}" title="${t("fechar")}">${cru(ICON.close)}</button></div>`;

/** The export sheet. */
export function exportarDados(): void {
  let comEstudo = false;
  let texto = fazerCopia(false);
  const rotEstudo = td(
    "Com destaques e sermões",
    "With highlights and sermons",
    "Avec surlignages et sermons",
  );
  const fundo = folha(
    html`${cabeca(t("copiaSeg"))}
      <p class="folha-msg">${t("copiaTexto")}</p>
      <textarea class="campo def-copia" rows="6" readonly aria-label="${t("copiaSeg")}">${texto}</textarea>
      <label class="def-estudo"><button type="button" class="def-sw" role="switch" aria-checked="false" data-c="estudo" aria-label="${rotEstudo}"></button><span>${rotEstudo}</span></label>
      <div class="folha-botoes def-botoes-copia">
        <button type="button" class="btn primario" data-c="copiar">${cru(ICON.sheet)}${t("copiar")}</button>
        <button type="button" class="btn contorno" data-c="partilhar">${cru(ICON.share)}${t("partilhar")}</button>
        ${edicaoAndroid() ? null : html`<button type="button" class="btn contorno" data-c="descarregar">${cru(ICON.down)}${t("descarregarFicheiro")}</button>`}
      </div>`,
  );
  const caixa = fundo.querySelector<HTMLTextAreaElement>("textarea")!;
  fundo.addEventListener("click", (e) => {
    const b = (e.target as Element).closest<HTMLElement>("[data-c]");
    if (!b) return;
    const c = b.dataset.c;
    if (c === "fechar") fundo.remove();
    else if (c === "copiar") copiar(texto);
    else if (c === "partilhar") partilharTexto(`Vorandel Hinário — ${t("copiaSeg")}`, texto);
    else if (c === "descarregar") descarregar(texto, "application/json", NOME_FICHEIRO);
    else if (c === "estudo") {
      comEstudo = !comEstudo;
      b.setAttribute("aria-checked", comEstudo ? "true" : "false");
      texto = fazerCopia(comEstudo);
      caixa.value = texto;
    }
  });
}

/**
 * Applies a backup text. The whole file is checked first; then settings, collections, the last hymn
 * and (when present) highlights and sermons are applied together. False, with nothing changed, for
 * a file that fails anywhere.
 */
export function aplicarCopia(texto: string): boolean {
  const r = lerCopia(texto);
  if (!r) {
    toast(t("restauradoErro"));
    return false;
  }
  substituirColeccoes({ fav: r.fav, hist: r.hist, listas: r.listas });
  if (r.ultimo !== undefined) gravarLS(CHAVES.ultimo, r.ultimo);
  if (r.marcas) {
    const m = loja(D.marcas());
    fundirPorAlt(m, r.marcas);
    D.salvarMarcas();
  }
  if (r.sermoes) {
    const s = loja(D.sermoes());
    fundirPorAlt(s, r.sermoes);
    D.salvarSermoes();
  }
  if (r.cfg) {
    // A language this copy does not speak keeps the current one.
    if (r.cfg.lang !== "pt" && r.cfg.lang !== "en" && r.cfg.lang !== "fr") r.cfg.lang = cfg.lang;
    restaurarCfg(r.cfg);
  } else salvarCfg();
  traduzirEstatico();
  G.reagendar();
  toast(t("restauradoOk"));
  rota();
  return true;
}

/** Reads a chosen file as text, refusing one too large, binary or not UTF-8; null then. */
export async function lerFicheiro(f: File): Promise<string | null> {
  if (f.size > MAX_FICHEIRO) return null;
  try {
    return textoDeBytes(new Uint8Array(await f.arrayBuffer()));
  } catch {
    return null;
  }
}

/** The import sheet. */
export function importarDados(): void {
  const fundo = folha(
    html`${cabeca(t("importar"))}
      <textarea class="campo def-copia" rows="6" placeholder="${t("colarAqui")}" aria-label="${t("colarAqui")}"></textarea>
      <input type="file" class="def-ficheiro" accept="application/json,.json,text/plain,.txt" hidden>
      <div class="folha-botoes">
        <button type="button" class="btn primario" data-c="restaurar">${t("restaurar")}</button>
        <button type="button" class="btn contorno" data-c="ficheiro">${cru(ICON.sheet)}${t("escolherFicheiro")}</button>
      </div>`,
  );
  const caixa = fundo.querySelector<HTMLTextAreaElement>("textarea")!;
  const ficheiro = fundo.querySelector<HTMLInputElement>("input[type=file]")!;
  fundo.addEventListener("click", (e) => {
    const c = (e.target as Element).closest<HTMLElement>("[data-c]")?.dataset.c;
    if (c === "fechar") fundo.remove();
    else if (c === "restaurar") aplicarCopia(caixa.value);
    else if (c === "ficheiro") ficheiro.click();
  });
  ficheiro.addEventListener("change", async () => {
    const f = ficheiro.files?.[0];
    ficheiro.value = "";
    if (!f) return;
    const texto = await lerFicheiro(f);
    if (texto === null) toast(t("restauradoErro"));
    else if (fundo.isConnected) aplicarCopia(texto);
  });
}
