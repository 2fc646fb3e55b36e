// The layers over a screen (a sheet or dialog, the keypad, the drawer, the projection, the operator
// view): as one opens it takes the focus and holds Tab inside, Escape closes the topmost one, and
// focus goes back to where it was when it closes. Each adds a history entry on the screen's address,
// so Back (the browser's, or the phone's key, which the Android shell turns into a step back) closes
// the topmost layer before it leaves the screen. A layer closed by its own means takes its entry away
// again; an entry left behind by a layer that led to another screen is stepped over.

/** An open layer: how Back closes it, and whether it stays for this Back (the projection asks twice). */
export interface Camada {
  id: string;
  fechar(): void;
  ficar?(): boolean;
  /** Still on the page (a sheet is removed before its removal is heard). */
  viva?(): boolean;
}

interface EstadoCamada {
  vdCamada?: unknown;
  vdNivel?: unknown;
}

const pilha: Camada[] = [];
const RUN = Math.random().toString(36).slice(2, 8);
let seq = 0;
// The entry of a layer that closed by its own means, waiting to be taken away (see `fecharCamada`).
let aSair: string | null = null;
// The entry being taken away by that step back, until the step lands.
let retirando: string | null = null;
// An address opened while that step was on its way, to be opened again once it lands.
let perdido: string | null = null;
// Which way entries of closed layers are being stepped over (-1 back, 1 forward, 0 none).
let saltando = 0;
// The step of the screen on show, as the router counts it.
let passoAtual: () => number = () => 0;
// Steps back to the screen's own entry under way (see `sairDasCamadas`).
let saindo = false;
// What to do once the steps back to the screen's own entry are done (see `sairDasCamadas`).
let aoChegar: (() => void) | null = null;

function estado(): EstadoCamada | null {
  const e = history.state as EstadoCamada | null;
  return e && typeof e === "object" ? e : null;
}

/** The layer entry the history is on, or null on a screen's own entry. */
function idAtual(): string | null {
  const id = estado()?.vdCamada;
  return typeof id === "string" ? id : null;
}

/** How many layer entries stand above the screen's own entry, up to the current one. */
function nivelAtual(): number {
  const n = estado()?.vdNivel;
  return typeof n === "number" && Number.isInteger(n) && n > 0 ? n : 0;
}

// Where the history stood after the last move: which way the next one goes is told from it.
let antes = { passo: 0, nivel: 0 };

function passoDoEstado(): number {
  const n = (estado() as { vdPasso?: unknown } | null)?.vdPasso;
  return typeof n === "number" ? n : 0;
}

function marcarPosicao(): void {
  antes = { passo: passoDoEstado(), nivel: nivelAtual() };
}

/** A layer opened: its entry goes on the history (or takes the place of one just closed). */
export function abrirCamada(fechar: () => void, ficar?: () => boolean, viva?: () => boolean): Camada {
  const c: Camada = { id: `${RUN}-${++seq}`, fechar, ficar, viva };
  const atual = pilha.find((x) => x.id === idAtual());
  const acabada = !!atual && !!atual.viva && !atual.viva();
  if (acabada) pilha.splice(pilha.indexOf(atual), 1);
  pilha.push(c);
  try {
    const e = estado() ?? {};
    if (acabada || (aSair !== null && idAtual() === aSair)) {
      // One layer handing over to the next (a choice leading to a question, the projection to the
      // operator view): one entry for both.
      aSair = null;
      history.replaceState({ ...e, vdCamada: c.id }, "");
    } else {
      history.pushState({ ...e, vdCamada: c.id, vdNivel: nivelAtual() + 1 }, "");
    }
  } catch {
    /* history unavailable: Back then leaves the screen */
  }
  marcarPosicao();
  return c;
}

/**
 * A layer closed by its own means (its button, Escape, a choice, the router): its entry is taken
 * away with a step back, unless the member went on to another screen meanwhile (the step is taken
 * in the next task, after a link's own navigation).
 */
export function fecharCamada(c: Camada | null | undefined): void {
  const k = c ? pilha.indexOf(c) : -1;
  if (!c || k < 0) return;
  pilha.splice(k, 1);
  if (saindo || idAtual() !== c.id) return;
  aSair = c.id;
  setTimeout(() => {
    if (aSair !== c.id) return;
    aSair = null;
    if (idAtual() !== c.id) return;
    retirando = c.id;
    saltando = -1;
    history.back();
  });
}

function aberta(id: string | null): boolean {
  return id !== null && pilha.some((c) => c.id === id && (c.viva?.() ?? true));
}

/** Which way the history went to reach this entry: -1 back, 1 forward. */
function sentidoDoPasso(): -1 | 1 {
  const passo = passoDoEstado();
  const p = passoAtual();
  if (passo !== p) return passo < p ? -1 : 1;
  return antes.passo === p && nivelAtual() < antes.nivel ? -1 : 1;
}

