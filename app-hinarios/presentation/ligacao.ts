// The link between the operator view and the projector window: the channel both windows talk on
// (same origin, works offline), the connections of a presentation display where the platform offers
// one, and the last state kept so a projector opened alone shows it. Either window may change the
// state; the newer revision wins everywhere (canal.ts), and every window keeps the state it shows.
import { CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { agora } from "../frame/relogio.ts";
import {
  type Accao,
  type EstadoCulto,
  lerEstado,
  lerMensagem,
  type Mensagem,
  maisNovo,
  NOME_CANAL,
  type Papel,
  reduzir,
} from "./canal.ts";

/** What a presentation display's connection offers (the platform's type is not everywhere). */
export interface Conexao {
  readonly state: string;
  send(dados: string): void;
  addEventListener(tipo: "message", f: (e: MessageEvent) => void): void;
}

export interface Ligacao {
  papel: Papel;
  /** This window's id: breaks ties between two changes of the same revision. */
  id: string;
  estado: EstadoCulto | null;
  aoMudar: (e: EstadoCulto) => void;
  canal: BroadcastChannel | null;
  conexoes: Set<Conexao>;
  /** The answer to the hellos heard since the last one, while it waits to be sent. */
  resposta: ReturnType<typeof setTimeout> | null;
  /** When the last answer went out. */
  respondeu: number;
  /** The keeping of a state taken from another window, while it waits for the repaint to be done. */
  guardar: ReturnType<typeof setTimeout> | null;
}

/**
 * Hellos are answered at most once in this time: the one answer goes to every window, so a burst of
 * them (a window reloaded in a loop, or a page flooding the channel) costs one message, not one each.
 */
export const INTERVALO_OLA = 250;

export function idJanela(): string {
  return Math.random().toString(36).slice(2, 10).padEnd(8, "0");
}

/** The last state any window of this device showed, or null. */
export function ultimoEstado(): EstadoCulto | null {
  return lerEstado(lerLS<unknown>(CHAVES.culto, null));
}

function enviar(l: Ligacao, m: Mensagem): void {
  try {
    l.canal?.postMessage(m);
  } catch {
    /* a closed channel: the other window will ask when it comes */
  }
  if (l.conexoes.size === 0) return;
  const txt = JSON.stringify(m);
  for (const c of l.conexoes) {
    if (c.state !== "connected") continue;
    try {
      c.send(txt);
    } catch {
      /* the display went away */
    }
  }
}

function receber(l: Ligacao, dados: unknown): void {
  const m = lerMensagem(dados);
  if (!m) return;
  if (m.tipo === "ola") {
    responder(l);
    return;
  }
  if (maisNovo(m.e, l.estado)) {
    l.estado = m.e;
    l.aoMudar(m.e);
    guardarDepois(l);
  }
}

/** How long a state taken waits to be kept: past the frame it changed, and once for a quick run of keys. */
const GUARDAR_APOS = 100;

/**
 * Keeps the state taken, as a state made here is kept: an operator view opened later goes on from it,
 * not from behind it. After the repaint, and once for a burst of changes.
 */
function guardarDepois(l: Ligacao): void {
  if (l.guardar !== null) return;
  l.guardar = setTimeout(() => {
    l.guardar = null;
    if (l.estado) gravarLS(CHAVES.culto, l.estado);
  }, GUARDAR_APOS);
}

/** Answers the hellos heard with the state held, once for all of them. */
function responder(l: Ligacao): void {
  if (l.resposta !== null) return;
  l.resposta = setTimeout(
    () => {
      l.resposta = null;
      l.respondeu = agora();
      if (l.estado) enviar(l, { tipo: "estado", e: l.estado });
    },
    Math.max(0, l.respondeu + INTERVALO_OLA - agora()),
  );
}

export function abrirLigacao(papel: Papel, aoMudar: (e: EstadoCulto) => void): Ligacao {
  const l: Ligacao = {
    papel,
    id: idJanela(),
    estado: null,
    aoMudar,
    canal: null,
    conexoes: new Set(),
    resposta: null,
    respondeu: Number.NEGATIVE_INFINITY,
    guardar: null,
  };
  if (typeof BroadcastChannel === "function") {
    l.canal = new BroadcastChannel(NOME_CANAL);
    l.canal.onmessage = (e) => receber(l, e.data);
  }
  return l;
}

/** Takes a presentation display's connection: its messages come in as the channel's do. */
export function juntarConexao(l: Ligacao, c: Conexao): void {
  l.conexoes.add(c);
  c.addEventListener("message", (e) => {
    if (typeof e.data !== "string") return;
    try {
      receber(l, JSON.parse(e.data));
    } catch {
      /* not ours */
    }
  });
  if (l.estado) enviar(l, { tipo: "estado", e: l.estado });
}

/** Asks whoever holds a state to send it. */
export function saudar(l: Ligacao): void {
  enviar(l, { tipo: "ola", papel: l.papel });
}

/** Adopts a state made here: shown, sent, then kept for a projector that opens later. */
export function publicar(l: Ligacao, e: EstadoCulto): void {
  l.estado = e;
  // The other window first: its repaint is what the congregation waits for.
  enviar(l, { tipo: "estado", e });
  l.aoMudar(e);
  gravarLS(CHAVES.culto, e);
}

/** One action on the current state. */
export function mudar(l: Ligacao, a: Accao): void {
  if (!l.estado) return;
  publicar(l, reduzir(l.estado, a, l.id));
}

export function fecharLigacao(l: Ligacao): void {
  if (l.resposta !== null) clearTimeout(l.resposta);
  l.resposta = null;
  // A state still to be kept is kept now: the next view goes on from it.
  if (l.guardar !== null) {
    clearTimeout(l.guardar);
    l.guardar = null;
    if (l.estado) gravarLS(CHAVES.culto, l.estado);
  }
  l.canal?.close();
  l.canal = null;
  l.conexoes.clear();
}
