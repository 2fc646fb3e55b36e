// The index of one hymnal (route #/h/ + id): every hymn in stored order, a filter box that runs on
// every keystroke, language chips, the save banner and the floating keypad button. The screen has
// its own listeners for the filter field and the chips (they are not actions of the dispatcher).
import { ehColectanea } from "../edicoes/tipo.ts";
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
import { type Motivo, metaDe, motivoDe, obterHinario } from "./loja.ts";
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
  return html`<div class="chips" role="group" aria-label="${t("idioma")}">${chip(TODOS, t("todosIdiomas"), true)}${chip(PORTUGUES, td("Português", "Português", "Português"), false)}${juntar(etiquetas.map((e) => chip(e, rotuloEtiqueta(e), false)))}</div>`;
}

// Rows placed at once, with the screen and with each answer of the filter: more than a screenful.
// Further rows follow a block per frame while the end of the list is less than AVANCO pixels
// below the screen, so a row is laid out only when the member comes near it.
const PRIMEIRAS = 20;
const BLOCO = 40;
const AVANCO = 1600;

function linha(hin: Hinario, k: number): Html {
  const h = hin.hinos[k];
  return html`<a class="linha" href="${enderecoHino(hin.id, h.i)}"><span class="num">${numTxt(h)}</span><span class="linha-txt"><b>${h.t}${h.l ? html`<span class="etiqueta">${h.l}</span>` : null}</b></span></a>`;
}

function pintarIndice(hin: Hinario): void {
  const titulo = metaDe(hin.id)?.titulo || hin.titulo;
  cabecalho(titulo, true);
  if (!hin.hinos.length) {
    ecra(
      html`<div class="vazio ind-sem-hinos">${cru(ICON.book)}<b>${titulo}</b><p>${t("hinarioVazio")}</p></div>`,
    );
    return;
  }
  const etiquetas = etiquetasDe(hin.hinos);
  const primeiras: Html[] = [];
  for (let k = 0; k < PRIMEIRAS && k < hin.hinos.length; k++) primeiras.push(linha(hin, k));
  const raiz = ecra(html`<div class="indice" data-hid="${hin.id}">
    <label class="campo-busca">${cru(ICON.search)}<input id="ind-filtro" class="campo" type="search" placeholder="${t("filtrarHinos")}" aria-label="${t("filtrarHinos")}" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" enterkeyhint="search"></label>
    ${chips(etiquetas)}
    ${mostraFaixa(hin.id) ? faixaGuardar(hin) : null}
    <div class="lista ind-linhas">${juntar(primeiras)}</div>
    <div class="ind-fim" aria-hidden="true"></div>
    <div class="vazio ind-vazio" hidden>${cru(ICON.search)}<b>${t("nadaEncontrado")}</b><p>${t("nadaT")}</p></div>
    <button type="button" class="fab" data-a="teclado" data-id="${hin.id}" aria-label="${t("irHino")}" title="${t("irHino")}">${cru(ICON.grid)}</button>
  </div>`);
  ligarIndice(raiz, hin);
}

/**
 * The filter and the chips over every hymn. The list holds only rows that show, in order: an
 * answer places the first of them and the rest come as the member scrolls towards them. Taking
 * hundreds of rows out and putting them back costs far more than the matching, so a keystroke
 * touches only what is near the screen; each row is made once and kept for the next answers.
 */
