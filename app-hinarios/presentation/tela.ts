// One painted slide of the service: the projector window's whole screen, or the operator's previews
// (a 960 × 540 screen scaled into its frame). The lyrics are fitted as the projection fits them, at
// one common size per sequence; black-out, background only and the band lie over the slide and
// never enter the measurement.
import { cru, html, pintar } from "../frame/html.ts";
import { sol } from "../sabbath/sol.ts";
import { ajustar, comMemoria, excessoNaJanela, tamanhoComum, tamanhoInicial } from "./ajuste.ts";
import { type EstadoCulto, textoSobre } from "./canal.ts";
import { cortarLongos } from "./culto.ts";
import { aspecto, conteudo, quebrarSeNada } from "./projecao.ts";
import { pintarQr } from "./qr-slide.ts";
import { medidoSo, type Slide } from "./slides.ts";

export interface Tela {
  camada: HTMLElement;
  par: HTMLElement;
  faixa: HTMLElement;
  faixaTxt: HTMLElement;
  faixaNum: HTMLElement;
  preto: HTMLElement;
  /** The screen's size as the fitting sees it. */
  medida: () => { largura: number; altura: number };
  sid: string | null;
  comum: number | null;
  titulos: Map<number, number>;
  slides: readonly Slide[];
}

/** The preview's virtual screen. */
export const MINI = { largura: 960, altura: 540 } as const;

export function marcacaoTela(cls: string) {
  return html`<div class="proj op-tela ${cls}" data-fundo="noite">
    <div class="proj-corpo"><p class="proj-txt"></p></div>
    <div class="op-faixa" hidden><span class="op-faixa-txt"></span><span class="op-faixa-num"></span></div>
    <div class="op-preto" hidden></div>
  </div>`;
}

export function criarTela(camada: HTMLElement, medida: Tela["medida"]): Tela {
  const $ = (s: string) => camada.querySelector<HTMLElement>(s)!;
  // Layout essentials on the elements, as the projection does, so fitting never waits for the sheet.
  $(".proj-corpo").style.cssText =
    "flex:1 1 auto;min-height:0;display:flex;align-items:center;justify-content:center;overflow:hidden";
  $(".proj-txt").style.cssText =
    "margin:0;width:100%;white-space:pre-line;overflow-wrap:normal;text-align:center";
  return {
    camada,
    par: $(".proj-txt"),
    faixa: $(".op-faixa"),
    faixaTxt: $(".op-faixa-txt"),
    faixaNum: $(".op-faixa-num"),
    preto: $(".op-preto"),
    medida,
    sid: null,
    comum: null,
    titulos: new Map(),
    slides: [],
  };
}

function colocar(x: Tela, s: Slide): void {
  x.par.dataset.k = aspecto(s);
  pintar(x.par, conteudo(s));
}

/** Fits, or about how many times too large the text is: the fit then skips the sizes ruled out. */
function cabe(x: Tela, px: number, altura: number): true | number {
  // Measured with words whole: a break allowed for the slide on screen would fit any text.
  x.par.style.overflowWrap = "normal";
  x.par.style.fontSize = `${px}px`;
  return excessoNaJanela(x.par.scrollHeight, x.par.scrollWidth, altura, x.par.clientWidth);
}

/** Forgets the fitted sizes (a resize, the typefaces arrived): the next paint measures again. */
export function refazer(x: Tela): void {
  x.sid = null;
}

function medir(x: Tela, slides: readonly Slide[], sid: string): void {
  const { largura, altura } = x.medida();
  const inicio = tamanhoInicial(largura, altura);
  let posto: Slide | null = null;
  x.comum = tamanhoComum(
    slides,
    comMemoria((s, px) => {
      if (posto !== s) {
        colocar(x, s);
        posto = s;
      }
      return cabe(x, px, altura);
    }),
    inicio,
  );
  x.titulos.clear();
  x.slides = slides;
  x.sid = sid;
}

function tamanho(x: Tela, k: number): number {
  const s = x.slides[k];
  if (!medidoSo(s) && x.comum !== null) return x.comum;
  let px = x.titulos.get(k);
  if (px === undefined) {
    const { largura, altura } = x.medida();
    px = ajustar((v) => cabe(x, v, altura), tamanhoInicial(largura, altura)).px;
    x.titulos.set(k, px);
  }
  return px;
}

/**
 * A sequence's long texts cut to fit this screen (the operator cuts them once for the preview's
 * 960 × 540, the projector's shape), with the slide `i` came to; the sequence as it was when there
 * is nothing to cut.
 */
export function cortarNaTela(x: Tela, slides: readonly Slide[], i: number): { slides: Slide[]; i: number } {
  const { largura, altura } = x.medida();
  let posto: Slide | null = null;
  const por = (s: Slide) => {
    if (posto !== s) {
      colocar(x, s);
      posto = s;
    }
  };
  const r = cortarLongos(slides, {
    cabe: (s, px) => {
      por(s);
      return cabe(x, px, altura);
    },
    cabeTexto: (s, txt, px) => {
      por(s);
      const el = x.par.querySelector(".proj-corpo-txt");
      if (el) el.textContent = txt;
      return cabe(x, px, altura) === true;
    },
    inicio: tamanhoInicial(largura, altura),
  });
  x.sid = null;
  if (!r) return { slides: [...slides], i };
  const k = r.origem.indexOf(i);
  return { slides: r.slides, i: Math.max(k, 0) };
}

/** The band alone (the countdowns repaint it every second). */
export function pintarFaixa(x: Tela, e: EstadoCulto, agora: number): void {
  const b = textoSobre(e.sobre, agora, (ms) => sol().fmt(ms));
  x.faixa.hidden = !b;
  x.faixa.dataset.k = e.sobre?.k ?? "";
  if (!b) return;
  if (x.faixaTxt.textContent !== b.txt) x.faixaTxt.textContent = b.txt;
  if (x.faixaNum.textContent !== b.num) x.faixaNum.textContent = b.num;
  x.faixaNum.hidden = !b.num;
}

/** Paints a state: background, the fitted slide, black-out, background only and the band. */
export function pintarTela(x: Tela, e: EstadoCulto, agora: number): void {
  x.camada.dataset.fundo = e.fundo;
  if (x.sid !== e.sid) medir(x, e.slides, e.sid);
  const s = e.slides[e.i];
  if (s) {
    colocar(x, s);
    const px = tamanho(x, e.i);
    x.par.style.fontSize = `${px * e.fator}px`;
    quebrarSeNada(x.par, px);
    pintarQr(x.par, s);
  }
  x.par.style.visibility = e.soFundo ? "hidden" : "";
  x.preto.hidden = !e.preto;
  pintarFaixa(x, e, agora);
}

/** An empty screen with a line of text (the end of the sequence, a projector still waiting). */
export function pintarVazia(x: Tela, titulo: string, dica = ""): void {
  x.par.dataset.k = "estrofe";
  x.par.style.fontSize = "";
  x.par.style.visibility = "";
  x.preto.hidden = true;
  x.faixa.hidden = true;
  pintar(
    x.par,
    html`<span class="op-vazia">${titulo}</span>${dica ? html`<span class="op-vazia-dica">${dica}</span>` : cru("")}`,
  );
}
