// The backup sheets: export (text, copy, share, download) and import (pasted text or a chosen file).
// A file is checked whole before anything is applied; a bad one changes nothing. A good one is first
// shown for what it holds, and applied only when the member chooses to replace or to merge. A
// restore writes every key it touches or none: each store through its owner, the previous values
// put back when any write fails. Both sheets have their own listener (their buttons answer the
// sheet, they are not actions).
import { copiar, partilharTexto, prepararIdioma } from "../frame/accoes.ts";
import { CHAVES, type Chave, gravarLS, lerLS, lerTextoLS, reporTextoLS } from "../frame/armazem.ts";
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
import { logCantados, tomarCantados } from "../hymnal/cantados.ts";
import { guardarColeccao, limparColeccao, P, tomarColeccao } from "../hymnal/pessoais.ts";
import {
  type Atuais,
  analisarCopia,
  type Conteudo,
  conteudoCopia,
  MAX_FICHEIRO,
  type Modo,
  NOME_FICHEIRO,
  type Novos,
  planoRestauro,
  type Restauro,
  textoCopia,
  textoDeBytes,
  validarCopia,
} from "./copia.ts";
import { D, type LojaDono } from "./provedores.ts";

/**
 * The backup text of the current data: settings, collections, the last hymn, highlights, sermons and
 * the hymns-sung log.
 */