/** The history moved (Back, Forward, or a step of ours): close what stands above the entry reached. */
function aoMoverHistoria(): void {
  const id = idAtual();
  if (retirando !== null) {
    if (!estado()) {
      // Another address was opened while that step back was on its way (a new entry, not yet
      // counted by the router): it is opened again once the step lands.
      perdido = location.hash;
      return;
    }
    const retirada = retirando;
    retirando = null;
    if (id === retirada) {
      // The step went back to the layer's entry from that new address: forward to it again.
      perdido = null;
      saltando = 0;
      history.go(1);
      return;
    }
    if (perdido !== null) {
      const a = perdido;
      perdido = null;
      saltando = 0;
      marcarPosicao();
      location.hash = a;
      return;
    }
  }
  if (id !== null && !aberta(id)) {
    // The entry of a layer no longer open: go on past it, the way the member was going.
    saltando = saltando || sentidoDoPasso();
    marcarPosicao();
    history.go(saltando);
    return;
  }
  saltando = 0;
  const k = id === null ? -1 : pilha.findIndex((c) => c.id === id);
  while (pilha.length > k + 1) {
    const c = pilha[pilha.length - 1];
    if (c.ficar?.()) {
      // It stays for this Back: its entry comes back.
      try {
        history.pushState({ ...(estado() ?? {}), vdCamada: c.id, vdNivel: nivelAtual() + 1 }, "");
      } catch {
        /* history unavailable */
      }
      break;
    }
    pilha.pop();
    c.fechar();
  }
  marcarPosicao();
  if (id === null) saindo = false;
  if (id === null && aoChegar) {
    const f = aoChegar;
    aoChegar = null;
    f();
  }
}

/** Hears the history; `passo` gives the step of the screen on show (the router keeps it). */
export function vigiarHistoria(passo: () => number): void {
  passoAtual = passo;
  window.addEventListener("popstate", aoMoverHistoria);
  marcarPosicao();
  // A reload on a layer's entry: that layer is gone, its entry is stepped over.
  if (idAtual() !== null) {
    saltando = -1;
    history.back();
  }
}

/**
 * Runs `f` on the screen's own entry: when the history stands on layer entries, the steps back to it
 * come first. For what leaves a layer for another screen (a hymn picked on the keypad, a drawer
 * item) or replaces the screen's address: no layer's entry is then left between the screen and the
 * next one.
 */
export function sairDasCamadas(f: () => void): void {
  const n = nivelAtual();
  if (n === 0 && !saindo) {
    f();
    return;
  }
  aoChegar = f;
  if (saindo) return;
  aSair = null;
  saindo = true;
  saltando = -1;
  history.go(-n);
}

// ---- the layer on the page: focus in, Tab held, Escape, focus back ------------------------------

/** What Tab may land on inside a layer (of these, only what is shown counts). */
export const FOCAVEIS =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export interface OpcoesModal {
  /** The dialog element: Tab stays inside it. */
  el: HTMLElement;
  /** How Escape and Back close it (a question answers as refused). */
  fechar(): void;
  /** Escape, where it does other than `fechar` (a box inside closes first, a field keeps it). */
  escape?(e: KeyboardEvent): void;
  /** Back: whether it stays for this one (see `abrirCamada`). */
  ficar?(): boolean;
  /** Still on the page (see `Camada`). */
  viva?(): boolean;
}

/** An open layer on the page. */
export interface Modal extends OpcoesModal {
  historia: Camada;
  /** Where the focus was when it opened. */
  regresso: Element | null;
}

const modais: Modal[] = [];

/**
 * A layer opened: it goes on top, with its history entry. The caller has put `el` on the page and
 * moves the focus into it (a question starts on one of its buttons, a field on its text).
 */
export function abrirModal(o: OpcoesModal): Modal {
  const m: Modal = {
    ...o,
    regresso: document.activeElement,
    historia: abrirCamada(o.fechar, o.ficar, o.viva),
  };
  modais.push(m);
  return m;
}

/** The open layer on top, if any. */
export function modalDoTopo(): Modal | null {
  for (let k = modais.length - 1; k >= 0; k--) {
    const m = modais[k];
    if (m.viva?.() ?? true) return m;
  }
  return null;
}

/**
 * A layer went, by whatever means: its entry is taken away, and the focus it held goes back where it
 * was when it opened (or into the layer below, when that place is not in it).
 */
export function fecharModal(m: Modal | null | undefined): void {
  const k = m ? modais.indexOf(m) : -1;
  if (!m || k < 0) return;
  modais.splice(k, 1);
  fecharCamada(m.historia);
  const ativo = document.activeElement;
  // The focus went elsewhere meanwhile (a tap outside, a layer handed over to): it stays there.
  if (ativo && ativo !== document.body && !m.el.contains(ativo)) return;
  const baixo = modalDoTopo();
  const volta = m.regresso instanceof HTMLElement && m.regresso.isConnected ? m.regresso : null;
  const alvo = volta && (!baixo || baixo.el.contains(volta)) ? volta : (baixo?.el ?? null);
  alvo?.focus({ preventScroll: true });
}

/** Tab and Shift+Tab stay inside the layer (only what is shown counts). */
function prenderFoco(el: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== "Tab") return;
  const f = [...el.querySelectorAll<HTMLElement>(FOCAVEIS)].filter((x) => x.offsetParent !== null);
  if (!f.length) {
    e.preventDefault();
    return;
  }
  const primeiro = f[0];
  const ultimo = f[f.length - 1];
  const ativo = document.activeElement;
  const dentro = el.contains(ativo);
  if (e.shiftKey && (!dentro || ativo === primeiro || ativo === el)) {
    e.preventDefault();
    ultimo.focus();
  } else if (!e.shiftKey && (!dentro || ativo === ultimo)) {
    e.preventDefault();
    primeiro.focus();
  }
}

/** The page's key listener hands Tab and Escape here first; true when a layer took the key. */
export function teclaCamada(e: KeyboardEvent): boolean {
  if (e.key !== "Tab" && e.key !== "Escape") return false;
  const m = modalDoTopo();
  if (!m) return false;
  if (e.key === "Tab") prenderFoco(m.el, e);
  else if (m.escape) m.escape(e);
  else m.fechar();
  return true;
}
