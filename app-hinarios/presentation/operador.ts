// The operator view: while the projector window shows the slides, this window shows what is on the
// screen and what comes next, the slides and the list's hymns to jump to, the clock and the time
// since the service began, black-out, background only, background and size, and the band at the foot
// of the slides (a countdown, the Sabbath's time, a notice). It is a layer like the projection's,
// with its own listeners, closed by its button, Escape, Back (twice) or a route change; the projector stays.
import { ecraLigado } from "../frame/accoes.ts";
import { CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { abrirModal, fecharModal, type Modal } from "../frame/camadas.ts";
import { cfg } from "../frame/cfg.ts";
import { toast } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { horaDigitada } from "../frame/hora.ts";
import { cru, type Html, html, pintar } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { agora } from "../frame/relogio.ts";
import { t, td } from "../frame/textos.ts";
import { sol } from "../sabbath/sol.ts";
import { abrirCaixa, type Caixa, fecharCaixa, type Retorno } from "./caixa.ts";
import {
  type Accao,
  type EstadoCulto,
  estadoNovo,
  proximaHora,
  relogio,
  revSeguinte,
  type Sobre,
  TECLAS_CULTO,
  textoSobre,
} from "./canal.ts";
import { contagemAuto, faltaContagem } from "./culto.ts";
import { D } from "./dependencias.ts";
import { ICON_PROJ } from "./icones.ts";
import {
  abrirLigacao,
  type Conexao,
  fecharLigacao,
  idJanela,
  juntarConexao,
  type Ligacao,
  mudar,
  publicar,
  ultimoEstado,
} from "./ligacao.ts";
import { avisarHino, ficarAoVoltar, hinoDaSequencia } from "./projecao.ts";
import { enderecoProjector } from "./projector.ts";
import { K_QR } from "./qr-slide.ts";
import { FUNDOS_NOMES } from "./regras.ts";
import { abreItem, type Contexto, rotuloSlide, type Slide } from "./slides.ts";
import {
  cortarNaTela,
  criarTela,
  MINI,
  marcacaoTela,
  pintarTela,
  pintarVazia,
  refazer,
  type Tela,
} from "./tela.ts";

interface Operador {
  camada: HTMLElement;
  lig: Ligacao;
  agoraT: Tela;
  seguinteT: Tela;
  /** The sequence the lists were built for. */
  sid: string | null;
  contexto: Contexto | null;
  mudou: boolean;
  caixa: Caixa | null;
  janela: Window | null;
  relogio: ReturnType<typeof setInterval> | undefined;
  desligar: (() => void)[];
  /** Its place among the layers (Escape closes it; Back too, asked twice, as the projection). */
  historia: Modal | null;
  avisoVoltar: number;
  /** The countdown slide last seen running. */
  contaI: number;
}

let O: Operador | null = null;

/** A service still running when the view opens again keeps its start (a break, a reload). */
const CULTO_MAX_MS = 4 * 3_600_000;

export function operadorAberto(): boolean {
  return O !== null;
}

const $ = <T extends HTMLElement>(o: Operador, s: string) => o.camada.querySelector<T>(s)!;

// ---- the projector window ---------------------------------------------------------------------

interface Ecra {
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
}

/**
 * Moves the projector to the second display where the browser lets this page know its displays
 * (asked after the window opened, so a permission prompt never blocks the opening). Headless
 * browsers have one display; this stays small for that reason.
 */
async function colocarNoSegundo(janela: Window): Promise<void> {
  const w = window as unknown as {
    getScreenDetails?: () => Promise<{ screens: Ecra[]; currentScreen: Ecra }>;
  };
  if (typeof w.getScreenDetails !== "function") return;
  try {
    const d = await w.getScreenDetails();
    const outro = d.screens.find((s) => s !== d.currentScreen);
    if (!outro || janela.closed) return;
    janela.moveTo(outro.availLeft, outro.availTop);
    janela.resizeTo(outro.availWidth, outro.availHeight);
  } catch {
    /* refused: the operator drags the window */
  }
}

function abrirJanela(o: Operador): void {
  const janela = window.open(enderecoProjector(), "vd_projector", "popup,width=1280,height=720");
  if (!janela) {
    toast(t("opBloqueada"));
    return;
  }
  o.janela = janela;
  void colocarNoSegundo(janela);
}

type Pedido = {
  start(): Promise<Conexao>;
  getAvailability?(): Promise<{ value: boolean; onchange: unknown }>;
};

/**
 * A presentation display (a cast or cable display on Android): offered only where the platform
 * has one available. The browser's own picker chooses it; not reachable in the test browser.
 */
function oferecerTransmissao(o: Operador): void {
  const PR = (window as unknown as { PresentationRequest?: new (url: string[]) => Pedido })
    .PresentationRequest;
  const b = $(o, '[data-o="transmitir"]');
  if (typeof PR !== "function") return;
  let pedido: Pedido;
  try {
    pedido = new PR([enderecoProjector()]);
  } catch {
    return;
  }
  pedido
    .getAvailability?.()
    .then((d) => {
      const ver = () => {
        if (O === o) b.hidden = !d.value;
      };
      ver();
      d.onchange = ver;
    })
    .catch(() => {});
  b.onclick = () => {
    pedido
      .start()
      .then((c) => {
        if (O === o) juntarConexao(o.lig, c);
      })
      .catch(() => {});
  };
}

// ---- painting -----------------------------------------------------------------------------------

function linhaSlide(s: Slide): string {
  // A QR slide's text is its link: the list names it by its line instead.
  if (s.k === "t" || s.k === K_QR) return [s.num, s.tit].filter(Boolean).join(" · ");
  if (s.k === "c") return s.txt ?? "";
  return (s.txt ?? "").split("\n").find((l) => l.trim()) ?? "";
}

function pintarListas(o: Operador, e: EstadoCulto): void {
  const slides: Html[] = e.slides.map(
    (s, k) =>
      html`<li><button type="button" class="op-slide" data-i="${k}" data-k="${abreItem(s) ? "titulo" : s.k === "r" ? "coro" : "estrofe"}">
        <span class="op-slide-n">${k + 1}</span><span class="op-slide-rot">${rotuloSlide(s)}</span><span class="op-slide-txt">${linhaSlide(s)}</span>
      </button></li>`,
  );
  pintar($(o, ".op-slides"), html`${slides}`);
  // The items of the service, each from the slide that starts it: a hymn by its number and title,
  // any other item by its kind and title.
  const hinos: Html[] = [];
  e.slides.forEach((s, k) => {
    if (!abreItem(s)) return;
    const rot = s.k === "c" ? rotuloSlide(s) : s.num ? s.num : (s.rot ?? "");
    const tit = s.k === "c" ? (s.txt ?? "") : (s.tit ?? "");
    hinos.push(
      html`<li><button type="button" class="op-hino" data-i="${k}">${rot ? html`<b>${rot}</b> ` : null}<span>${tit}</span></button></li>`,
    );
  });
  pintar($(o, ".op-hinos"), html`${hinos}`);
  const sec = $(o, ".op-hinos-sec");
  sec.hidden = hinos.length < 2;
  // A service of more than hymns is listed as the order of worship.
  const rot = e.slides.some((s) => abreItem(s) && typeof s.hid !== "number")
    ? td("Ordem do culto", "Order of service", "Ordre du culte")
    : t("opHinosLista");
  sec.setAttribute("aria-label", rot);
  $(o, ".op-hinos-sec h2").textContent = rot;
  const tit = $(o, ".op-titulo");
  tit.textContent = e.titulo;
  tit.title = e.titulo;
  o.sid = e.sid;
}

function marcarAtual(o: Operador, e: EstadoCulto): void {
  for (const b of o.camada.querySelectorAll<HTMLElement>(".op-slide, .op-hino")) {
    const k = Number(b.dataset.i);
    const atual = b.classList.contains("op-slide")
      ? k === e.i
      : k <= e.i && !e.slides.slice(k + 1, e.i + 1).some(abreItem);
    if (atual) b.setAttribute("aria-current", "true");
    else b.removeAttribute("aria-current");
  }
  // The current slide kept in sight inside its list only: the view itself does not scroll.
  const li = o.camada.querySelector<HTMLElement>(".op-slide[aria-current]")?.parentElement;
  const ol = li?.parentElement;
  if (!li || !ol) return;
  if (li.offsetTop < ol.scrollTop) ol.scrollTop = li.offsetTop;
  else if (li.offsetTop + li.offsetHeight > ol.scrollTop + ol.clientHeight)
    ol.scrollTop = li.offsetTop + li.offsetHeight - ol.clientHeight;
}

function pintarRelogio(o: Operador): void {
  const e = o.lig.estado;
  const t0 = agora();
  $(o, ".op-hora").textContent = sol().fmt(t0);
  if (e) $(o, ".op-decorrido").textContent = t("opDecorrido", { t: relogio(t0 - e.inicio) });
  if (e?.slides[e.i]?.k === "c" && contagem(o, e, t0)) return;
  if (e?.sobre || e?.slides[e.i]?.k === "c") {
    pintarTela(o.agoraT, e, t0);
    const b = textoSobre(e.sobre, t0, (ms) => sol().fmt(ms));
    $(o, ".op-faixa-atual").textContent = b ? [b.txt, b.num].filter(Boolean).join(" · ") : "";
  }
}

/**
 * A countdown on screen: at zero, when it counts by itself and was seen running, the operator's
 * window moves the service on (it holds the state; the projector only follows). True: it moved.
 */
function contagem(o: Operador, e: EstadoCulto, t0: number): boolean {
  const s = e.slides[e.i];
  if (faltaContagem(s.txt ?? "", t0) > 0) {
    o.contaI = e.i;
    return false;
  }
  if (!contagemAuto(s) || o.contaI !== e.i || e.i >= e.slides.length - 1) return false;
  o.contaI = -1;
  accao(o, { a: "seg" });
  return true;
}

function pintarOperador(o: Operador): void {
  const e = o.lig.estado;
  if (!e) return;
  if (o.sid !== e.sid) pintarListas(o, e);
  const t0 = agora();
  pintarTela(o.agoraT, e, t0);
  if (e.i + 1 < e.slides.length) {
    pintarTela(o.seguinteT, { ...e, i: e.i + 1, preto: false, soFundo: false, sobre: null }, t0);
  } else {
    o.seguinteT.camada.dataset.fundo = e.fundo;
    pintarVazia(o.seguinteT, t("opFimSeq"));
  }
  $(o, ".op-pos").textContent = `${e.i + 1} / ${e.slides.length}`;
  avisarHino(hinoDaSequencia(e.slides, e.i, o.contexto));
  $(o, '[data-o="preto"]').setAttribute("aria-pressed", String(e.preto));
  $(o, '[data-o="soFundo"]').setAttribute("aria-pressed", String(e.soFundo));
  $(o, '[data-o="tirar"]').hidden = !e.sobre;
  // Each band's own "Show" button is marked while that band is on the screen.
  for (const k of ["contagem", "sabado", "aviso"] as const)
    $(o, `[data-o="${k}"]`).setAttribute("aria-pressed", String(e.sobre?.k === k));
  const b = textoSobre(e.sobre, t0, (ms) => sol().fmt(ms));
  $(o, ".op-faixa-atual").textContent = b ? [b.txt, b.num].filter(Boolean).join(" · ") : "";
  marcarAtual(o, e);
}

/** The previews are 960 × 540 screens scaled into their frames. */
function escalar(o: Operador): void {
  for (const tela of [o.agoraT, o.seguinteT]) {
    const moldura = tela.camada.parentElement;
    if (!moldura) continue;
    tela.camada.style.transform = `scale(${moldura.clientWidth / MINI.largura})`;
  }
}

// ---- actions ------------------------------------------------------------------------------------

function accao(o: Operador, a: Accao): void {
  mudar(o.lig, a);
  const e = o.lig.estado;
  // The ordinary projection opens with what the operator chose last.
  if (e && a.a === "fundo") {
    gravarLS(CHAVES.fundo, e.fundo);
    toast(`${t("fundo")}: ${t(FUNDOS_NOMES[e.fundo])}`);
  }
  if (e && a.a === "fator") gravarLS(CHAVES.projFs, e.fator);
}

function sabado(): Sobre | null {
  const l = cfg.local;
  const e = sol().estado(l.lat, l.lng, agora());
  return e ? { k: "sabado", inicio: e.sexta.inicio, fim: e.sexta.fim } : null;
}

function avisosIgreja(): string[] {
  const lista: unknown = S.avisos;
  if (!Array.isArray(lista)) return [];
  const titulos: string[] = [];
  for (const a of lista) {
    const tit = (a as { titulo?: unknown } | null)?.titulo;
    if (typeof tit === "string" && tit.trim()) titulos.push(tit.trim().slice(0, 160));
  }
  return [...new Set(titulos)].slice(0, 30);
}

const BOTOES: Record<string, (o: Operador, el: HTMLElement) => void> = {
  seg: (o) => accao(o, { a: "seg" }),
  ant: (o) => accao(o, { a: "ant" }),
  preto: (o) => accao(o, { a: "preto" }),
  soFundo: (o) => accao(o, { a: "soFundo" }),
  fundo: (o) => accao(o, { a: "fundo" }),
  menos: (o) => accao(o, { a: "fator", passo: -1 }),
  mais: (o) => accao(o, { a: "fator", passo: 1 }),
  ir: (o) => abrirCaixa(o, "", RETORNO),
  projector: (o) => abrirJanela(o),
  fechar: (o) => {
    // As the projection's close button: back in the reader on the hymn projected last.
    const ir = o.mudou ? o.contexto : null;
    fecharOperador();
    if (ir) D.irHino(ir.hid, ir.iid);
    else if (!S.atual) ecraLigado(false);
  },
  tirar: (o) => accao(o, { a: "sobre", sobre: null }),
  contagem: (o) => {
    const campo = $<HTMLInputElement>(o, ".op-hora-in");
    const hora = horaDigitada(campo.value);
    if (hora) campo.value = hora;
    const alvo = hora === null ? null : proximaHora(hora, agora());
    if (alvo === null) toast(t("opHoraInvalida"));
    else accao(o, { a: "sobre", sobre: { k: "contagem", alvo } });
  },
  sabado: (o) => {
    const s = sabado();
    if (s) accao(o, { a: "sobre", sobre: s });
  },
  aviso: (o) => {
    const txt = $<HTMLInputElement>(o, ".op-aviso-in").value.replace(/\s+/g, " ").trim().slice(0, 160);
    if (txt) accao(o, { a: "sobre", sobre: { k: "aviso", txt } });
  },
};

function aoClicar(o: Operador, e: MouseEvent): void {
  const alvo = e.target as Element;
  if (alvo.closest(".proj-ir-fundo")) return;
  const ir = alvo.closest<HTMLElement>("[data-i]");
  if (ir) {
    accao(o, { a: "ir", i: Number(ir.dataset.i) });
    return;
  }
  const b = alvo.closest<HTMLElement>("[data-o]");
  if (b) BOTOES[b.dataset.o!]?.(o, b);
}

/** A physical key while the operator view is open; true when it took it. */
export function teclaOperador(e: KeyboardEvent): boolean {
  const o = O;
  if (!o) return false;
  if (o.caixa) return true;
  const el = e.target as HTMLElement | null;
  if (el?.closest?.("input, select, textarea")) {
    if (e.key === "Enter" && el.closest(".op-aviso-in")) BOTOES.aviso(o, el);
    if (e.key === "Enter" && el.closest(".op-hora-in")) BOTOES.contagem(o, el);
    return true;
  }
  const k = e.key;
  if (e.ctrlKey || e.altKey || e.metaKey) return false;
  const a = TECLAS_CULTO[k];
  if (a) {
    // A key on a focused button acts once, not twice (as the key and as the button's click).
    e.preventDefault();
    accao(o, a);
    return true;
  }
  if (/^\d$/.test(k) && o.contexto) {
    e.preventDefault();
    abrirCaixa(o, k, RETORNO);
    return true;
  }
  return false;
}

/** Escape: the go-to box closes first; in a field it is the field's. */
function escapeOperador(o: Operador, e: KeyboardEvent): void {
  if (o.caixa) fecharCaixa(o, RETORNO);
  else if (!(e.target as HTMLElement | null)?.closest?.("input, select, textarea")) fecharOperador();
}

// The go-to box of the projection serves here too: the hymn found becomes the new sequence.
const RETORNO: Retorno<Operador> = {
  trocar(o, slides, titulo) {
    if (O !== o) return;
    accao(o, { a: "seq", sid: idJanela(), titulo, slides });
  },
  fechada(o) {
    if (O === o) o.camada.focus({ preventScroll: true });
  },
};

// ---- the layer ----------------------------------------------------------------------------------

function marcacao(comIr: boolean): Html {
  const dica = (x: string) => html`aria-label="${x}" title="${x}"`;
  const avisos = avisosIgreja();
  const rotIr = td(
    "Outro hino (ou escreva o número)",
    "Another hymn (or type the number)",
    "Autre cantique (ou tapez le numéro)",
  );
  // Not a header element: inside the dialog it would be a second banner of the page.
  return html`<div class="op-cab">
      <div class="op-titulo"></div>
      <div class="op-relogio"><b class="op-hora"></b><span class="op-decorrido"></span></div>
      <button type="button" class="btn op-b" data-o="projector">${cru(ICON_PROJ.ecra)}<span>${t("opAbrirProjector")}</span></button>
      <button type="button" class="btn op-b" data-o="transmitir" hidden>${cru(ICON_PROJ.ecra)}<span>${t("opTransmitir")}</span></button>
      <button type="button" class="op-b op-x" data-o="fechar" ${dica(t("fechar"))}>${cru(ICON.close)}</button>
    </div>
    <div class="op-principal">
      <section class="op-painel" aria-label="${t("opNoEcra")}">
        <h2>${t("opNoEcra")} <span class="op-pos"></span></h2>
        <div class="op-moldura op-moldura-agora">${marcacaoTela("op-mini op-mini-agora")}</div>
      </section>
      <section class="op-painel" aria-label="${t("opASeguir")}">
        <h2>${t("opASeguir")}</h2>
        <div class="op-moldura">${marcacaoTela("op-mini op-mini-seg")}</div>
      </section>
    </div>
    <div class="op-comandos" role="toolbar" aria-label="${t("opVista")}">
      <button type="button" class="op-b" data-o="ant" ${dica(t("anterior"))}>${cru(ICON.back)}</button>
      <button type="button" class="op-b op-grande" data-o="seg" ${dica(t("seguinte"))}>${cru(ICON.next)}</button>
      ${comIr ? html`<button type="button" class="op-b" data-o="ir" ${dica(rotIr)}>${cru(ICON.grid)}</button>` : null}
      <button type="button" class="op-b op-alterna" data-o="preto" aria-pressed="false">${t("ecraPreto")}</button>
      <button type="button" class="op-b op-alterna" data-o="soFundo" aria-pressed="false">${t("soFundo")}</button>
      <button type="button" class="op-b" data-o="fundo" ${dica(t("fundo"))}>${cru(ICON_PROJ.fundo)}</button>
      <button type="button" class="op-b" data-o="menos" aria-label="A− ${t("letraMenos")}" title="${t("letraMenos")} (−)">A−</button>
      <button type="button" class="op-b" data-o="mais" aria-label="A+ ${t("letraMais")}" title="${t("letraMais")} (+)">A+</button>
    </div>
    <div class="op-baixo">
      <section class="op-lista" aria-label="${t("opDiapositivos")}">
        <h2>${t("opDiapositivos")}</h2>
        <ol class="op-slides"></ol>
      </section>
      <section class="op-lista op-hinos-sec" aria-label="${t("opHinosLista")}" hidden>
        <h2>${t("opHinosLista")}</h2>
        <ol class="op-hinos"></ol>
      </section>
      <section class="op-faixas" aria-label="${t("opFaixa")}">
        <h2>${t("opFaixa")}</h2>
        <div class="op-linha" role="group" aria-label="${t("opContagemAte")}">
          <label><span>${t("opContagemAte")}</span><input class="op-hora-in" type="text" inputmode="numeric" maxlength="5" autocomplete="off" placeholder="hh:mm" required></label>
          <button type="button" class="btn op-mostrar" data-o="contagem" aria-pressed="false">${t("opMostrar")}</button>
        </div>
        <div class="op-linha" role="group" aria-label="${t("opSabadoHora")}">
          <span class="op-rot"><span>${t("opSabadoHora")}</span><b class="op-sab"></b></span>
          <button type="button" class="btn op-mostrar" data-o="sabado" aria-pressed="false">${t("opMostrar")}</button>
        </div>
        <div class="op-linha" role="group" aria-label="${t("opAviso")}">
          <label><span>${t("opAviso")}</span><input class="op-aviso-in" type="text" maxlength="160" placeholder="${t("opEscrevaAviso")}" list="op-avisos" autocomplete="off"></label>
          <button type="button" class="btn op-mostrar" data-o="aviso" aria-pressed="false">${t("opMostrar")}</button>
          ${avisos.length ? html`<datalist id="op-avisos">${avisos.map((a) => html`<option value="${a}"></option>`)}</datalist>` : null}
        </div>
        ${
          avisos.length
            ? html`<div class="op-avisos" role="group" aria-label="${t("opAvisosIgreja")}">${avisos.map(
                (a) => html`<button type="button" class="chip op-aviso-igreja">${a}</button>`,
              )}</div>`
            : null
        }
        <p class="op-faixa-atual" role="status"></p>
        <button type="button" class="btn op-tirar" data-o="tirar" hidden>${t("opTirar")}</button>
      </section>
    </div>`;
}

/** The time a countdown offers first: the next quarter hour at least five minutes away. */
function horaSugerida(): string {
  const q = 15 * 60_000;
  const alvo = Math.ceil((agora() + 5 * 60_000) / q) * q;
  return sol().fmt(alvo);
}

/**
 * Opens the operator view for a slide sequence (the projection hands over its slides, its title and
 * the slide on screen) and the projector window beside it. Must run inside the member's tap: the
 * browser opens windows only then.
 */
export function abrirOperador(
  slides: readonly Slide[],
  titulo: string,
  i = 0,
  contexto?: Contexto | null,
): void {
  if (!Array.isArray(slides) || slides.length === 0) return;
  fecharOperador();
  const camada = document.createElement("div");
  camada.className = "op";
  camada.setAttribute("role", "dialog");
  camada.setAttribute("aria-modal", "true");
  camada.setAttribute("aria-label", `${t("opVista")} · ${titulo}`);
  camada.tabIndex = -1;
  camada.style.cssText = "position:fixed;inset:0;z-index:65;overflow:auto";
  pintar(camada, marcacao(!!contexto));
  const mini = () => ({ ...MINI });
  const telaDe = (sel: string) => criarTela(camada.querySelector<HTMLElement>(sel)!, mini);
  const o: Operador = {
    camada,
    lig: abrirLigacao("operador", () => {
      if (O === o) pintarOperador(o);
    }),
    agoraT: telaDe(".op-mini-agora"),
    seguinteT: telaDe(".op-mini-seg"),
    sid: null,
    contexto: contexto ? { hid: contexto.hid, iid: contexto.iid } : null,
    mudou: false,
    caixa: null,
    janela: null,
    relogio: undefined,
    desligar: [],
    historia: null,
    avisoVoltar: Number.NEGATIVE_INFINITY,
    contaI: -1,
  };
  O = o;
  const antes = ultimoEstado();
  const inicio = antes && agora() - antes.inicio < CULTO_MAX_MS ? antes.inicio : agora();
  document.body.appendChild(camada);
  o.historia = abrirModal({
    el: camada,
    fechar: fecharOperador,
    escape: (e) => escapeOperador(o, e),
    ficar: () => ficarAoVoltar(o, RETORNO),
  });
  document.documentElement.classList.add("gesto-proprio");
  $<HTMLInputElement>(o, ".op-hora-in").value = horaSugerida();
  const sab = sabado();
  $(o, ".op-sab").textContent = sab ? (textoSobre(sab, agora(), (ms) => sol().fmt(ms))?.txt ?? "") : "";
  escalar(o);

  const clique = (e: MouseEvent) => {
    const chip = (e.target as Element).closest<HTMLElement>(".op-aviso-igreja");
    if (chip) $<HTMLInputElement>(o, ".op-aviso-in").value = chip.textContent ?? "";
    else aoClicar(o, e);
  };
  camada.addEventListener("click", clique);
  let quadro = 0;
  const aoRedimensionar = () => {
    cancelAnimationFrame(quadro);
    quadro = requestAnimationFrame(() => {
      if (O !== o) return;
      escalar(o);
    });
  };
  window.addEventListener("resize", aoRedimensionar);
  o.desligar.push(() => window.removeEventListener("resize", aoRedimensionar));
  document.fonts?.ready.then(() => {
    if (O !== o) return;
    refazer(o.agoraT);
    refazer(o.seguinteT);
    pintarOperador(o);
  });

  // Long texts cut to the projector's shape, measured in the preview.
  const cortado = cortarNaTela(o.agoraT, slides, i);
  publicar(
    o.lig,
    estadoNovo(cortado.slides, titulo, {
      sid: idJanela(),
      de: o.lig.id,
      rev: revSeguinte(antes?.rev ?? 0),
      i: cortado.i,
      fundo: lerLS<unknown>(CHAVES.fundo, "noite"),
      fator: lerLS<unknown>(CHAVES.projFs, 1),
      inicio,
    }),
  );
  o.relogio = setInterval(() => {
    if (O === o) pintarRelogio(o);
  }, 1000);
  pintarRelogio(o);
  abrirJanela(o);
  oferecerTransmissao(o);
  ecraLigado(true);
  camada.focus({ preventScroll: true });
}

/** Removes the operator view; the projector keeps showing the last state. */
export function fecharOperador(): void {
  const o = O;
  if (!o) return;
  O = null;
  avisarHino(null);
  clearInterval(o.relogio);
  for (const f of o.desligar) f();
  fecharLigacao(o.lig);
  o.caixa = null;
  o.camada.remove();
  fecharModal(o.historia);
  o.historia = null;
  document.documentElement.classList.remove("gesto-proprio");
}
