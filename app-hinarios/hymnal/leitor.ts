// The hymn reader: number, kind, hymnal and title, the tools, the pairing slot, the lyrics and the
// pager. Opening a hymn makes it the last hymn read and the newest history entry. The pager has its
// own listener (its links replace the address instead of pushing it).
import { ecraLigado, vibrar } from "../frame/accoes.ts";
import { barra, cabecalho, ecra, enderecoAtual } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { ferramentasAoToque } from "../frame/ferramentas.ts";
import { cru, type Html, html, juntar } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { agora } from "../frame/relogio.ts";
import { substituirEndereco } from "../frame/rotas.ts";
import { idiomaAtual, t, td } from "../frame/textos.ts";
import type { Hinario, Hino } from "../frame/tipos.ts";
import { linhaCantado } from "./cantados.ts";
import { GL, ID_VAGA_PAR, SEL_UNIDADES, semFalhar } from "./leitor-ganchos.ts";
import { obterHinario } from "./loja.ts";
import { estrofesDe, type ItemEstrofe, numTxt, rotCoro, rotuloDe } from "./modelo.ts";
import {
  alternarFav,
  chaveHino,
  gravarUltimo,
  linhaDe,
  P,
  registarHist,
  salvarFav,
  salvarHist,
  tem,
} from "./pessoais.ts";
import { enderecoHino, irHino } from "./rapido.ts";

/** "1 estrofe", or the count and " estrofes"; then " · com coro" when any refrain stands. */
export function linhaInfo(itens: readonly ItemEstrofe[]): string {
  const n = itens.filter((x) => !x.coro).length;
  const base =
    n === 1 ? td("1 estrofe", "1 verse", "1 strophe") : `${n}${td(" estrofes", " verses", " strophes")}`;
  return itens.some((x) => x.coro) ? `${base} · ${td("com coro", "with chorus", "avec refrain")}` : base;
}

function bloco(x: ItemEstrofe): Html {
  // The refrain's label sits inside its paragraph: the highlights count it in the unit's offsets.
  if (x.coro) {
    return html`<div class="estrofe coro"><span class="estrofe-n" aria-hidden="true">↻</span><p class="estrofe-txt"><span class="coro-rot">${rotCoro(x, idiomaAtual())}</span>${x.txt}</p></div>`;
  }
  return html`<div class="estrofe"><span class="estrofe-n">${x.n}</span><p class="estrofe-txt">${x.txt}</p></div>`;
}

function botaoFav(on: boolean): Html {
  return html`<button type="button" class="ferr" data-a="fav" aria-pressed="${on ? "true" : "false"}" title="${t("favorito")}">${cru(ICON.heart)}<span>${t("favorito")}</span></button>`;
}

function ligacaoPager(hid: number, h: Hino | null, lado: "ant" | "seg"): Html {
  const rotulo = t(lado === "ant" ? "anterior" : "seguinte");
  const seta = cru(ICON[lado === "ant" ? "back" : "next"]);
  if (!h) {
    return html`<a class="pager-${lado}" role="link" aria-disabled="true" aria-label="${rotulo}">${seta}</a>`;
  }
  const n = numTxt(h);
  const num = html`<span>${n}</span>`;
  return html`<a class="pager-${lado}" href="${enderecoHino(hid, h.i)}" aria-label="${rotulo} ${n}">${lado === "ant" ? html`${seta}${num}` : html`${num}${seta}`}</a>`;
}

/** The reader's markup for one hymn. */
export function htmlHino(hin: Hinario, h: Hino, ant: Hino | null, seg: Hino | null, fav: boolean): Html {
  const itens = estrofesDe(h);
  // Each part isolated: a direction mark inside a title must not reorder the others.
  const meta = juntar(
    [rotuloDe(hin), hin.titulo, h.l].filter(Boolean).map((x) => html`<span>${x}</span>`),
    " · ",
  );
  return html`<article class="hino" aria-labelledby="hino-tit">
    <header class="hino-cab">
      <div class="hino-num">${numTxt(h)}</div>
      <div class="hino-meta">${meta}</div>
      <h2 class="hino-tit" id="hino-tit">${h.t}</h2>
      <div class="hino-info">${linhaInfo(itens)}</div>
    </header>
    <div class="ferramentas">
      <button type="button" class="ferr" data-a="projetar">${cru(ICON.screen)}<span>${t("projectar")}</span></button>
      ${botaoFav(fav)}
      <button type="button" class="ferr" data-a="juntar">${cru(ICON.list)}<span>${t("lista")}</span></button>
      <button type="button" class="ferr" data-a="partilhar">${cru(ICON.share)}<span>${t("partilhar")}</span></button>
      <div class="ferr-fs">
        <button type="button" class="ferr" data-a="fs-" aria-label="A− ${t("letraMenos")}" title="${t("letraMenos")}">A−</button>
        <button type="button" class="ferr" data-a="fs+" aria-label="A+ ${t("letraMais")}" title="${t("letraMais")}">A+</button>
      </div>
    </div>
    <div id="${ID_VAGA_PAR}" class="par-vaga"></div>
    <div class="letra" data-letra>${itens.map(bloco)}</div>
  </article>
  <nav class="pager" aria-label="${t("irHino")}">
    ${ligacaoPager(hin.id, ant, "ant")}
    <button type="button" class="pager-n" data-a="teclado" data-id="${hin.id}" aria-label="${td("Nº", "Nº", "Nº")} ${t("irHino")}" title="${t("irHino")}">${cru(ICON.grid)}<span>${td("Nº", "Nº", "Nº")}</span></button>
    ${ligacaoPager(hin.id, seg, "seg")}
  </nav>`;
}

