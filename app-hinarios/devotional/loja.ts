// The devotional store and its sync: today's devotional (what is stored at once, the network's when
// newer), the whole collection in the object database, its background refresh and the read mark.
// Every date comparison exists so that an older copy (an installed edition's own) never replaces a
// newer devotional already on the device.
import { BASES, CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { txBase } from "../frame/bases.ts";
import { S } from "../frame/estado.ts";
import { edicaoWindows, nat, natCall } from "../frame/ponte.ts";
import { progresso } from "../frame/progresso.ts";
import { doEcraEmCurso, Grande, pedir, textoLimitado } from "../frame/rede.ts";
import { agora } from "../frame/relogio.ts";
import { type ChaveTexto, t, td } from "../frame/textos.ts";
import {
  coleccaoDe,
  type Devocional,
  devAutoDeve,
  devMaisRecente,
  devOrdenar,
  devValido,
  doDia,
  hojeYmd as hojeDe,
  type InfoDev,
  MAX_BYTES_DEVOCIONAIS,
  MAX_DEVOCIONAIS,
  type Recebida,
  recorteDev,
  sosDe,
  ymdLido,
} from "./regras.ts";

declare module "../frame/estado.ts" {
  interface Estado {
    /** Today's devotional once known: the stored one, then the network's when newer. */
    dev?: Devocional | null;
    /** The saved collection, newest first, once read. */
    devs?: Devocional[] | null;
    /** What the saved collection is, as stored (start-up reads it unchecked; readers check fields). */
    devInfo?: Partial<InfoDev> | null;
  }
}

const API = "api_devocional.php";

/** The device's local date as YYYY-MM-DD (through the one clock). */
export function hojeYmd(): string {
  return hojeDe(new Date(agora()));
}

/** A failure of the answer itself (a bad status, a body that is not JSON): the network did answer. */
function falhaDaResposta(motivo: string): Error {
  return Object.assign(new Error(motivo), { daResposta: true });
}

/** An answer larger than its caller's limit: refused before it is read whole. */
function grandeDemais(): Error {
  return Object.assign(falhaDaResposta("grande"), { grande: true });
}

function foiGrande(e: unknown): boolean {
  return !!(e && typeof e === "object" && (e as { grande?: unknown }).grande === true);
}

/** The body as text, given up as soon as it passes `max` bytes: then the answer's own failure. */
async function textoAte(r: Response, max: number): Promise<string> {
  try {
    return await textoLimitado(r, max);
  } catch (e) {
    throw e instanceof Grande ? grandeDemais() : e;
  }
}

/** Whether a failure of buscarJson came from the server's answer rather than from the network. */
export function foiResposta(e: unknown): boolean {
  return !!(e && typeof e === "object" && (e as { daResposta?: unknown }).daResposta === true);
}

/**
 * A JSON document within a time limit; fails on time-out, network, a bad status or bad JSON, and on
 * a body over `maxBytes` when the caller gives one.
 */
export async function buscarJson(url: string, ms: number, maxBytes?: number): Promise<unknown> {
  const ctl = typeof AbortController === "function" ? new AbortController() : null;
  const timer = ctl ? setTimeout(() => ctl.abort(), ms) : undefined;
  try {
    const r = await pedir(url, { cache: "no-store", signal: ctl?.signal });
    if (!r.ok) throw falhaDaResposta(`HTTP ${r.status}`);
    const texto = maxBytes === undefined ? await r.text() : await textoAte(r, maxBytes);
    clearTimeout(timer);
    try {
      return JSON.parse(texto);
    } catch {
      throw falhaDaResposta("JSON");
    }
  } finally {
    clearTimeout(timer);
  }
}

/** Every stored record (sound ones only). */
export async function devLerTodos(): Promise<Devocional[]> {
  const todos = await txBase<unknown[]>(BASES.devocionais, "readonly", (l) => l.getAll());
  return sosDe(todos);
}

/** Replaces the store's whole content in one transaction: clear, then every record. */
export async function devGravarTodos(lista: readonly Devocional[]): Promise<void> {
  await txBase(BASES.devocionais, "readwrite", (l) => {
    l.clear();
    for (const d of lista) l.put(d);
    return undefined;
  });
}

/**
 * Resolves in a task of its own, next in line: a message to the page itself, which no timer clamp
 * delays and which runs whatever is done to the page's clock.
 */
export function outraTarefa(): Promise<void> {
  return new Promise((ok) => {
    try {
      const canal = new MessageChannel();
      canal.port1.onmessage = () => {
        canal.port1.close();
        ok();
      };
      canal.port2.postMessage(null);
    } catch {
      ok();
    }
  });
}

// Records checked per task: a few milliseconds' worth on a slow phone.
const FATIA = 4000;

/** coleccaoDe taken in slices of its own tasks, an id repeated across slices counted all the same. */
async function coleccaoEmFatias(lista: unknown): Promise<Recebida | null> {
  if (!Array.isArray(lista) || lista.length <= FATIA) return coleccaoDe(lista);
  const vistos = new Set<number>();
  const sos: Devocional[] = [];
  let ignorados = 0;
  for (let i = 0; i < lista.length; i += FATIA) {
    await outraTarefa();
    const r = coleccaoDe(lista.slice(i, i + FATIA), vistos) ?? { sos: [], ignorados: 0 };
    for (const d of r.sos) sos.push(d);
    ignorados += r.ignorados;
  }
  await outraTarefa();
  return { sos, ignorados };
}

/** A saved list beyond the cap (kept by an older version) is trimmed, in memory and then in the store. */
function aparar(lista: Devocional[]): Devocional[] {
  const cap = recorteDev(lista, hojeYmd());
  if (cap.length === lista.length) return lista;
  const curta = cap.slice();
  const info = S.devInfo;
  const aparada =
    info && typeof info === "object"
      ? { ...info, n: curta.length, cortados: lista.length - curta.length }
      : null;
  if (aparada) S.devInfo = aparada;
  devGravarTodos(curta)
    .then(() => {
      // A download that finished meanwhile wrote its own information.
      if (aparada && S.devInfo === aparada) gravarLS(CHAVES.devOff, aparada);
    })
    .catch(() => {});
  return curta;
}

let lendo: Promise<Devocional[]> | null = null;

/** The saved list, newest first (held in S.devs once read). A failure to read gives empty. */
export function devSalvos(): Promise<Devocional[]> {
  if (Array.isArray(S.devs)) return Promise.resolve(S.devs);
  // Start-up and the first screen may ask at once: one read serves both.
  lendo ??= devLerTodos()
    .then((l) => {
      const lista = aparar(devOrdenar(l));
      if (!Array.isArray(S.devs)) {
        S.devs = lista;
        if (lista.length === 0) S.devInfo = null;
      }
      return S.devs;
    })
    .catch(() => [] as Devocional[])
    .finally(() => {
      lendo = null;
    });
  return lendo;
}

/** The saved list; when it is empty, one silent download first. */
export async function devListaOuRede(): Promise<Devocional[]> {
  const l = await devSalvos();
  if (l.length) return l;
  await devSincronizar(true);
  return S.devs ?? [];
}

function guardadoLocal(): Devocional | null {
  const v = lerLS<{ d?: unknown } | null>(CHAVES.devocional, null);
  return v && typeof v === "object" ? devValido(v.d) : null;
}

/** An answer of the day's address is reused this long: the home card, its redraws and the reminders all ask at start. */
const REUSO_DIA_MS = 60_000;
let diaNaRede: { p: Promise<Devocional | null>; ts: number } | null = null;

/** Today's devotional from the network, one request shared by everyone who asks within a minute. */
function doDiaNaRede(): Promise<Devocional | null> {
  const idade = diaNaRede ? agora() - diaNaRede.ts : Number.NaN;
  if (diaNaRede && idade >= 0 && idade < REUSO_DIA_MS) return diaNaRede.p;
  const p = buscarJson(API, 9000)
    .then((r) => devValido((r as { devocional?: unknown } | null)?.devocional))
    .catch(() => null);
  const pedido = { p, ts: agora() };
  diaNaRede = pedido;
  // Only an answer is reused: after a failure the next ask tries again.
  p.then((d) => {
    if (!d && diaNaRede === pedido) diaNaRede = null;
  });
  return p;
}

/**
 * Today's devotional: the stored one at once (S.dev), then the network's when it is newer. A screen
 * that wants to draw before the network answers passes `aoGuardado`: it gets the stored pick first.
 */
export async function carregarDevocional(aoGuardado?: (d: Devocional) => void): Promise<Devocional | null> {
  const local = guardadoLocal();
  if (local && !S.dev) S.dev = local;
  const salvo = devSalvos()
    .then((l) => devMaisRecente(doDia(l, hojeYmd()) ?? null, local))
    .catch(() => local)
    .then((d) => {
      if (d && aoGuardado) {
        try {
          aoGuardado(d);
        } catch {
          /* the caller's early draw is its own affair */
        }
      }
      return d;
    });
  // Today's devotional is what the screens showing it wait for: background downloads wait for it.
  const [s, n] = await Promise.all([salvo, doEcraEmCurso(doDiaNaRede())]);
  const d = devMaisRecente(n, s);
  if (d) {
    S.dev = d;
    if (d === n) gravarLS(CHAVES.devocional, { d, ts: agora() });
  }
  return d ?? (S.dev || null);
}

/** Why a download did not save (each says so in its own words on the progress card). */
type Falha = "rede" | "resposta" | "grande" | "antiga" | "armazem";

const TEXTO_FALHA: Record<Falha, ChaveTexto> = {
  rede: "semLigacaoTentar",
  resposta: "devRespostaMa",
  grande: "devGrandeDemais",
  antiga: "devMaisAntiga",
  armazem: "devSemEspaco",
};

function falhar(motivo: Falha): never {
  throw Object.assign(new Error(motivo), { motivo });
}

/** The progress card's last line: how many were saved, how many broken ones and how many beyond the cap were left out. */
function textoGuardados(n: number, ignorados: number, cortados: number): string {
  const partes = [`${n}${td(" devocionais guardados", " devotionals saved", " dévotionnels enregistrés")}`];
  if (ignorados) partes.push(t(ignorados === 1 ? "devIgnoradoUm" : "devIgnorados", { n: ignorados }));
  if (cortados) partes.push(textoCortados(cortados));
  return partes.join(" · ");
}

/** What the member is told of a collection cut to the cap. */
export function textoCortados(cortados: number): string {
  return t("devCortados", { n: cortados, max: MAX_DEVOCIONAIS });
}

/**
 * Downloads and saves the whole collection; true on success. Broken records are left out (and
 * counted on the card); a reply with nothing sound, or whose newest record is older than the saved
 * newest, is refused and the saved copy stays. Only a request that got no answer says "no connection".
 */
export async function devSincronizar(silencioso: boolean): Promise<boolean> {
  const p = silencioso ? null : progresso(td("Devocionais", "Devotionals", "Dévotionnels"));
  p?.set(0.25);
  gravarLS(CHAVES.devTent, agora());
  try {
    let r: unknown;
    try {
      r = await buscarJson(`${API}?todos=1`, 120000, MAX_BYTES_DEVOCIONAIS);
    } catch (e) {
      falhar(foiGrande(e) ? "grande" : foiResposta(e) ? "resposta" : "rede");
    }
    p?.set(0.7);
    const corpo = r && typeof r === "object" ? (r as { devocionais?: unknown; versao?: unknown }) : {};
    const recebida = (await coleccaoEmFatias(corpo.devocionais ?? [])) ?? { sos: [], ignorados: 0 };
    const todos = devOrdenar(recebida.sos);
    if (todos.length === 0) falhar("resposta");
    if (todos.length > FATIA) await outraTarefa();
    const novo = recorteDev(todos, hojeYmd()).slice();
    const cortados = todos.length - novo.length;
    const salvos = await devSalvos();
    if (salvos.length && devMaisRecente(novo[0], salvos[0]) !== novo[0]) falhar("antiga");
    try {
      await devGravarTodos(novo);
    } catch {
      falhar("armazem");
    }
    const info: InfoDev = {
      n: novo.length,
      ts: agora(),
      recente: novo[0]?.ymd ?? "",
      versao: typeof corpo.versao === "string" ? corpo.versao : "",
      ...(cortados ? { cortados } : {}),
    };
    S.devs = novo;
    S.devInfo = info;
    gravarLS(CHAVES.devOff, info);
    // The benchmark reads this mark (from the reply's last byte to the collection saved).
    performance.mark?.("vd-dev-guardado");
    p?.ok(textoGuardados(novo.length, recebida.ignorados, cortados));
    return true;
  } catch (e) {
    const motivo = (e as { motivo?: Falha }).motivo;
    p?.erro(t(TEXTO_FALHA[motivo ?? "resposta"] ?? "devRespostaMa"));
    return false;
  }
}

function poupaDados(): boolean {
  try {
    return (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true;
  } catch {
    return false;
  }
}

/** Background refresh at start-up: at most once an hour, only when the saved copy is stale. */
export async function devAuto(redesenhar: () => void): Promise<void> {
  const deve = devAutoDeve({
    info: S.devInfo,
    tentativa: Number(lerLS<unknown>(CHAVES.devTent, 0)) || 0,
    agora: agora(),
    hoje: hojeYmd(),
    poupaDados: poupaDados(),
    windows: edicaoWindows(),
  });
  if (!deve) return;
  const ok = await devSincronizar(true);
  if (ok && location.hash.startsWith("#/devocional")) redesenhar();
}

/** Today's devotional was read (listening counts); the shell stops repeating its reminder. */
export function marcarDevLido(): void {
  gravarLS(CHAVES.devLido, ymdLido(new Date(agora())));
  if (nat("devocionalLido")) natCall("devocionalLido");
}

export function devLidoHoje(): boolean {
  return lerLS<unknown>(CHAVES.devLido, "") === ymdLido(new Date(agora()));
}
