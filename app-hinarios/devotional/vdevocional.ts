// The devotional screens: the offline banner, the article (today's or one by id) with its reading
// controls, pager, sharing and projection, and the list of every saved devotional with its filter.
// A late answer fills the screen only if the same screen is still the one on display.
import { cfg, temaEfetivo } from "../frame/cfg.ts";
import { cabecalho, ecra } from "../frame/concha.ts";
import { type Crescimento, crescer } from "../frame/crescer.ts";
import { S } from "../frame/estado.ts";
import { ferramentasAoToque } from "../frame/ferramentas.ts";
import { cru, type Html, html, juntar, pintar } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { pedacosParagrafos } from "../frame/paragrafos.ts";
import { diaComAno, diaEMes, norm, t, td } from "../frame/textos.ts";
import { botaoOuvir, FALA, falarDev, podeFalar } from "./fala.ts";
import {
  carregarDevocional,
  devListaOuRede,
  devSalvos,
  hojeYmd,
  marcarDevLido,
  outraTarefa,
  textoCortados,
} from "./loja.ts";
import { prepararMarcas } from "./marcas-dev.ts";
import { type Devocional, dataDigitada, devIgual, diaDoMes, ehDia, textoBusca } from "./regras.ts";

/** How the highlights find the units of an article: the verse, the body paragraphs, the prayer's. */
export const SEL_UNIDADES_DEV = ".dev-verso, .dev-corpo > p, .dev-oracao-txt > p";

const rotuloDevocional = () => td("Devocional", "Devotional", "Dévotionnel");

/** The devotional's paragraphs: one `<p>` each, a single line break inside one kept as a line break. */
function paragrafos(txt: string): Html {
  return juntar(
    pedacosParagrafos(txt).map(
      (p) =>
        html`<p>${juntar(
          p.split(/\r?\n/).map((l) => html`${l}`),
          "<br>",
        )}</p>`,
    ),
  );
}

/** An instant's day on the device clock, written as every other date: "4 de janeiro". */
function diaDoInstante(ts: number): string {
  const d = new Date(ts);
  return diaEMes({ a: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() }, Number(hojeYmd().slice(0, 4)));
}

/** The offline banner above both screens. */
export function devBanner(): Html {
  const info = S.devInfo;
  if (info && typeof info === "object" && typeof info.n === "number") {
    const quando = typeof info.ts === "number" ? diaDoInstante(info.ts) : "";
    return html`<div class="faixa ok dev-faixa">${cru(ICON.down)}<div class="faixa-txt"><b>${td("Disponível offline", "Available offline", "Disponible hors ligne")}</b><p>${info.n}${td(" devocionais guardados · actualizado a ", " devotionals saved · updated ", " dévotionnels · mis à jour le ")}${quando}</p></div><button type="button" class="btn pequeno" data-a="dev-sync">${td("Actualizar", "Update", "Actualiser")}</button></div>`;
  }
  return html`<div class="faixa dev-faixa">${cru(ICON.down)}<div class="faixa-txt"><b>${td("Guardar para ler sem internet", "Save to read offline", "Enregistrer pour lire hors ligne")}</b><p>${td(
    "Descarregue todos os devocionais já publicados e leia-os quando quiser, mesmo sem ligação.",
    "Download all published devotionals and read them anytime, even without a connection.",
    "Téléchargez tous les dévotionnels publiés et lisez-les à tout moment, même hors connexion.",
  )}</p></div><button type="button" class="btn primario pequeno" data-a="dev-sync">${td("Guardar", "Save", "Enregistrer")}</button></div>`;
}

function vazioDev(): Html {
  return html`${devBanner()}<div class="vazio">${cru(ICON.pray)}<b>${t("devocionalSem")}</b><p>${t("devocionalSemT")}</p></div>`;
}

export function rotuloFonte(): string {
  return t(cfg.fonte === "sans" ? "comSerifa" : "semSerifa");
}

export function rotuloTema(): string {
  return t(temaEfetivo() === "claro" ? "escuro" : "claro");
}

/** The theme button shows where it leads: the sun towards light, the moon towards dark. */
const iconeTemaDev = (): string => (temaEfetivo() === "claro" ? ICON.moon : ICON.sun);