// The pager's links replace the address, so the back step returns to where the member came from.
function aoPager(e: MouseEvent): void {
  const a = (e.target as Element).closest<HTMLAnchorElement>("a[href]");
  if (!a || e.defaultPrevented || e.button !== 0 || e.ctrlKey || e.metaKey || e.shiftKey) return;
  e.preventDefault();
  vibrar(8);
  substituirEndereco(a.getAttribute("href")!);
}

function colocar(hin: Hinario, iid: number, endereco: string): void {
  const k = hin.hinos.findIndex((x) => x.i === iid);
  if (k < 0) {
    location.hash = `#/h/${hin.id}`;
    return;
  }
  const h = hin.hinos[k];
  const ant = hin.hinos[k - 1] ?? null;
  const seg = hin.hinos[k + 1] ?? null;
  const chave = chaveHino(hin.id, h.i);
  cabecalho(hin.titulo, true);
  const el = ecra(htmlHino(hin, h, ant, seg, tem(P.fav, chave)));
  el.querySelector(".pager")?.addEventListener("click", aoPager as EventListener);
  ferramentasAoToque();
  S.atual = { hid: hin.id, h, hin, ant, seg, chave, rotulo: rotuloDe(hin) };

  semFalhar(() => GL.cartaoPar(hin, h));
  semFalhar(() => linhaCantado(hin, h));
  const letra = el.querySelector<HTMLElement>("[data-letra]");
  if (letra) {
    semFalhar(() =>
      GL.prepararMarcas(
        `h:${hin.id}:${h.i}`,
        h.t,
        `${numTxt(h)} · ${hin.titulo}`,
        endereco,
        letra,
        SEL_UNIDADES,
      ),
    );
  }
  const linha = linhaDe(hin, h);
  gravarUltimo(linha);
  P.hist = registarHist(P.hist, linha, agora());
  salvarHist();
  semFalhar(() => GL.contarItem("hino_aberto", `${hin.id}-${h.i}`));
  ecraLigado(true);
}

let pedido = 0;

/** Builds the reader for a hymn (route #/n/hid/iid). */
export function abrirHino(hid: number, iid: number): void {
  const este = ++pedido;
  const endereco = enderecoAtual();
  const emMao = S.salvos.get(hid) ?? S.mem.get(hid);
  if (emMao) {
    colocar(emMao, iid, endereco);
    return;
  }
  barra(true);
  obterHinario(hid)
    .then(
      (hin) => {
        // The member may have moved on while the hymnal was fetched.
        if (este === pedido && enderecoAtual() === endereco) colocar(hin, iid, endereco);
      },
      () => {
        if (este === pedido && enderecoAtual() === endereco) location.hash = "#/";
      },
    )
    .finally(() => barra(false));
}

/** The reader's favourite tool: toggles the hymn on screen. */
export function alternarFavAtual(): void {
  const a = S.atual;
  if (!a) return;
  const r = alternarFav(P.fav, linhaDe(a.hin, a.h));
  P.fav = r.fav;
  salvarFav();
  for (const b of document.querySelectorAll<HTMLElement>('.ferr[data-a="fav"]')) {
    b.setAttribute("aria-pressed", r.on ? "true" : "false");
  }
  vibrar(15);
}

/** After a swipe on the lyrics (the frame has checked the gesture and that the hymn exists). */
export function hinoVizinho(passo: 1 | -1): void {
  const a = S.atual;
  const alvo = a && (passo === 1 ? a.seg : a.ant);
  if (a && alvo) irHino(a.hid, alvo.i);
}