export function fazerCopia(): string {
  return textoCopia({
    versao: VERSAO_APP,
    quando: agora(),
    cfg,
    fav: P.fav,
    listas: P.listas,
    hist: P.hist,
    ultimo: lerLS<unknown>(CHAVES.ultimo, null),
    marcas: D.lojaMarcas.ler(),
    sermoes: D.sermoesAgora(),
    cantados: logCantados(),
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
    else if (c === "partilhar") partilharTexto(`${t("appNome")} — ${t("copiaSeg")}`, texto);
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

type Tipo = keyof Atuais;

const CHAVE_DE: Record<Tipo, Chave> = {
  cfg: CHAVES.cfg,
  fav: CHAVES.fav,
  listas: CHAVES.listas,
  hist: CHAVES.hist,
  ultimo: CHAVES.ultimo,
  marcas: CHAVES.marcas,
  sermoes: CHAVES.sermoes,
  cantados: CHAVES.cantados,
};

/** A kind as the failure names it ("… os favoritos …"). */
function nomeTipo(k: Tipo): string {
  const nomes: Record<Tipo, [string, string, string]> = {
    cfg: ["as definições", "the settings", "les réglages"],
    fav: ["os favoritos", "the favourites", "les favoris"],
    listas: ["as listas de culto", "the worship lists", "les listes de culte"],
    hist: ["o histórico", "the history", "l’historique"],
    ultimo: ["o último hino", "the last hymn", "le dernier cantique"],
    marcas: ["os destaques", "the highlights", "les surlignages"],
    sermoes: ["os sermões", "the sermons", "les sermons"],
    cantados: ["os hinos cantados", "the hymns sung", "les cantiques chantés"],
  };
  return td(...nomes[k]);
}

/** Lets the page answer between two steps of a restore: one macrotask later. */
const ceder = (): Promise<void> => new Promise((ok) => setTimeout(ok, 0));

/**
 * Applies what a restore makes of the device's data, every kind through its owner, one kind per task.
 * When a write fails, every kind already written is put back (its owner's value and the stored text
 * as they were), and the kind that failed is given; null when all of it is stored.
 */
async function escrever(atual: Atuais, novos: Novos, sermoes: LojaDono | null): Promise<Tipo | null> {
  const ordem: Tipo[] = ["fav", "listas", "hist", "ultimo", "marcas", "sermoes", "cantados", "cfg"];
  const tipos = ordem.filter((k) => novos[k] !== undefined);
  const antes = new Map(tipos.map((k) => [k, lerTextoLS(CHAVE_DE[k])]));
  const tomar = (k: Tipo, v: unknown): boolean => {
    if (k === "fav" || k === "listas" || k === "hist") return tomarColeccao(k, v);
    if (k === "marcas") return D.lojaMarcas.tomar(v as Atuais["marcas"]);
    if (k === "sermoes") return !!sermoes && sermoes.tomar(v as Atuais["sermoes"]);
    if (k === "cfg") return restaurarCfg(v);
    if (k === "cantados") return tomarCantados(v);
    return gravarLS(CHAVES.ultimo, v);
  };
  const feitos: Tipo[] = [];
  let falhou: Tipo | null = null;
  for (const k of tipos) {
    await ceder();
    feitos.push(k);
    // A collection is read as the store is in one task and written in the next: for a large one,
    // each takes about as long as the other.
    let escrito: boolean;
    if (k === "fav" || k === "listas" || k === "hist") {
      const limpa = limparColeccao(k, novos[k]);
      await ceder();
      escrito = guardarColeccao(limpa);
    } else escrito = tomar(k, novos[k]);
    if (!escrito) {
      falhou = k;
      break;
    }
  }
  if (!falhou) return null;
  // Put back at once, in this task: nothing may see half of the restore.
  for (const j of feitos) {
    if (j !== "ultimo") tomar(j, atual[j]);
    reporTextoLS(CHAVE_DE[j], antes.get(j) ?? null);
  }
  return falhou;
}

/** Restores a checked file by the member's choice; false, with nothing changed, when it could not be stored. */
async function restaurar(r: Restauro, modo: Modo, sermoes: LojaDono | null): Promise<boolean> {
  // Each owner reads its store first, so that an unreadable stored value is kept aside before the
  // restore replaces it.
  const atual: Atuais = {
    cfg,
    fav: P.fav,
    listas: P.listas,
    hist: P.hist,
    ultimo: lerLS<unknown>(CHAVES.ultimo, null),
    marcas: r.marcas ? D.lojaMarcas.ler() : {},
    sermoes: r.sermoes && sermoes ? sermoes.ler() : {},
    cantados: logCantados(),
  };
  await ceder();
  const novos = planoRestauro(atual, r, modo);
  // A language this copy does not speak, or whose texts cannot be loaded now, keeps the current one.
  const lang = novos.cfg?.lang;
  if (novos.cfg && !((lang === "pt" || lang === "en" || lang === "fr") && (await prepararIdioma(lang))))
    novos.cfg = { ...novos.cfg, lang: cfg.lang };
  const falhou = await escrever(atual, novos, sermoes);
  if (falhou) {
    toast(
      td(
        `Não foi possível guardar ${nomeTipo(falhou)} no aparelho: o armazenamento está cheio ou indisponível. Nada foi alterado.`,
        `Could not save ${nomeTipo(falhou)} on this device: storage is full or unavailable. Nothing was changed.`,
        `Impossible d’enregistrer ${nomeTipo(falhou)} sur l’appareil : le stockage est plein ou indisponible. Rien n’a été modifié.`,
      ),
    );
    return false;
  }
  await ceder();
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
    [t("cantTitulo"), c.cantados],
    [t("definicoes"), c.cfg ? td("incluídas", "included", "incluses") : null],
  ];
  return html`<ul class="def-conteudo">${linhas.map(([nome, v]) =>
    v === null
      ? html`<li><span>${nome}</span><b class="def-fora">${fora}</b></li>`
      : html`<li><span>${nome}</span><b>${String(v)}</b></li>`,
  )}</ul>`;
}

/**
 * The sheet that shows what a checked file holds and asks how to restore it. The sermon tools start
 * loading at once when the file carries sermons, so the choice rarely waits for them. Gives whether
 * the restore was stored, or null when the member closed the sheet.
 */
function perguntarModo(r: Restauro): Promise<boolean | null> {
  const c = conteudoCopia(r);
  const quando =
    c.quando === null
      ? td("Cópia sem data", "Undated backup", "Sauvegarde sans date")
      : td("Cópia de {d}", "Backup of {d}", "Sauvegarde du {d}").replace("{d}", dataDaCopia(c.quando));
  const dono: Promise<LojaDono | null | undefined> = r.sermoes
    ? D.lojaSermoes().then(
        (d) => d,
        () => undefined,
      )
    : Promise.resolve(null);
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
    fundo.addEventListener("click", async (e) => {
      const c = (e.target as Element).closest<HTMLElement>("[data-c]")?.dataset.c;
      if (c === "fechar") fundo.remove();
      if ((c !== "juntar" && c !== "substituir") || ocupado) return;
      ocupado = true;
      for (const b of botoes) b.disabled = true;
      const sermoes = await dono;
      let ok = false;
      if (sermoes === undefined)
        toast(
          td(
            "Não foi possível abrir os sermões para os restaurar. Nada foi alterado; tente de novo.",
            "Could not open the sermons to restore them. Nothing was changed; try again.",
            "Impossible d’ouvrir les sermons pour les restaurer. Rien n’a été modifié ; réessayez.",
          ),
        );
      else ok = await restaurar(r, c, sermoes);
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
  // A second press while a text is being checked would open a second question.
  if (aVerificar) return null;
  // Pasted text is held to the chosen file's limit: no device keeps more in its store, and reading
  // it is one task the page cannot split.
  if (texto.length > MAX_FICHEIRO) {
    toast(copiaGrande());
    return false;
  }
  // Parsed, checked and shown in tasks of their own, so that the page answers in between.
  aVerificar = true;
  let r: Restauro | null;
  try {
    const o = analisarCopia(texto);
    await ceder();
    r = o === undefined ? null : validarCopia(o);
    if (r) await ceder();
  } finally {
    aVerificar = false;
  }
  if (!r) {
    toast(t("restauradoErro"));
    return false;
  }
  return perguntarModo(r);
}

let aVerificar = false;

const copiaGrande = (): string =>
  td(
    `Esta cópia tem mais de ${MAX_FICHEIRO / 1024 / 1024} MB e não cabe no aparelho. Nada foi alterado.`,
    `This backup is larger than ${MAX_FICHEIRO / 1024 / 1024} MB and does not fit on this device. Nothing was changed.`,
    `Cette sauvegarde dépasse ${MAX_FICHEIRO / 1024 / 1024} Mo et ne tient pas sur l’appareil. Rien n’a été modifié.`,
  );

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
    const texto = f.size > MAX_FICHEIRO ? null : await lerFicheiro(f);
    if (texto === null) toast(f.size > MAX_FICHEIRO ? copiaGrande() : t("restauradoErro"));
    else if (fundo.isConnected) void aplicarCopia(texto).then((ok) => ok && fundo.remove());
  });
}
