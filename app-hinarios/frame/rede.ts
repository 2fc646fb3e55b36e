// Whether the application counts itself offline. The platform's flag alone is not enough: behind a
// captive portal or a dead mobile connection it still says online. So the outcome of the last
// request counts too: a network failure means offline until a request gets an answer again.
// Every request to the content server goes through `pedir`, so the outcome is always the latest.
import { tomarPedidoCedo } from "./cedo.ts";

let falhou = false;
const ouvintes: ((online: boolean) => void)[] = [];

function flagDaPlataforma(): boolean {
  try {
    return globalThis.navigator?.onLine !== false;
  } catch {
    return true;
  }
}

/** Records the outcome of a request made some other way: true when it got any answer. */
export function notarPedido(respondeu: boolean): void {
  falhou = !respondeu;
  for (const f of ouvintes) f(respondeu);
}

/** Called after every request's outcome (the list loader keeps `S.online` with it). */
export function aoResultadoPedido(f: (respondeu: boolean) => void): void {
  ouvintes.push(f);
}

/** True when the platform says offline or the last request failed on the network. */
export function semRede(): boolean {
  return falhou || !flagDaPlataforma();
}

/** The platform came back online: its flag no longer contradicts, the next request decides. */
export function esquecerFalha(): void {
  falhou = false;
}

/**
 * fetch, recording whether the network answered (any status is an answer; a rejection is not). The
 * first request for an address the page asked for early takes that request's answer.
 */
export async function pedir(endereco: string, opcoes?: RequestInit): Promise<Response> {
  let r: Response;
  try {
    r = await (tomarPedidoCedo(endereco) ?? fetch(endereco, opcoes));
  } catch (e) {
    // An abort by the caller says nothing about the network.
    if (!(e instanceof DOMException && e.name === "AbortError")) notarPedido(false);
    throw e;
  }
  notarPedido(true);
  return r;
}

// ---- what the screen on show is still fetching ----------------------------------------------------

const doEcra = new Set<Promise<unknown>>();

/** Marks a download the screen on show waits for (a hymnal it opens); gives it back. */
export function doEcraEmCurso<T>(p: Promise<T>): Promise<T> {
  doEcra.add(p);
  const tirar = () => doEcra.delete(p);
  p.then(tirar, tirar);
  return p;
}

/**
 * Resolves once the screen's own downloads have settled (at most `limite` ms later), so a background
 * download does not share a slow link with what the member is waiting to see.
 */
export async function quandoEcraServido(limite = 15_000): Promise<void> {
  const fim = Date.now() + limite;
  while (doEcra.size && Date.now() < fim) {
    let relogio: ReturnType<typeof setTimeout> | undefined;
    const prazo = new Promise((ok) => {
      relogio = setTimeout(ok, Math.max(0, fim - Date.now()));
    });
    await Promise.race([Promise.allSettled([...doEcra]), prazo]);
    clearTimeout(relogio);
  }
}

/** A failure that came from the network itself (no answer), as opposed to a bad answer. */
export function ehFalhaDeRede(e: unknown): boolean {
  return e instanceof TypeError;
}

/** Why something could not be had or kept: no network, an answer that is not what was asked, or the device's store. */
export type Motivo = "rede" | "conteudo" | "armazem";

/** A failure that knows its reason, so the member is told the right thing. */
export class Falha extends Error {
  constructor(readonly motivo: Motivo) {
    super(motivo);
  }
}

/** The reason of any failure met while fetching or storing. */
export function motivoDe(e: unknown): Motivo {
  if (e instanceof Falha) return e.motivo;
  // A body cut short or a request that got no answer is the network; anything else was read wrong.
  if (ehFalhaDeRede(e)) return "rede";
  return semRede() ? "rede" : "conteudo";
}

/** An answer longer than its endpoint's limit: refused unread, so parsing it cannot freeze the page. */
export class Grande extends Falha {
  constructor() {
    super("conteudo");
  }
}

/**
 * The body as text, read piece by piece and given up as soon as it passes `max` bytes (Grande): a
 * huge answer is never held whole. `aoLer` hears the bytes read so far, for a progress bar.
 */
export async function textoLimitado(
  r: Response,
  max: number,
  aoLer?: (lidos: number) => void,
): Promise<string> {
  // Compressed, the declared length is smaller than the text: only a larger one refuses at once.
  if (Number(r.headers.get("Content-Length")) > max) {
    r.body?.cancel().catch(() => {});
    throw new Grande();
  }
  const leitor = r.body && typeof r.body.getReader === "function" ? r.body.getReader() : null;
  if (!leitor) {
    const texto = await r.text();
    if (texto.length > max) throw new Grande();
    return texto;
  }
  const decodificador = new TextDecoder("utf-8");
  const partes: string[] = [];
  let lidos = 0;
  for (;;) {
    const { done, value } = await leitor.read();
    if (done) break;
    lidos += value.byteLength;
    if (lidos > max) {
      leitor.cancel().catch(() => {});
      throw new Grande();
    }
    partes.push(decodificador.decode(value, { stream: true }));
    aoLer?.(lidos);
  }
  partes.push(decodificador.decode());
  return partes.join("");
}

/**
 * Reads a JSON answer of at most `max` bytes. A longer one is cut off as soon as it passes the limit
 * and refused (Grande); a body that is not JSON is refused as content (Falha "conteudo").
 */
export async function jsonLimitado(r: Response, max: number): Promise<unknown> {
  const texto = await textoLimitado(r, max);
  try {
    return JSON.parse(texto);
  } catch {
    throw new Falha("conteudo");
  }
}