function ligarIndice(raiz: HTMLElement, hin: Hinario): void {
  const campo = raiz.querySelector<HTMLInputElement>("#ind-filtro");
  const primeiro = raiz.querySelector<HTMLElement>(".ind-linhas");
  const fim = raiz.querySelector<HTMLElement>(".ind-fim");
  const vazio = raiz.querySelector<HTMLElement>(".ind-vazio");
  if (!campo || !primeiro || !fim || !vazio) return;
  let contentor = primeiro;
  const ks = chavesDe(hin);
  const tags = hin.hinos.map((h) => h.l || "");
  const filas: (HTMLElement | undefined)[] = Array.from(contentor.children) as HTMLElement[];
  const indiceDe = new Map<Element, number>(filas.map((el, k) => [el as Element, k]));
  let chip = TODOS;
  let vistas: number[] = hin.hinos.map((_, k) => k);
  let postas = contentor.children.length;

  /** The row nodes of these hymns, making the missing ones in one go. */
  const nos = (ids: readonly number[]): HTMLElement[] => {
    const faltam = ids.filter((k) => !filas[k]);
    if (faltam.length) {
      const molde = document.createElement("template");
      pintar(molde, juntar(faltam.map((k) => linha(hin, k))));
      const feitos = Array.from(molde.content.children) as HTMLElement[];
      faltam.forEach((k, j) => {
        filas[k] = feitos[j];
        indiceDe.set(feitos[j], k);
      });
    }
    return ids.map((k) => filas[k] as HTMLElement);
  };

  const mais = (quantas: number) => {
    const ate = Math.min(vistas.length, postas + quantas);
    if (ate > postas) contentor.append(...nos(vistas.slice(postas, ate)));
    postas = ate;
  };

  /**
   * Makes the list hold exactly these rows. Rows that stay are left in place: the engine keeps
   * their layout, and laying a row out again is the dearest part of an answer.
   */
  const trocar = (ids: readonly number[]) => {
    const novos = nos(ids);
    if (contentor.children.length > 4 * ids.length + 50) {
      // Most rows go. Taking hundreds of rows out of the document costs more than the rest of the
      // answer: a fresh list takes the old one's place, and the old one, hidden without its rows
      // being styled or laid out again, leaves the document in a task of its own.
      const velho = contentor;
      contentor = velho.cloneNode(false) as HTMLElement;
      velho.style.contentVisibility = "hidden";
      velho.className = "";
      velho.setAttribute("aria-hidden", "true");
      velho.inert = true;
      contentor.append(...novos);
      velho.before(contentor);
      setTimeout(() => velho.remove(), 0);
      return;
    }
    // Both the rows on the list and the ones wanted are in stored order: one merge pass.
    let el = contentor.firstElementChild as HTMLElement | null;
    let k = 0;
    while (el || k < ids.length) {
      const aqui = el ? (indiceDe.get(el) ?? -1) : Number.POSITIVE_INFINITY;
      const quero = k < ids.length ? ids[k] : Number.POSITIVE_INFINITY;
      if (aqui === quero) {
        el = el?.nextElementSibling as HTMLElement | null;
        k++;
      } else if (aqui < quero) {
        const seguinte = el?.nextElementSibling as HTMLElement | null;
        el?.remove();
        el = seguinte;
      } else {
        contentor.insertBefore(novos[k], el);
        k++;
      }
    }
  };

  // The end marker near the screen asks for the next block; observing it again after each block
  // gives a fresh answer in the next frame, so the list grows a block per frame while it is near.
  const perto =
    typeof IntersectionObserver === "function"
      ? new IntersectionObserver(
          (entradas) => {
            if (!fim.isConnected) {
              perto?.disconnect();
              return;
            }
            if (!entradas.some((e) => e.isIntersecting) || postas >= vistas.length) return;
            mais(BLOCO);
            perto?.unobserve(fim);
            perto?.observe(fim);
          },
          { rootMargin: `0px 0px ${AVANCO}px 0px` },
        )
      : null;
  // Leaving the screen lets the observer go, even when its marker was far from the screen.
  if (perto) window.addEventListener("hashchange", () => perto.disconnect(), { once: true });
  const vigiar = () => {
    if (!perto) {
      mais(vistas.length);
      return;
    }
    perto.unobserve(fim);
    perto.observe(fim);
  };

  const aplicar = () => {
    const q = consultaFiltro(campo.value);
    vistas = [];
    for (let k = 0; k < ks.length; k++) if (mostraLinha(ks[k], tags[k], chip, q)) vistas.push(k);
    postas = Math.min(vistas.length, PRIMEIRAS);
    trocar(vistas.slice(0, postas));
    contentor.hidden = vistas.length === 0;
    vazio.hidden = vistas.length > 0;
    vigiar();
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
  vigiar();
}

function pintarSemLigacao(motivo: Motivo): void {
  cabecalho(t("hinarios"), true);
  ecra(
    motivo === "rede"
      ? html`<div class="vazio">${cru(ICON.book)}<b>${t("semLigacao")}</b><p>${t("hinarioSemLigacao")}</p></div>`
      : html`<div class="vazio">${cru(ICON.book)}<b>${t("hinarioIlegivelT")}</b><p>${t("hinarioIlegivel")}</p></div>`,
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
    (e) => {
      if (aindaAqui()) pintarSemLigacao(motivoDe(e));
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