/** The record's day in the interface's language and date style; the served text when it has no day. */
const dataDev = (d: Devocional): string => diaComAno(d.ymd) ?? d.data;

export const pctLetra = (): string => `${Math.round((Number(cfg.fs) || 1) * 100)}%`;

function pager(d: Devocional, lista: readonly Devocional[]): Html | null {
  const k = lista.findIndex((x) => x.id === d.id);
  if (lista.length < 2 || k < 0) return null;
  const mais = lista[k + 1];
  const menos = lista[k - 1];
  const lado = (alvo: Devocional | undefined, rotulo: string, cls: string, seta: Html) =>
    alvo
      ? html`<a class="btn ${cls}" href="#/devocional/${alvo.id}" title="${alvo.titulo}">${cls === "dev-ant" ? html`${seta}${rotulo}` : html`${rotulo}${seta}`}</a>`
      : html`<a class="btn ${cls}" role="link" aria-disabled="true">${cls === "dev-ant" ? html`${seta}${rotulo}` : html`${rotulo}${seta}`}</a>`;
  return html`<nav class="dev-pager" aria-label="${td("Devocionais", "Devotionals", "Dévotionnels")}">${lado(mais, td("Anterior", "Previous", "Précédent"), "dev-ant", cru(ICON.back))}${lado(menos, td("Seguinte", "Next", "Suivant"), "dev-seg", cru(ICON.next))}</nav>`;
}

/** The article for a record, its neighbours taken from the saved list (newest first). */
export function devArtigo(d: Devocional, lista: readonly Devocional[]): Html {
  const linha = d.serie ? `${dataDev(d)} · ${d.serie}` : dataDev(d);
  return html`${devBanner()}
    <div class="ferramentas dev-ferr" role="toolbar" aria-label="${t("devocional")}">
      <div class="ferr-fs">
        <button type="button" class="ferr" data-a="fs-" aria-label="A− ${t("letraMenos")}" title="${t("letraMenos")}">A−</button>
        <span class="dev-fs" id="dev-fs" aria-live="polite">${pctLetra()}</span>
        <button type="button" class="ferr" data-a="fs+" aria-label="A+ ${t("letraMais")}" title="${t("letraMais")}">A+</button>
        <button type="button" class="ferr" data-a="fs-reset" aria-label="${t("letraRepor")}" title="${t("letraRepor")}">${cru(ICON.refresh)}</button>
      </div>
      <span class="dev-sep" aria-hidden="true"></span>
      <button type="button" class="ferr" data-a="dev-projetar">${cru(ICON.screen)}<span>${t("projectar")}</span></button>
      <button type="button" class="ferr" data-a="fonte"><span class="ferr-aa" aria-hidden="true">Aa</span><span class="dev-fonte">${rotuloFonte()}</span></button>
      <button type="button" class="ferr" data-a="tema"><span class="dev-tema-ic">${cru(iconeTemaDev())}</span><span class="dev-tema">${rotuloTema()}</span></button>
    </div>
    <article class="dev-art" aria-labelledby="dev-tit">
      <div class="dev-data">${linha}</div>
      <h2 class="dev-tit" id="dev-tit">${d.titulo}</h2>
      <div class="dev-min">${t("minLeitura", { n: d.minutos })}</div>
      ${podeFalar() ? botaoOuvir() : null}
      ${
        d.versiculo
          ? html`<blockquote class="dev-verso"><p>“${d.versiculo}”</p>${
              d.referencia
                ? html`
<cite>${d.referencia}</cite>`
                : null
            }</blockquote>`
          : null
      }
      <div class="dev-corpo">${paragrafos(d.conteudo)}</div>
      ${d.oracao.trim() ? html`<section class="dev-oracao"><h3>${t("oracao")}</h3><div class="dev-oracao-txt dev-corpo">${paragrafos(d.oracao)}</div></section>` : null}
      ${d.autor ? html`<p class="dev-autor">${t("reflexaoPor", { n: d.autor })}</p>` : null}
    </article>
    ${pager(d, lista)}
    <div class="dev-accoes">
      <button type="button" class="btn" data-a="dev-partilhar">${cru(ICON.share)}${t("partilhar")}</button>
      <a class="btn" href="#/devocionais">${cru(ICON.list)}${td("Todos os devocionais", "All devotionals", "Tous les dévotionnels")}</a>
    </div>`;
}

