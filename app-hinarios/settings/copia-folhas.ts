// The backup sheets: export (text, copy, share, download) and import (pasted text or a chosen file).
// A file is checked whole before anything is applied; a bad one changes nothing. A good one is first
// shown for what it holds, and applied only when the member chooses to replace or to merge. A
// Both sheets have their own listener (their buttons answer the sheet, they are not actions).
import { copiar, partilharTexto } from "../frame/accoes.ts";
import { CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { cfg, restaurarCfg } from "../frame/cfg.ts";
import { toast } from "../frame/concha.ts";
import { VERSAO_APP } from "../frame/config.ts";
import { descarregar } from "../frame/ficheiro.ts";
import { folha } from "../frame/folhas.ts";
import { G } from "../frame/ganchos.ts";
import { cru, type Html, html } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { edicaoAndroid } from "../frame/ponte.ts";
import { agora } from "../frame/relogio.ts";
import { rota } from "../frame/rotas.ts";
import { localeAtual, t, td, traduzirEstatico } from "../frame/textos.ts";
import { P, substituirColeccoes } from "../hymnal/pessoais.ts";
import {
  type Atuais,
  type Conteudo,
  conteudoCopia,
  lerCopia,
  MAX_FICHEIRO,
  type Modo,
  NOME_FICHEIRO,
  planoRestauro,
  type Restauro,
  textoCopia,
  textoDeBytes,
} from "./copia.ts";
import { D } from "./provedores.ts";

type Loja = Record<string, unknown>;
const loja = (v: unknown): Loja => (v && typeof v === "object" && !Array.isArray(v) ? (v as Loja) : {});

/** The backup text of the current data: settings, collections, the last hymn, highlights and sermons. */
export function fazerCopia(): string {
  return textoCopia({
    versao: VERSAO_APP,
    quando: agora(),
    cfg,
    fav: P.fav,
    listas: P.listas,
    hist: P.hist,
    ultimo: lerLS<unknown>(CHAVES.ultimo, null),
    marcas: loja(D.marcas()),
    sermoes: loja(D.sermoes()),
  });
}

const cabeca = (titulo: string): Html =>
  html`<div class="folha-cab"><h3>${titulo}</h3><button type="button" class="ib" data-c="fechar" aria-label="${t("fechar")}" title="${t("fechar")}">${cru(ICON.close)}</button></div>`;

/** The export sheet. */
export function exportarDados(): void {
  const texto = fazerCopia();
  const fundo = folha(
    html`${cabeca(t("copiaSeg"))}
      <p class="folha-msg">${t("copiaTexto")}</p>
      <textarea class="campo def-copia" rows="6" readonly aria-label="${t("copiaSeg")}">${texto}</textarea>
      <div class="folha-botoes def-botoes-copia">
        <button type="button" class="btn primario" data-c="copiar">${cru(ICON.sheet)}${t("copiar")}</button>
        <button type="button" class="btn contorno" data-c="partilhar">${cru(ICON.share)}${t("partilhar")}</button>
        ${edicaoAndroid() ? null : html`<button type="button" class="btn contorno" data-c="descarregar">${cru(ICON.down)}${t("descarregarFicheiro")}</button>`}
      </div>`,
  );
  fundo.addEventListener("click", (e) => {
    const b = (e.target as Element).closest<HTMLElement>("[data-c]");
    if (!b) return;
    const c = b.dataset.c;
    if (c === "fechar") fundo.remove();
    else if (c === "copiar") copiar(texto);
    else if (c === "partilhar") partilharTexto(`Vorandel Hinário — ${t("copiaSeg")}`, texto);
    else if (c === "descarregar")
      toast(
        descarregar(texto, "application/json", NOME_FICHEIRO)
          ? td(
              `Cópia guardada nas transferências: ${NOME_FICHEIRO}`,
              `Backup saved to your downloads: ${NOME_FICHEIRO}`,
              `Sauvegarde enregistrée dans les téléchargements : ${NOME_FICHEIRO}`,
            )
          : td(
              "Não foi possível descarregar o ficheiro.",
              "Could not download the file.",
              "Impossible de télécharger le fichier.",
            ),
      );
  });
}

// ---- restoring ----------------------------------------------------------------------------------

/** Puts a whole new value in a live store, keeping the record its owner holds. */
function porNaLoja(l: Loja, v: Loja): void {
  for (const k of Object.keys(l)) delete l[k];
  Object.assign(l, v);
}

/** Restores a checked file by the member's choice. */
function restaurar(r: Restauro, modo: Modo): boolean {
  const atual: Atuais = {
    cfg,
    fav: P.fav,
    listas: P.listas,
    hist: P.hist,
    ultimo: lerLS<unknown>(CHAVES.ultimo, null),
    marcas: loja(D.marcas()),
    sermoes: loja(D.sermoes()),
  };
  const novos = planoRestauro(atual, r, modo);
  substituirColeccoes({ fav: novos.fav, hist: novos.hist, listas: novos.listas });
  if (novos.ultimo !== undefined) gravarLS(CHAVES.ultimo, novos.ultimo);
  if (novos.marcas) {
    porNaLoja(loja(D.marcas()), novos.marcas);
    D.salvarMarcas();
  }
  if (novos.sermoes) {
    porNaLoja(loja(D.sermoes()), novos.sermoes);
    D.salvarSermoes();
  }
  if (novos.cfg) {
    // A language this copy does not speak keeps the current one.
    if (novos.cfg.lang !== "pt" && novos.cfg.lang !== "en" && novos.cfg.lang !== "fr")
      novos.cfg.lang = cfg.lang;
    restaurarCfg(novos.cfg);
  }
  traduzirEstatico();
  G.reagendar();
  toast(t("restauradoOk"));
  rota();
  return true;
}

function dataDaCopia(ms: number): string {
  try {
    return new Intl.DateTimeFormat(localeAtual(), {
      day: "numeric",
      month: "long",
      year: "numeric",
      hour: "2-digit",
      minute: "2-digit",
    }).format(new Date(ms));
  } catch {
    return new Date(ms).toISOString().slice(0, 10);
  }
}

/** The rows of what a file holds: one per kind, a count, or that the file leaves it out. */
function linhasConteudo(c: Conteudo): Html {
  const fora = td("fora da cópia", "not in the backup", "hors sauvegarde");
  const linhas: [string, number | string | null][] = [
    [t("favoritos"), c.fav],
    [t("listas"), c.listas],
    [t("historico"), c.hist],
    [td("Destaques", "Highlights", "Surlignages"), c.marcas],
    [td("Sermões", "Sermons", "Sermons"), c.sermoes],
    [t("definicoes"), c.cfg ? td("incluídas", "included", "incluses") : null],
  ];
  return html`<ul class="def-conteudo">${linhas.map(([nome, v]) =>
    v === null
      ? html`<li><span>${nome}</span><b class="def-fora">${fora}</b></li>`
      : html`<li><span>${nome}</span><b>${String(v)}</b></li>`,
  )}</ul>`;
}

/**
 * The sheet that shows what a checked file holds and asks how to restore it. Gives whether the
 * restore was applied, or null when the member closed the sheet.
 */
function perguntarModo(r: Restauro): Promise<boolean | null> {
  const c = conteudoCopia(r);
  const quando =
    c.quando === null
      ? td("Cópia sem data", "Undated backup", "Sauvegarde sans date")
      : td("Cópia de {d}", "Backup of {d}", "Sauvegarde du {d}").replace("{d}", dataDaCopia(c.quando));
  return new Promise((fim) => {
    const fundo = folha(
      html`${cabeca(td("Restaurar esta cópia?", "Restore this backup?", "Restaurer cette sauvegarde ?"))}
        <p class="folha-msg def-quando">${quando}</p>
        ${linhasConteudo(c)}
        <div class="def-modos">
          <div class="def-modo"><button type="button" class="btn primario" data-c="juntar" aria-describedby="def-juntar-t">${td("Juntar", "Merge", "Fusionner")}</button><small id="def-juntar-t">${td(
            "Fica com o que já tem e acrescenta o que só a cópia tem; onde coincidem, fica a alteração mais recente. As definições deste aparelho ficam.",
            "Keeps what you have and adds what only the backup has; where both have the same item, the latest change stays. This device’s settings stay.",
            "Garde ce que vous avez et ajoute ce que seule la sauvegarde contient ; là où les deux ont le même élément, la modification la plus récente reste. Les réglages de cet appareil restent.",
          )}</small></div>
          <div class="def-modo"><button type="button" class="btn perigo" data-c="substituir" aria-describedby="def-subst-t">${td("Substituir", "Replace", "Remplacer")}</button><small id="def-subst-t">${td(
            "O que a cópia traz passa a ser o deste aparelho; o que aqui tiver de diferente perde-se.",
            "What the backup holds becomes this device’s; anything different here is lost.",
            "Le contenu de la sauvegarde remplace celui de cet appareil ; ce qui diffère ici est perdu.",
          )}</small></div>
        </div>
        <div class="folha-botoes"><button type="button" class="btn fantasma" data-c="fechar">${t("cancelar")}</button></div>`,
    );
    let ocupado = false;
    const botoes = fundo.querySelectorAll<HTMLButtonElement>("[data-c=juntar], [data-c=substituir]");
    new MutationObserver((_, o) => {
      if (fundo.isConnected) return;
      o.disconnect();
      if (!ocupado) fim(null);
    }).observe(document.body, { childList: true });
    fundo.addEventListener("click", (e) => {
      const c = (e.target as Element).closest<HTMLElement>("[data-c]")?.dataset.c;
      if (c === "fechar") fundo.remove();
      if ((c !== "juntar" && c !== "substituir") || ocupado) return;
      ocupado = true;
      for (const b of botoes) b.disabled = true;
      const ok = restaurar(r, c);
      fundo.remove();
      fim(ok);
    });
  });
}

/**
 * Checks a backup text and, when it is good, asks how to restore it. False, with nothing changed, for
 * a file that fails anywhere; null when the member closed the question.
 */
export async function aplicarCopia(texto: string): Promise<boolean | null> {
  const r = lerCopia(texto);
  if (!r) {
    toast(t("restauradoErro"));
    return false;
  }
  return perguntarModo(r);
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
    else if (c === "restaurar") void aplicarCopia(caixa.value).then((ok) => ok && fundo.remove());
    else if (c === "ficheiro") ficheiro.click();
  });
  ficheiro.addEventListener("change", async () => {
    const f = ficheiro.files?.[0];
    ficheiro.value = "";
    if (!f) return;
    const texto = await lerFicheiro(f);
    if (texto === null) toast(t("restauradoErro"));
    else if (fundo.isConnected) void aplicarCopia(texto).then((ok) => ok && fundo.remove());
  });
}
