// The index of one hymnal (route #/h/ + id): every hymn in stored order, a filter box that runs on
// every keystroke, language chips, the save banner and the floating keypad button. The screen has
// its own listeners for the filter field and the chips (they are not actions of the dispatcher).
import { CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { cabecalho, ecra, toast } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { cru, type Html, html, juntar, pintar } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { instalada } from "../frame/ponte.ts";
import { t, td } from "../frame/textos.ts";
import type { Hinario } from "../frame/tipos.ts";
import {
  chaveFiltro,
  consultaFiltro,
  etiquetasDe,
  mostraLinha,
  PORTUGUES,
  rotuloEtiqueta,
  TODOS,
} from "./indice-filtro.ts";
import { metaDe, obterHinario } from "./loja.ts";
import { numTxt } from "./modelo.ts";
import { enderecoHino } from "./rapido.ts";

// Match keys folded once per hymnal and kept for the run: reopening an index costs no folding.
const chaves = new WeakMap<Hinario, string[]>();
function chavesDe(hin: Hinario): string[] {
  let c = chaves.get(hin);
  if (!c) {
    c = hin.hinos.map(chaveFiltro);
    chaves.set(hin, c);
  }
  return c;
}

function ehColectanea(hin: Pick<Hinario, "tipo">): boolean {
  return hin.tipo === "coletanea";
}

/** Whether the save banner shows on this hymnal's index. */
export function mostraFaixa(hid: number): boolean {
  return !S.salvos.has(hid) && !instalada() && lerLS<unknown>(CHAVES.faixaOff, null) !== 1;
}

function faixaGuardar(hin: Hinario): Html {
  return html`<div class="faixa" id="faixa-guardar">${cru(ICON.down)}<div class="faixa-txt"><b>${t("guardeOffline")}</b><p>${t(ehColectanea(hin) ? "guardeOfflineC" : "guardeOfflineT")}</p></div>
    <button type="button" class="btn primario pequeno" data-a="baixar" data-id="${hin.id}">${t("guardar")}</button>
    <button type="button" class="ib btn-ic faixa-fechar" data-a="faixa-fechar" aria-label="${t("fechar")}" title="${t("fechar")}">${cru(ICON.close)}</button></div>`;
}

function chips(etiquetas: string[]): Html {
  if (!etiquetas.length) return cru("");
  const chip = (v: string, rotulo: string, on: boolean) =>
    html`<button type="button" class="chip" data-chip="${v}" aria-pressed="${on ? "true" : "false"}">${rotulo}</button>`;
  return html`<div class="chips" role="group" aria-label="${t("idioma")}">${chip(TODOS, t("todosIdiomas"), true)}${chip(PORTUGUES, td("Português", "Portuguese", "Portugais"), false)}${juntar(etiquetas.map((e) => chip(e, rotuloEtiqueta(e), false)))}</div>`;
}

/** Rows drawn with the screen; the rest follow in the next tasks, a block at a time. */
const PRIMEIRAS = 60;
const BLOCO = 150;

function linhas(hin: Hinario, de: number, ate: number): Html {
  const partes: Html[] = [];
  for (let k = de; k < ate && k < hin.hinos.length; k++) {
    const h = hin.hinos[k];
    partes.push(
      html`<a class="linha" href="${enderecoHino(hin.id, h.i)}"><span class="num">${numTxt(h)}</span><span class="linha-txt"><b>${h.t}${h.l ? html`<span class="etiqueta">${h.l}</span>` : null}</b></span></a>`,
    );
  }
  return juntar(partes);
}

function pintarIndice(hin: Hinario): void {
  const titulo = metaDe(hin.id)?.titulo || hin.titulo;
  cabecalho(titulo, true);
  const etiquetas = etiquetasDe(hin.hinos);
  const raiz = ecra(html`<div class="indice" data-hid="${hin.id}">
    <label class="campo-busca">${cru(ICON.search)}<input id="ind-filtro" class="campo" type="search" placeholder="${t("filtrarHinos")}" aria-label="${t("filtrarHinos")}" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" enterkeyhint="search"></label>
    ${chips(etiquetas)}
    ${mostraFaixa(hin.id) ? faixaGuardar(hin) : null}
    <div class="lista ind-linhas">${linhas(hin, 0, PRIMEIRAS)}</div>
    <div class="vazio ind-vazio" hidden>${cru(ICON.search)}<b>${t("nadaEncontrado")}</b><p>${t("nadaT")}</p></div>
    <button type="button" class="fab" data-a="teclado" data-id="${hin.id}" aria-label="${t("irHino")}" title="${t("irHino")}">${cru(ICON.grid)}</button>
  </div>`);
  ligarIndice(raiz, hin);
}

/**
 * The filter and the chips over every hymn, and the rows not drawn yet. A long index shows its
 * first screenful at once; the other rows are appended after the first paint, each block
 * filtered as it lands, so the filter always speaks for the whole hymnal.
 */
function ligarIndice(raiz: HTMLElement, hin: Hinario): void {
  const campo = raiz.querySelector<HTMLInputElement>("#ind-filtro");
  const contentor = raiz.querySelector<HTMLElement>(".ind-linhas");
  const vazio = raiz.querySelector<HTMLElement>(".ind-vazio");
  if (!campo || !contentor || !vazio) return;
  const filas = Array.from(contentor.children) as HTMLElement[];
  const ks = chavesDe(hin);
  const tags = hin.hinos.map((h) => h.l || "");
  let chip = TODOS;
  let q = "";
  const pintarDe = (de: number) => {
    for (let i = de; i < filas.length; i++) {
      const mostra = mostraLinha(ks[i], tags[i], chip, q);
      // Touch only the rows that change: a keystroke over 600 rows stays cheap.
      if (filas[i].hidden === mostra) filas[i].hidden = !mostra;
    }
  };
  const aplicar = () => {
    q = consultaFiltro(campo.value);
    let vistas = 0;
    for (let i = 0; i < ks.length; i++) if (mostraLinha(ks[i], tags[i], chip, q)) vistas++;
    pintarDe(0);
    contentor.hidden = vistas === 0;
    vazio.hidden = vistas > 0;
  };
  campo.addEventListener("input", aplicar);
  raiz.querySelector(".chips")?.addEventListener("click", (e) => {
    const b = (e.target as Element).closest<HTMLElement>("[data-chip]");
    if (!b) return;
    chip = b.dataset.chip ?? TODOS;
    for (const c of raiz.querySelectorAll<HTMLElement>("[data-chip]")) {
      c.setAttribute("aria-pressed", c === b ? "true" : "false");
    }
    aplicar();
  });

  const mais = () => {
    if (!contentor.isConnected || filas.length >= hin.hinos.length) return;
    const de = filas.length;
    const bloco = document.createElement("template");
    pintar(bloco, linhas(hin, de, de + BLOCO));
    filas.push(...(Array.from(bloco.content.children) as HTMLElement[]));
    contentor.append(bloco.content);
    pintarDe(de);
    setTimeout(mais, 0);
  };
  if (filas.length < hin.hinos.length) requestAnimationFrame(() => setTimeout(mais, 0));
}

function pintarSemLigacao(): void {
  cabecalho(t("hinarios"), true);
  ecra(
    html`<div class="vazio">${cru(ICON.book)}<b>${t("semLigacao")}</b><p>${t("hinarioSemLigacao")}</p></div>`,
  );
}

/** Builds the index of a hymnal: at once when it is at hand, else after fetching it. */
export function abrirHinario(id: number): void {
  const pronto = S.salvos.get(id) ?? S.mem.get(id);
  if (pronto) {
    pintarIndice(pronto);
    return;
  }
  cabecalho(metaDe(id)?.titulo || t("hinarios"), true);
  const raiz = ecra(
    html`<div class="indice ind-espera" aria-busy="true"><div class="vaga-linha"></div><div class="vaga-linha"></div><div class="vaga-linha"></div></div>`,
  );
  const espera = raiz.querySelector(".ind-espera");
  const endereco = location.hash;
  const aindaAqui = () => !!espera?.isConnected && location.hash === endereco;
  obterHinario(id).then(
    (hin) => {
      if (aindaAqui()) pintarIndice(hin);
    },
    () => {
      if (aindaAqui()) pintarSemLigacao();
    },
  );
}

/** Closes the save banner for every hymnal, for good. */
export function fecharFaixa(): void {
  gravarLS(CHAVES.faixaOff, 1);
  document.getElementById("faixa-guardar")?.remove();
  toast(
    td(
      "Pode guardar os hinários na página inicial, quando quiser.",
      "You can save hymnals on the home page anytime.",
      "Vous pouvez enregistrer les recueils depuis l’accueil.",
    ),
  );
}