// Which screen a late answer belongs to: a newer build makes an older answer stale.
let vez = 0;

function aindaAqui(n: number, raiz: HTMLElement): boolean {
  return n === vez && raiz.isConnected;
}

function mostrarArtigo(
  n: number,
  raiz: HTMLElement,
  d: Devocional,
  lista: readonly Devocional[],
  hoje: boolean,
): void {
  S.dev = d;
  pintar(raiz, devArtigo(d, lista));
  raiz.dataset.dev = String(d.id);
  const art = raiz.querySelector<HTMLElement>(".dev-art");
  if (art) {
    try {
      prepararMarcas(
        `d:${d.id}`,
        d.titulo,
        `${rotuloDevocional()} · ${dataDev(d)}`,
        `#/devocional/${d.id}`,
        art,
        SEL_UNIDADES_DEV,
      );
    } catch {
      /* the article stands without highlights */
    }
  }
  if (hoje || lista[0]?.id === d.id) marcarDevLido();
  if (S.ouvirAuto) {
    S.ouvirAuto = false;
    setTimeout(() => {
      if (aindaAqui(n, raiz) && raiz.dataset.dev === String(d.id)) falarDev(d);
    }, 400);
  }
}

/** The article screen; without an id, today's devotional (the stored one at once, the network's when newer). */
export function vDevocional(id: number | null): void {
  const n = ++vez;
  cabecalho(t("devocional"), id != null);
  const raiz = ecra(
    html`<div class="dev" id="dev-ecra"><p class="dev-carregar">…</p></div>`,
  ).querySelector<HTMLElement>("#dev-ecra")!;
  ferramentasAoToque();
  const sem = () => {
    if (aindaAqui(n, raiz)) pintar(raiz, vazioDev());
  };
  if (id != null) {
    devListaOuRede()
      .catch(() => [] as Devocional[])
      .then((lista) => {
        const d = lista.find((x) => x.id === id);
        if (!aindaAqui(n, raiz)) return;
        if (d) mostrarArtigo(n, raiz, d, lista, false);
        else sem();
      });
    return;
  }
  let mostrado: Devocional | null = null;
  const mostrar = (d: Devocional) => {
    // The network's copy of the same devotional may have been edited in any field: it redraws then.
    if (!aindaAqui(n, raiz) || devIgual(mostrado, d)) return;
    // Reading aloud the stored copy is not cut short by the network's newer one.
    if (mostrado && FALA.on) return;
    mostrado = d;
    mostrarArtigo(n, raiz, d, S.devs ?? [], true);
  };
  carregarDevocional(mostrar)
    .catch(() => null)
    .then((d) => devSalvos().then(() => d))
    .then((d) => {
      if (d) mostrar(d);
      else if (!mostrado) sem();
    });
}

function linhaDev(d: Devocional): Html {
  const sub = d.serie ? `${dataDev(d)} · ${d.serie}` : dataDev(d);
  return html`<a class="linha dev-linha" href="#/devocional/${d.id}" data-q="${textoBusca(d, norm)}" data-ymd="${d.ymd}"><span class="num dev-dia">${diaDoMes(d.ymd)}</span><span class="linha-txt"><b>${d.titulo}</b><small>${sub}</small></span></a>`;
}

// The row being brought to the top, while the rows around it settle (see primeiraVista); any touch,
// wheel or key of the member's ends it.
let trazendo = 0;
let vigiaToque = false;

/** A row's top in the page, by layout offsets: the screen's entrance moves it a little while it runs. */
function topoNaPagina(el: HTMLElement): number {
  let y = 0;
  for (let e: HTMLElement | null = el; e; e = e.offsetParent as HTMLElement | null) y += e.offsetTop;
  return y;
}

/**
 * Scrolls so that a row is the first one seen, just under the header and the filter (both stay on
 * top). The screen's entrance moves the rows a little, so the position is checked again for a few
 * frames, until the member touches the page.
 */
