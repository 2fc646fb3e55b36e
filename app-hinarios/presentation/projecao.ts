// Full-screen projection: the layer with its header, body and footer, the self-hiding controls,
// side-zone taps, swipes and keys, the text fitted at one common size, the progress dots, the size
// factor and the background (both kept across runs). What is shown is the service's state of
// canal.ts, changed by its actions and keys as the operator view changes it; at most one projection
// is open, and its session goes with it. The layer has its own listeners (its buttons are not
// dispatcher actions).

import { ecraLigado, vibrar } from "../frame/accoes.ts";
import { CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { abrirModal, fecharModal, type Modal } from "../frame/camadas.ts";
import { enderecoAtual, toast } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { cru, type Html, html, pintar, tituloPartido } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { motivoDe } from "../frame/rede.ts";
import { agora } from "../frame/relogio.ts";
import { t, td } from "../frame/textos.ts";
import type { LinhaHino } from "../frame/tipos.ts";
import { type ItemServico, itemGuardado } from "../hymnal/servico.ts";
import {
  ajustar,
  comMemoria,
  excessoNaJanela,
  partirPalavras,
  tamanhoComum,
  tamanhoInicial,
} from "./ajuste.ts";
import { abrirCaixa, type Caixa, fecharCaixa, type Projectada, type Retorno } from "./caixa.ts";
import { type Accao, type EstadoCulto, estadoNovo, reduzir, relogio, TECLAS_CULTO } from "./canal.ts";
import { contagemAuto, cortarLongos, faltaContagem, slidesItem } from "./culto.ts";
import { D } from "./dependencias.ts";
import { ICON_PROJ } from "./icones.ts";
import { conteudoQr, K_QR, pintarQr } from "./qr-slide.ts";
import { FUNDOS_NOMES, sentidoDeslize, TEMPOS, textoFator, zonaToque } from "./regras.ts";
import {
  type Contexto,
  medidoSo,
  pontosDe,
  rotuloDe,
  rotuloSlide,
  type Slide,
  slidesHino,
} from "./slides.ts";

export interface Sessao {
  camada: HTMLElement;
  corpo: HTMLElement;
  par: HTMLElement;
  pontos: HTMLElement;
  titulo: HTMLElement;
  botoes: HTMLElement;
  mostrarBtn: HTMLElement;
  /** What is shown: slides, position, background and size, as the service's state holds them. */
  e: EstadoCulto;
  /** Size shared by every stanza and refrain of the sequence (null: only title slides). */
  comum: number | null;
  /** Fitted sizes of title slides, by index, until the next recomputation. */
  titulos: Map<number, number>;
  contexto: Contexto | null;
  /** The member changed hymn inside this projection. */
  mudou: boolean;
  ocultos: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
  ultimoRato: number;
  ultimoDeslize: number;
  toque: { x: number; y: number } | null;
  caixa: Caixa | null;
  pediuEcraCheio: boolean;
  /** The slide is hidden until the typefaces it was measured without have come. */
  esperaFontes: boolean;
  quadro: number;
  desligar: (() => void)[];
  /** Its place among the layers (Escape and Back close it). */
  historia: Modal | null;
  /** When the last Back was answered with the warning. */
  avisoVoltar: number;
  /** The countdown slide last seen running (it moves on by itself only after reaching zero shown). */
  contaI: number;
  /** The sequence before its long texts were cut here, and where each slide shown came from. */
  longos: { slides: Slide[]; origem: number[] } | null;
}

let P: Sessao | null = null;
/** Names each sequence shown here (the state's `sid`). */
let nSeq = 0;

/** A hymn on the projector, as the hymns-sung log hears of it. */
export type HinoProjectado = Contexto & { n?: string; t?: string; h?: string };
let aoHino: (h: HinoProjectado | null) => void = () => {};

/** Hears which hymn is on the projector now, and null once none is (another kind of slide, closed). */
export function vigiarHinoProjectado(f: (h: HinoProjectado | null) => void): void {
  aoHino = f;
}

export function avisarHino(h: HinoProjectado | null): void {
  try {
    aoHino(h);
  } catch {
    /* the projection stands without it */
  }
}

/**
 * The hymn of slide i: the one its title slide names (a list's hymn, or the hymn the go-to box
 * brought), else the hymn the projection was opened for.
 */
export function hinoDaSequencia(
  slides: readonly Slide[],
  i: number,
  contexto: Contexto | null,
): HinoProjectado | null {
  const tit = slides[pontosDe(slides, i).de];
  const c =
    tit && typeof tit.hid === "number" && typeof tit.iid === "number"
      ? { hid: tit.hid, iid: tit.iid }
      : contexto;
  return c ? { hid: c.hid, iid: c.iid, n: tit?.num, t: tit?.tit, h: tit?.hin } : null;
}

/** Hands the projection over to the operator view with a projector window (plugged in by the index). */
export type Separar = (slides: Slide[], titulo: string, i: number, contexto: Contexto | null) => void;
let separar: Separar | null = null;
let prepararSeparar: (() => void) | null = null;
let entregando = false;

/**
 * Offers "Ecrã separado": `f` takes the projection over; `preparar`, called as each projection
 * opens, readies it before the tap that needs it.
 */
export function usarSeparar(f: Separar | null, preparar: (() => void) | null = null): void {
  separar = f;
  prepararSeparar = f ? preparar : null;
}

/** The longest a slide stays hidden waiting for its typefaces. */
const ESPERA_FONTES = 1500;

export function projecaoAberta(): boolean {
  return P !== null;
}

// ---- content ------------------------------------------------------------------------------------

// The paragraph keeps the text's line breaks (white-space: pre-line), so the markup inside it must
// carry no line breaks of its own.
export function conteudo(s: Slide): Html {
  if (s.k === K_QR) return conteudoQr(s);
  const rot = rotuloSlide(s);
  const linha = rot ? html`<span class="proj-rot">${rot}</span>` : null;
  if (s.k === "t") {
    return html`${linha}${s.num ? html`<span class="proj-num">${s.num}</span>` : null}<span class="proj-tit">${s.tit ?? ""}</span>`;
  }
  if (s.k === "c") {
    const falta = relogio(faltaContagem(s.txt ?? "", agora()));
    return html`${linha}<span class="proj-num proj-conta" role="timer">${falta}</span><span class="proj-tit">${s.txt ?? ""}</span>`;
  }
  return html`${linha}<span class="proj-corpo-txt">${s.txt ?? ""}</span>`;
}

export function aspecto(s: Slide): string {
  return s.k === "t" || s.k === "c" || s.k === K_QR ? "titulo" : s.k === "r" ? "coro" : "estrofe";
}

function colocarSlide(p: Sessao, s: Slide): void {
  p.par.dataset.k = aspecto(s);
  pintar(p.par, conteudo(s));
}

function pintarPontos(p: Sessao): void {
  const { de, ate } = pontosDe(p.e.slides, p.e.i);
  const partes: Html[] = [];
  for (let k = de; k < ate; k++) {
    const atual = k === p.e.i ? cru(' aria-current="step"') : null;
    partes.push(html`<span class="proj-ponto" data-k="${aspecto(p.e.slides[k])}"${atual}></span>`);
  }
  pintar(p.pontos, html`${partes}`);
}

// ---- fitting ------------------------------------------------------------------------------------

function cabe(p: Sessao, px: number): true | number {
  // Measured with words whole: a break allowed for the slide on screen would fit any text.
  p.par.style.overflowWrap = "normal";
  p.par.style.fontSize = `${px}px`;
  return excessoNaJanela(p.par.scrollHeight, p.par.scrollWidth, window.innerHeight, p.par.clientWidth);
}

function inicio(): number {
  return tamanhoInicial(window.innerWidth, window.innerHeight);
}

/** The common size of the whole sequence; each slide measured in the paragraph with its own look. */
function calcularComum(p: Sessao): void {
  let posto: Slide | null = null;
  p.comum = tamanhoComum(
    p.e.slides,
    comMemoria((s, px) => {
      if (posto !== s) {
        colocarSlide(p, s);
        posto = s;
      }
      return cabe(p, px);
    }),
    inicio(),
  );
  p.titulos.clear();
}

function tamanhoDe(p: Sessao, k: number): number {
  const s = p.e.slides[k];
  if (!medidoSo(s) && p.comum !== null) return p.comum;
  let px = p.titulos.get(k);
  if (px === undefined) {
    px = ajustar((v) => cabe(p, v), inicio()).px;
    p.titulos.set(k, px);
  }
  return px;
}

/** A text wider than the window even at the fit's floor breaks its words anywhere, not off the edge. */
export function quebrarSeNada(par: HTMLElement, px: number): void {
  par.style.overflowWrap = "normal";
  if (partirPalavras(px, par.scrollWidth, par.clientWidth)) par.style.overflowWrap = "anywhere";
}

/** Shows the current slide, fitted, in one go: nothing is painted before its size is set. */
function mostrar(p: Sessao, vibra = true): void {
  const { slides, i, fator } = p.e;
  const s = slides[i];
  if (!s) return;
  colocarSlide(p, s);
  pintarPontos(p);
  const px = tamanhoDe(p, i);
  p.par.style.fontSize = `${px * fator}px`;
  quebrarSeNada(p.par, px);
  pintarQr(p.par, s);
  vigiarFontes(p);
  avisarHino(hinoDaSequencia(slides, i, p.contexto));
  if (vibra) vibrar(8);
}

/**
 * Text measured while a typeface was still coming was fitted to the fallback letters: the
 * paragraph stays hidden until the typefaces are here (or a short while has passed, so slow
 * letters never leave the screen blank), then the sequence is fitted again and shown.
 */
function vigiarFontes(p: Sessao): void {
  const fontes = document.fonts;
  if (fontes?.status !== "loading" || p.esperaFontes) return;
  p.esperaFontes = true;
  p.par.style.visibility = "hidden";
  const limite = setTimeout(() => {
    p.par.style.visibility = "";
  }, ESPERA_FONTES);
  const chegaram = () => {
    clearTimeout(limite);
    p.esperaFontes = false;
    if (P !== p) return;
    p.par.style.visibility = "";
    recalcular(p);
  };
  fontes.ready.then(chegaram, chegaram);
}

/**
 * Long texts cut to fit at the size the rest of the sequence shows at, measured in this layer's own
 * paragraph. True when that size is then the common size, so it need not be measured again.
 */
function partirLongos(p: Sessao): boolean {
  let posto: Slide | null = null;
  const colocar = (s: Slide) => {
    if (posto !== s) {
      colocarSlide(p, s);
      posto = s;
    }
  };
  const r = cortarLongos(p.e.slides, {
    cabe: (s, px) => {
      colocar(s);
      return cabe(p, px);
    },
    // Only the text changes between candidates: the label and the look stay placed.
    cabeTexto: (s, txt, px) => {
      colocar(s);
      const el = p.par.querySelector(".proj-corpo-txt");
      if (el) el.textContent = txt;
      return cabe(p, px) === true;
    },
    inicio: inicio(),
  });
  if (!r) return false;
  p.longos = { slides: p.e.slides, origem: r.origem };
  p.e = { ...p.e, slides: r.slides };
  if (r.comum === null) return false;
  p.comum = r.comum;
  p.titulos.clear();
  return true;
}

/** Each second: a countdown on screen shows the time left, and moves on at zero when it should. */
function tique(p: Sessao): void {
  const s = p.e.slides[p.e.i];
  if (s?.k !== "c") return;
  const falta = faltaContagem(s.txt ?? "", agora());
  const el = p.par.querySelector(".proj-conta");
  if (el) el.textContent = relogio(falta);
  if (falta > 0) p.contaI = p.e.i;
  else if (contagemAuto(s) && p.contaI === p.e.i && p.e.i < p.e.slides.length - 1) {
    p.contaI = -1;
    aplicar(p, { a: "seg" });
  }
}

function recalcular(p: Sessao): void {
  calcularComum(p);
  mostrar(p, false);
}

// ---- controls -----------------------------------------------------------------------------------

function mostrarControlos(p: Sessao): void {
  p.ocultos = false;
  p.camada.classList.remove("ocultos");
  p.botoes.hidden = false;
  p.mostrarBtn.hidden = true;
  clearTimeout(p.timer);
  p.timer = setTimeout(() => {
    if (P === p && !p.caixa) esconderControlos(p);
  }, TEMPOS.esconder);
}

function esconderControlos(p: Sessao): void {
  clearTimeout(p.timer);
  p.ocultos = true;
  p.camada.classList.add("ocultos");
  p.botoes.hidden = true;
  p.mostrarBtn.hidden = false;
}

/** The actions of the service's state this layer has controls for (black-out is the operator's). */
const NA_PROJECAO: ReadonlySet<Accao["a"]> = new Set(["seg", "ant", "fator", "fundo", "seq"]);

/** One action on what is shown, and what follows it here: the slide, the size or the background. */
function aplicar(p: Sessao, a: Accao): void {
  if (!NA_PROJECAO.has(a.a)) return;
  p.e = reduzir(p.e, a, p.e.de);
  if (a.a === "fator") {
    gravarLS(CHAVES.projFs, p.e.fator);
    mostrar(p, false);
    toast(textoFator(p.e.fator));
  } else if (a.a === "fundo") {
    aplicarFundo(p);
    gravarLS(CHAVES.fundo, p.e.fundo);
    toast(`${t("fundo")}: ${t(FUNDOS_NOMES[p.e.fundo])}`);
  } else if (a.a === "seq") {
    p.longos = null;
    calcularComum(p);
    mostrar(p);
  } else {
    mostrar(p);
  }
}

function aplicarFundo(p: Sessao): void {
  p.camada.dataset.fundo = p.e.fundo;
}

/** The close button: back in the reader on the hymn projected last, then the layer goes. */
function fecharBotao(p: Sessao): void {
  const ir = p.mudou ? p.contexto : null;
  fecharProjecao();
  // Going to the hymn re-routes; the router lets the screen sleep and the reader keeps it on again.
  if (ir) D.irHino(ir.hid, ir.iid);
  else if (!S.atual) ecraLigado(false);
}

const BOTOES: Record<string, (p: Sessao) => void> = {
  ant: (p) => aplicar(p, { a: "ant" }),
  seg: (p) => aplicar(p, { a: "seg" }),
  menos: (p) => aplicar(p, { a: "fator", passo: -1 }),
  mais: (p) => aplicar(p, { a: "fator", passo: 1 }),
  fundo: (p) => aplicar(p, { a: "fundo" }),
  ir: (p) => abrirCaixa(p, "", RETORNO),
  separar: (p) => {
    const para = separar;
    if (!para) return;
    // The long texts go over uncut: the other screen cuts them to its own size.
    const slides = p.longos?.slides ?? p.e.slides;
    const i = p.longos?.origem[p.e.i] ?? p.e.i;
    const { contexto } = p;
    const titulo = p.camada.getAttribute("aria-label") ?? "";
    entregando = true;
    try {
      fecharProjecao();
    } finally {
      entregando = false;
    }
    para(slides, titulo, i, contexto);
  },
};

function aoClicar(p: Sessao, e: MouseEvent): void {
  const alvo = e.target as Element;
  if (alvo.closest(".proj-ir-fundo")) return;
  const b = alvo.closest<HTMLElement>("[data-p]");
  if (b) {
    const nome = b.dataset.p!;
    if (nome === "fechar") fecharBotao(p);
    else if (nome === "mostrar") mostrarControlos(p);
    else {
      mostrarControlos(p);
      BOTOES[nome]?.(p);
    }
    return;
  }
  if (!p.corpo.contains(alvo)) return;
  if (agora() - p.ultimoDeslize < TEMPOS.aposDeslize) return;
  const zona = zonaToque(e.clientX, window.innerWidth);
  if (zona === "ant") aplicar(p, { a: "ant" });
  else if (zona === "seg") aplicar(p, { a: "seg" });
  else if (p.ocultos) mostrarControlos(p);
  else esconderControlos(p);
}

// ---- keys (the frame's key listener hands them over while the projection is open) -------------

/** A physical key while the projection is open; true when the projection took it. */
export function teclaProjecao(e: KeyboardEvent): boolean {
  const p = P;
  if (!p) return false;
  // The go-to box answers its own keys; anything else that reaches here while it is open waits.
  if (p.caixa) return true;
  const k = e.key;
  // Ctrl + "+" and the like stay the browser's (zoom, tabs).
  if (e.ctrlKey || e.altKey || e.metaKey) return false;
  const a = TECLAS_CULTO[k];
  if (a && NA_PROJECAO.has(a.a)) {
    e.preventDefault();
    // The keys that move are the footer buttons: they bring the controls back.
    if (a.a === "seg" || a.a === "ant") mostrarControlos(p);
    aplicar(p, a);
    return true;
  }
  if (/^\d$/.test(k) && p.contexto) {
    // Typed into the box, not into whatever has the focus once it opens.
    e.preventDefault();
    abrirCaixa(p, k, RETORNO);
    return true;
  }
  return false;
}

/** Escape: the go-to box closes first, then the projection. */
function escapeProjecao(p: Sessao): void {
  if (p.caixa) fecharCaixa(p, RETORNO);
  else fecharProjecao();
}

// ---- touch and mouse ----------------------------------------------------------------------------

function aoTocar(p: Sessao, e: TouchEvent): void {
  // The page's own swipes (the drawer) must not act under the projection.
  e.stopPropagation();
  p.toque = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
}

function aoLargar(p: Sessao, e: TouchEvent): void {
  e.stopPropagation();
  const i = p.toque;
  p.toque = null;
  const f = e.changedTouches[0];
  if (!i || !f || p.caixa) return;
  const passo = sentidoDeslize(f.clientX - i.x, f.clientY - i.y);
  if (!passo) return;
  p.ultimoDeslize = agora();
  aplicar(p, { a: passo === 1 ? "seg" : "ant" });
}

function aoRato(p: Sessao, e: PointerEvent): void {
  if (e.pointerType !== "mouse" || (e.movementX === 0 && e.movementY === 0)) return;
  const t0 = agora();
  if (t0 - p.ultimoRato < TEMPOS.rato) return;
  p.ultimoRato = t0;
  mostrarControlos(p);
}

// ---- the layer ----------------------------------------------------------------------------------

function marcacao(titulo: string, comIr: boolean): Html {
  const dica = (x: string) => html`aria-label="${x}" title="${x}"`;
  const ir = td(
    "Outro hino (ou escreva o número)",
    "Another hymn (or type the number)",
    "Autre cantique (ou tapez le numéro)",
  );
  const mostrarTxt = td("Mostrar controlos", "Show controls", "Afficher les commandes");
  return html`<div class="proj-cab">
      <div class="proj-titulo partido" title="${titulo}">${tituloPartido(titulo)}</div>
      <div class="proj-botoes">
        ${comIr ? html`<button type="button" class="proj-b" data-p="ir" ${dica(ir)}>${cru(ICON.grid)}</button>` : null}
        ${separar ? html`<button type="button" class="proj-b" data-p="separar" ${dica(t("ecraSeparado"))}>${cru(ICON_PROJ.ecra)}</button>` : null}
        <button type="button" class="proj-b proj-a" data-p="menos" aria-label="A− ${t("letraMenos")}" title="${t("letraMenos")} (−)">A−</button>
        <button type="button" class="proj-b proj-a" data-p="mais" aria-label="A+ ${t("letraMais")}" title="${t("letraMais")} (+)">A+</button>
        <button type="button" class="proj-b" data-p="fundo" ${dica(t("fundo"))}>${cru(ICON_PROJ.fundo)}</button>
        <button type="button" class="proj-b" data-p="fechar" aria-label="${t("fechar")}" title="${t("fechar")} (Esc)">${cru(ICON.close)}</button>
      </div>
      <button type="button" class="proj-b proj-mostrar" data-p="mostrar" hidden ${dica(mostrarTxt)}>${cru(ICON_PROJ.pontos)}</button>
    </div>
    <div class="proj-corpo"><p class="proj-txt"></p></div>
    <div class="proj-pe">
      <button type="button" class="proj-b" data-p="ant" ${dica(t("anterior"))}>${cru(ICON.back)}</button>
      <div class="proj-pontos" aria-hidden="true"></div>
      <button type="button" class="proj-b" data-p="seg" ${dica(t("seguinte"))}>${cru(ICON.next)}</button>
    </div>`;
}

// The essential layout stands on the elements themselves, so the layer covers the screen and fits
// its text even before (or without) the stylesheet; the look is in projecao.css.
const ESSENCIAL = {
  camada:
    "position:fixed;inset:0;z-index:65;display:flex;flex-direction:column;overflow:hidden;touch-action:none",
  corpo: "flex:1 1 auto;min-height:0;display:flex;align-items:center;justify-content:center;overflow:hidden",
  par: "margin:0;width:100%;white-space:pre-line;overflow-wrap:normal;text-align:center",
};

function pedirEcraCheio(p: Sessao): void {
  const raiz = document.documentElement;
  if (
    !document.fullscreenEnabled ||
    document.fullscreenElement ||
    typeof raiz.requestFullscreen !== "function"
  )
    return;
  try {
    p.pediuEcraCheio = true;
    // The whole page, so the toasts still show above the layer.
    raiz.requestFullscreen({ navigationUI: "hide" }).catch(() => {
      p.pediuEcraCheio = false;
    });
  } catch {
    p.pediuEcraCheio = false;
  }
}

function sairEcraCheio(p: Sessao): void {
  if (!p.pediuEcraCheio) return;
  p.pediuEcraCheio = false;
  if (document.fullscreenElement) document.exitFullscreen().catch(() => {});
}

function ouvir<K extends keyof WindowEventMap>(
  p: Sessao,
  alvo: Window,
  tipo: K,
  f: (e: WindowEventMap[K]) => void,
): void;
function ouvir<K extends keyof HTMLElementEventMap>(
  p: Sessao,
  alvo: HTMLElement,
  tipo: K,
  f: (e: HTMLElementEventMap[K]) => void,
  opc?: AddEventListenerOptions,
): void;
function ouvir(
  p: Sessao,
  alvo: EventTarget,
  tipo: string,
  f: (e: Event) => void,
  opc?: AddEventListenerOptions,
): void {
  alvo.addEventListener(tipo, f, opc);
  p.desligar.push(() => alvo.removeEventListener(tipo, f, opc));
}

/**
 * Opens the projection of a slide sequence under a header title. With a context (one hymn from
 * the reader) the member can change hymn by number without leaving.
 */
export function projetar(slides: readonly Slide[], titulo: string, contexto?: Contexto | null): void {
  if (!Array.isArray(slides) || slides.length === 0) return;
  fecharProjecao();
  prepararSeparar?.();
  const camada = document.createElement("div");
  camada.className = "proj";
  camada.setAttribute("role", "dialog");
  camada.setAttribute("aria-modal", "true");
  camada.setAttribute("aria-label", titulo);
  camada.tabIndex = -1;
  camada.style.cssText = ESSENCIAL.camada;
  pintar(camada, marcacao(titulo, !!contexto));
  const $ = <T extends HTMLElement>(sel: string) => camada.querySelector<T>(sel)!;
  const p: Sessao = {
    camada,
    corpo: $(".proj-corpo"),
    par: $(".proj-txt"),
    pontos: $(".proj-pontos"),
    titulo: $(".proj-titulo"),
    botoes: $(".proj-botoes"),
    mostrarBtn: $(".proj-mostrar"),
    e: estadoNovo(slides, titulo, {
      sid: `pagina-${++nSeq}`,
      de: "pagina",
      fundo: lerLS<unknown>(CHAVES.fundo, "noite"),
      fator: lerLS<unknown>(CHAVES.projFs, 1),
      inicio: agora(),
    }),
    comum: null,
    titulos: new Map(),
    contexto: contexto ? { hid: contexto.hid, iid: contexto.iid } : null,
    mudou: false,
    ocultos: false,
    timer: undefined,
    ultimoRato: 0,
    ultimoDeslize: Number.NEGATIVE_INFINITY,
    toque: null,
    caixa: null,
    pediuEcraCheio: false,
    esperaFontes: false,
    quadro: 0,
    desligar: [],
    historia: null,
    avisoVoltar: Number.NEGATIVE_INFINITY,
    contaI: -1,
    longos: null,
  };
  p.corpo.style.cssText = ESSENCIAL.corpo;
  p.par.style.cssText = ESSENCIAL.par;
  aplicarFundo(p);
  P = p;

  ouvir(p, camada, "click", (e) => aoClicar(p, e));
  ouvir(p, camada, "touchstart", (e) => aoTocar(p, e), { passive: true });
  ouvir(p, camada, "touchend", (e) => aoLargar(p, e), { passive: true });
  ouvir(p, camada, "pointermove", (e) => aoRato(p, e));
  // A resize or rotation refits once per frame, before that frame is painted.
  ouvir(p, window, "resize", () => {
    cancelAnimationFrame(p.quadro);
    p.quadro = requestAnimationFrame(() => {
      if (P === p) recalcular(p);
    });
  });

  document.body.appendChild(camada);
  p.historia = abrirModal({
    el: camada,
    fechar: fecharProjecao,
    escape: () => escapeProjecao(p),
    ficar: () => ficarAoVoltar(p, RETORNO),
  });
  // The projection owns horizontal swipes: the browser's back gesture must not take them.
  document.documentElement.classList.add("gesto-proprio");
  pedirEcraCheio(p);
  camada.focus({ preventScroll: true });
  mostrarControlos(p);
  ecraLigado(true);
  if (!partirLongos(p)) calcularComum(p);
  mostrar(p);
  const relogioConta = setInterval(() => {
    if (P === p) tique(p);
  }, 1000);
  p.desligar.push(() => clearInterval(relogioConta));
  tique(p);
}

/**
 * Back while a projection (or the operator view) is open: the go-to box closes first; then an
 * accidental Back during a service does not end it, a second one soon after does. True: it stays.
 */
export function ficarAoVoltar<P extends Projectada & { avisoVoltar: number }>(p: P, r: Retorno<P>): boolean {
  if (p.caixa) {
    fecharCaixa(p, r);
    return true;
  }
  const t0 = agora();
  if (t0 - p.avisoVoltar < TEMPOS.voltarDeNovo) return false;
  p.avisoVoltar = t0;
  toast(t("voltarDeNovo"));
  return true;
}

/** Removes the layer (the router, Escape, Back and the close button all come here). */
export function fecharProjecao(): void {
  const p = P;
  if (!p) return;
  P = null;
  clearTimeout(p.timer);
  cancelAnimationFrame(p.quadro);
  for (const f of p.desligar) f();
  p.desligar = [];
  p.caixa = null;
  p.camada.remove();
  fecharModal(p.historia);
  p.historia = null;
  document.documentElement.classList.remove("gesto-proprio");
  sairEcraCheio(p);
  // Handed over to the operator view, the hymn stays on the projector.
  if (!entregando) avisarHino(null);
}

// The go-to box hands back here: the hymn found replaces the sequence in place, from its title
// slide; once the box is gone the controls hide again after their time.
const RETORNO: Retorno<Sessao> = {
  trocar(p, slides, titulo) {
    if (P !== p) return;
    pintar(p.titulo, tituloPartido(titulo));
    p.titulo.title = titulo;
    p.camada.setAttribute("aria-label", titulo);
    aplicar(p, { a: "seq", sid: `pagina-${++nSeq}`, titulo, slides });
  },
  fechada(p) {
    if (P !== p) return;
    p.camada.focus({ preventScroll: true });
    mostrarControlos(p);
  },
};

/**
 * Presents a worship list: every item of the service in list order (a hymn from its hymnal, the
 * others as they are kept, the list's QR code as `ligacao`), one sequence, no go-to box. A hymn
 * whose hymnal cannot be obtained or no longer holds it is skipped.
 */
export async function apresentarLista(
  itens: readonly (ItemServico | LinhaHino)[] | null | undefined,
  nome = "",
  ligacao = "",
): Promise<void> {
  if (!Array.isArray(itens) || itens.length === 0) return;
  const endereco = enderecoAtual();
  let semRede = false;
  const partes = await Promise.all(
    itens.map(async (bruto) => {
      const it = itemGuardado(bruto);
      if (!it) return [];
      if (it.k !== "hino") return slidesItem(it, ligacao);
      try {
        const hin = await D.obterHinario(it.hid);
        const h = hin.hinos.find((x) => x.i === it.iid);
        if (!h) return [];
        const slides = slidesHino(hin, h, rotuloDe(hin));
        return slides;
      } catch (e) {
        if (motivoDe(e) === "rede") semRede = true;
        return [];
      }
    }),
  );
  // The member left the list while the hymnals were coming: nothing to present there.
  if (enderecoAtual() !== endereco) return;
  const slides = partes.flat();
  if (slides.length) projetar(slides, nome);
  else toast(t(semRede ? "semLigacaoTentar" : "hinarioIlegivel"));
}