function primeiraVista(linha: HTMLElement): void {
  const barra = document.querySelector<HTMLElement>(".dev-filtro");
  if (!barra) return;
  const alvo = () =>
    Math.max(
      0,
      topoNaPagina(linha) - (Number.parseFloat(getComputedStyle(barra).top) || 0) - barra.offsetHeight,
    );
  if (!vigiaToque) {
    vigiaToque = true;
    const parar = () => {
      trazendo++;
    };
    for (const ev of ["pointerdown", "wheel", "keydown", "touchstart"])
      window.addEventListener(ev, parar, { capture: true, passive: true });
  }
  const esta = ++trazendo;
  window.scrollTo({ top: alvo(), behavior: "instant" });
  let vezes = 0;
  const conferir = () => {
    if (esta !== trazendo || !linha.isConnected || ++vezes > 12) return;
    const y = alvo();
    if (Math.abs(window.scrollY - y) > 1) window.scrollTo({ top: y, behavior: "instant" });
    requestAnimationFrame(conferir);
  };
  requestAnimationFrame(conferir);
}

/**
 * The list opens at today: the newest row not dated after today is the first seen, the ones
 * published ahead above it. Nothing moves when today's is the first row anyway.
 */
function irParaHoje(): void {
  const linhas = [...document.querySelectorAll<HTMLElement>(".dev-linha:not([hidden])")];
  const hoje = hojeYmd();
  const k = linhas.findIndex((el) => (el.dataset.ymd ?? "") <= hoje);
  if (k > 0) primeiraVista(linhas[k]);
  else {
    trazendo++;
    window.scrollTo({ top: 0, behavior: "instant" });
  }
}

/** Said on the list while the saved collection is the cut of a larger answer. */
function notaCorte(): Html | null {
  const info = S.devInfo;
  const n = info && typeof info === "object" ? Number(info.cortados) : 0;
  return n > 0 ? html`<p class="dev-nota" role="note">${textoCortados(n)}</p>` : null;
}

// Rows drawn per task after the first ones: a few milliseconds' worth on a slow phone.
const LOTE = 250;
/** Rows drawn past today's at once: a screenful and a little more. */
const PRIMEIRAS_DEV = 24;

/** The rows below the first ones, a batch per task, while the same list is on screen. */
async function desenharResto(n: number, raiz: HTMLElement, lista: readonly Devocional[], de: number) {
  for (let i = de; i < lista.length; i += LOTE) {
    await outraTarefa();
    const caixa = raiz.querySelector(".dev-lista");
    if (!aindaAqui(n, raiz) || !caixa) return;
    caixa.insertAdjacentHTML("beforeend", juntar(lista.slice(i, i + LOTE).map(linhaDev)).s);
    // A filter typed meanwhile applies to the new rows too.
    const campo = document.getElementById("ap-dq") as HTMLInputElement | null;
    if (campo?.value.trim()) aplicarFiltro(campo);
  }
}

function contagem(n: number): string {
  return td(`${n} devocionais`, `${n} devotionals`, `${n} dévotionnels`);
}

/** The list screen: every saved devotional, newest first, with the filter. */
export function vDevocionais(): void {
  const n = ++vez;
  cabecalho(td("Devocionais", "Devotionals", "Dévotionnels"), true);
  const raiz = ecra(
    html`<div class="dev" id="dev-ecra"><p class="dev-carregar">…</p></div>`,
  ).querySelector<HTMLElement>("#dev-ecra")!;
  devListaOuRede()
    .catch(() => [] as Devocional[])
    .then((lista) => {
      if (!aindaAqui(n, raiz)) return;
      if (!lista.length) {
        pintar(raiz, vazioDev());
        return;
      }
      const filtro = td(
        "Filtrar por título, série ou data…",
        "Filter by title, series or date…",
        "Filtrer par titre, série ou date…",
      );
      // What a 320 px field shows whole; the name keeps the full sentence.
      const exemplo = td("Título, série ou data…", "Title, series or date…", "Titre, série ou date…");
      // The first rows reach a screenful past today's, where the list opens.
      const hoje = hojeYmd();
      const k = lista.findIndex((d) => d.ymd <= hoje);
      const primeiras = Math.min(lista.length, (k < 0 ? lista.length : k) + PRIMEIRAS_DEV);
      pintar(
        raiz,
        html`${devBanner()}${notaCorte()}
        <div class="dev-filtro">
          <label class="campo-busca">${cru(ICON.search)}<input id="ap-dq" class="campo" type="search" placeholder="${exemplo}" aria-label="${filtro}" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" enterkeyhint="search"></label>
          <p class="dev-conta" id="ap-dqc" aria-live="polite">${contagem(lista.length)}</p>
        </div>
        <div class="lista dev-lista" data-n="${lista.length}">${juntar(lista.slice(0, primeiras).map(linhaDev))}</div>`,
      );
      irParaHoje();
      // The rest as the member scrolls; a filter typed first draws it all (see filtrarDev).
      const caixa = raiz.querySelector<HTMLElement>(".dev-lista");
      if (!caixa) return;
      crescendo?.parar();
      crescendo = crescer(
        caixa,
        lista.length,
        (de, ate) => caixa.insertAdjacentHTML("beforeend", juntar(lista.slice(de, ate).map(linhaDev)).s),
        { feitos: primeiras },
      );
      const este = crescendo;
      resto = () => {
        resto = () => {};
        if (este.feitos() >= lista.length) return;
        este.parar();
        void desenharResto(n, raiz, lista, este.feitos());
      };
    });
}

let crescendo: Crescimento | null = null;
/** Draws the rows not drawn yet, a batch per task, so that a filter covers the whole list. */
let resto: () => void = () => {};

// The rows on screen with their folded search texts and dates, taken again only when the list on
// screen is another one or has grown by a batch.
let filas: { el: HTMLElement; q: string; ymd: string; vis: boolean }[] = [];
let filasDe: Element | null = null;

function filasDoEcra(): typeof filas {
  const caixa = document.querySelector(".dev-lista");
  if (caixa && caixa === filasDe && caixa.childElementCount === filas.length) return filas;
  filasDe = caixa;
  filas = [...document.querySelectorAll<HTMLElement>(".dev-linha")].map((el) => ({
    el,
    q: el.dataset.q ?? "",
    ymd: el.dataset.ymd ?? "",
    vis: !el.hidden,
  }));
  return filas;
}

/** Shows the rows that match the field and counts them; the first match, if any, is returned. */
function aplicarFiltro(campo: HTMLInputElement): HTMLElement | null {
  const q = norm(campo.value.trim());
  const dia = q ? dataDigitada(q) : null;
  let vis = 0;
  let primeira: HTMLElement | null = null;
  const todas = filasDoEcra();
  for (const f of todas) {
    const ok = !q || f.q.includes(q) || (!!dia && ehDia(f.ymd, dia));
    if (ok !== f.vis) {
      f.el.hidden = !ok;
      f.vis = ok;
    }
    if (ok) {
      vis++;
      primeira ??= f.el;
    }
  }
  const c = document.getElementById("ap-dqc");
  // With the field empty the count is the whole list's, rows still to be drawn included.
  const total = Number((filasDe as HTMLElement | null)?.dataset.n) || 0;
  if (c) c.textContent = contagem(q ? vis : Math.max(vis, total));
  return primeira;
}

/**
 * The list filter: every keystroke, no delay; only rows whose state changes are touched. A date
 * typed as members write it ("3/1", "3 jan") also finds the devotionals of that day. The first
 * match comes into view when it lies above; an emptied filter goes back to today.
 */
export function filtrarDev(campo: HTMLInputElement): void {
  const q = norm(campo.value.trim());
  if (q) resto();
  const primeira = aplicarFiltro(campo);
  const c = document.getElementById("ap-dqc");
  if (!q) irParaHoje();
  else if (primeira && primeira.getBoundingClientRect().top < (c?.getBoundingClientRect().bottom ?? 0))
    primeiraVista(primeira);
}

/** Repaints the toolbar labels after the size or theme changed elsewhere. */
export function pintarFerramentas(): void {
  const fs = document.getElementById("dev-fs");
  if (fs) fs.textContent = pctLetra();
  for (const el of document.querySelectorAll(".dev-fonte")) el.textContent = rotuloFonte();
  for (const el of document.querySelectorAll(".dev-tema")) el.textContent = rotuloTema();
  for (const el of document.querySelectorAll(".dev-tema-ic")) pintar(el, cru(iconeTemaDev()));
}
