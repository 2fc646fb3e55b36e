// The hymnal list and the device's store of saved hymnals: loading the list (with its cached copy),
// getting a hymnal for viewing, saving with progress, the automatic save and update, removing, and
// the object-database primitives. Every failure ends here as a cached copy, a toast, or nothing.

import { guardavel, type IndiceEd, indiceEd, passosIndice } from "../edicoes/pares.ts";
import { ehColectanea } from "../edicoes/tipo.ts";
import { guardavelPalavras, type Vocabulario, vocabulario } from "../edicoes/vocabulario.ts";
import { vibrar } from "../frame/accoes.ts";
import { BASES, CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { completarOffline } from "../frame/arranque.ts";
import { abrirBase, txBase } from "../frame/bases.ts";
import { cfg } from "../frame/cfg.ts";
import { barra, toast } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { confirma } from "../frame/folhas.ts";
import { edicaoAndroid } from "../frame/ponte.ts";
import { progresso } from "../frame/progresso.ts";
import {
  doEcraEmCurso,
  ehFalhaDeRede,
  Falha,
  Grande,
  jsonLimitado,
  type Motivo,
  motivoDe,
  pedir,
  textoLimitado,
} from "../frame/rede.ts";
import { agora } from "../frame/relogio.ts";
import { rota } from "../frame/rotas.ts";
import { t } from "../frame/textos.ts";
import type { Hinario, IndiceGuardado, ItemLista, PalavrasGuardadas } from "../frame/tipos.ts";
import { avisarUmaVez } from "../frame/uma-vez.ts";
import { API_HINARIOS as API, PEDIDO_LISTA } from "./lista-pedido.ts";
import {
  entradasDe,
  estimativa,
  fraccaoLida,
  hinarioDe,
  listaDe,
  MAX_BYTES_HINARIO,
  MAX_BYTES_LISTA,
  MAX_HINARIOS,
  MAX_HINOS,
  pendentesActualizar,
  pendentesAuto,
  registoGuardado,
  salvoDe,
} from "./modelo.ts";

export { type Motivo, motivoDe } from "../frame/rede.ts";

/** The message that tells the member why a save failed. */
export function textoFalha(m: Motivo): string {
  return t(m === "armazem" ? "armazemFalhou" : m === "conteudo" ? "hinarioIlegivel" : "semLigacaoTentar");
}

// ---- the object database ------------------------------------------------------------------------

/** Opens the database once per run; every caller shares the handle (or the failure). */
export const db = (): Promise<IDBDatabase> => abrirBase(BASES.hinarios);

/** Runs one piece of work on the store in one transaction; settles when the transaction does. */
export const tx = <T = undefined>(
  modo: IDBTransactionMode,
  trabalho: (loja: IDBObjectStore) => IDBRequest<T> | undefined,
): Promise<T | undefined> => txBase<T>(BASES.hinarios, modo, trabalho);

export const idb = {
  /** Every saved hymnal, as stored. */
  all: async (): Promise<unknown[]> => (await tx<unknown[]>("readonly", (l) => l.getAll())) ?? [],
  put: async (h: Hinario): Promise<void> => {
    await tx("readwrite", (l) => l.put(h));
  },
  del: async (id: number): Promise<void> => {
    await tx("readwrite", (l) => l.delete(id));
  },
};

// ---- the list -------------------------------------------------------------------------------------

/** The list entry of a hymnal. */
export function metaDe(id: number): ItemLista | undefined {
  return S.lista.find((e) => e.id === id);
}

async function pedirLista(): Promise<void> {
  barra(true);
  let emb = false;
  try {
    // Revalidated, never stored blind: an unchanged list costs a 304 where the server tags its answers.
    const r = await pedir(API, PEDIDO_LISTA);
    if (!r.ok) throw new Error(`HTTP ${r.status}`);
    emb = r.headers.get("X-Embutido") === "1";
    const corte = { cortada: false };
    const lista = listaDe(await jsonLimitado(r, MAX_BYTES_LISTA), corte);
    if (corte.cortada) avisarUmaVez("lista", t("listaCortada", { n: MAX_HINARIOS }));
    S.emb = emb;
    S.lista = lista;
    gravarLS(CHAVES.lista, lista);
    S.online = !emb;
  } catch (e) {
    // A list too large to read came from a server that answers: the copy already kept stays.
    if (e instanceof Grande) {
      avisarUmaVez("lista-grande", t("listaGrande"));
      S.emb = emb;
      S.online = !emb;
    } else S.online = false;
  } finally {
    barra(false);
  }
}

// Who hears that the saved hymnals changed (read, saved, removed).
const vigias: (() => void)[] = [];

/** Calls f each time the saved hymnals change. */
export function aoMudarSalvos(f: () => void): void {
  vigias.push(f);
}

function salvosMudaram(): void {
  for (const f of vigias) {
    try {
      f();
    } catch {
      /* one listener's fault stops no other */
    }
  }
}

async function lerSalvos(): Promise<void> {
  try {
    const registos = await idb.all();
    S.salvos.clear();
    for (const r of registos) {
      const h = salvoDe(r);
      if (h) S.salvos.set(h.id, h);
    }
    salvosMudaram();
  } catch {
    /* the store cannot be read: what is known stays */
  }
}

/**
 * Loads the list (cached copy at once, then the server) and the saved hymnals, side by side.
 * `aoPedido` runs when the list has settled while the saved hymnals are still being read.
 */
export async function carregarLista(aoPedido?: () => void): Promise<void> {
  const cache = lerLS<unknown>(CHAVES.lista, null);
  if (cache !== null) S.lista = entradasDe(cache);
  let lidos = false;
  const salvos = lerSalvos().finally(() => {
    lidos = true;
  });
  await pedirLista();
  if (!lidos && aoPedido) {
    try {
      aoPedido();
    } catch {
      /* the start goes on without it */
    }
  }
  await salvos;
}

// ---- reading hymnals ------------------------------------------------------------------------------

const aCaminho = new Map<number, Promise<Hinario>>();

/** A hymnal answer read; the member is told once when it had more hymns than are taken. */
function hinarioLido(v: unknown, id: number): Hinario {
  const corte = { cortada: false };
  const h = hinarioDe(v, id, corte);
  if (!h) throw new Falha("conteudo");
  if (corte.cortada)
    avisarUmaVez(`hinario:${id}`, t("hinarioCortado", { t: h.titulo || metaDe(id)?.titulo, n: MAX_HINOS }));
  return h;
}

async function lerJson(r: Response): Promise<unknown> {
  if (!r.ok) throw new Falha("conteudo");
  try {
    return await jsonLimitado(r, MAX_BYTES_HINARIO);
  } catch (e) {
    throw ehFalhaDeRede(e) || e instanceof Falha ? e : new Falha("conteudo");
  }
}

/**
 * A hymnal for viewing: the saved copy, the copy fetched in this run, or the server's. The fetched
 * copy is kept for the run with the list's version at that moment, so a later save can use it.
 */
export function obterHinario(id: number): Promise<Hinario> {
  const s = S.salvos.get(id) ?? S.mem.get(id);
  if (s) return Promise.resolve(s);
  let p = aCaminho.get(id);
  if (!p) {
    p = (async () => {
      const versao = metaDe(id)?.versao ?? "";
      const h = hinarioLido(await lerJson(await pedir(`${API}?id=${id}`)), id);
      h.versao = versao;
      S.mem.set(id, h);
      return h;
    })().finally(() => {
      if (aCaminho.get(id) === p) aCaminho.delete(id);
    });
    aCaminho.set(id, doEcraEmCurso(p));
  }
  return p;
}

/** Whether a hymnal is on the device or was fetched in this run: opening it costs nothing. */
export function emMao(id: number): boolean {
  return S.salvos.has(id) || S.mem.has(id);
}

/** The copy this run already holds (or is fetching) that is still the list's current version. */
async function copiaDaSessao(id: number, entrada: ItemLista | undefined): Promise<Hinario | null> {
  const actual = (h: Hinario | undefined | null) =>
    h && (h.versao ?? "") === (entrada?.versao ?? "") ? h : null;
  const m = actual(S.mem.get(id));
  if (m) return m;
  const emCurso = aCaminho.get(id);
  if (!emCurso) return null;
  try {
    return actual(await emCurso);
  } catch {
    return null;
  }
}

/**
 * Reads a JSON answer, reporting progress piece by piece against the estimated size when asked.
 * Fails on a network failure, a non-success status or an answer that is not JSON.
 */
export async function lerComProgresso(
  endereco: string,
  bytes: number | null | undefined,
  aoProgresso?: (p: number) => void,
): Promise<unknown> {
  // Revalidated: a hymnal whose version has not changed costs a 304 where the server tags its answers.
  const r = await pedir(endereco, { cache: "no-cache" });
  const legivel = r.ok && !!r.body && typeof r.body.getReader === "function";
  if (!aoProgresso || !legivel) return lerJson(r);
  const estimado = estimativa(bytes);
  // A declared length already past the limit is refused before a byte is spent on it.
  const texto = await textoLimitado(r, MAX_BYTES_HINARIO, (lidos) =>
    aoProgresso(fraccaoLida(lidos, estimado)),
  );
  aoProgresso(1);
  try {
    return JSON.parse(texto);
  } catch {
    throw new Falha("conteudo");
  }
}

// ---- saving -----------------------------------------------------------------------------------------

function pedirPersistencia(): void {
  try {
    navigator.storage?.persist?.().catch(() => {});
  } catch {
    /* not offered */
  }
}

let ultimoMotivo: Motivo = "rede";

/**
 * The download a save makes, shared with anyone who asks for the same hymnal meanwhile (the hymn
 * of the day at start-up, say), so it is never fetched twice at once.
 */
async function descarregarParaGuardar(
  id: number,
  entrada: ItemLista | undefined,
  aoProgresso?: (p: number) => void,
): Promise<Hinario> {
  const p = (async () => {
    const h = hinarioLido(await lerComProgresso(`${API}?id=${id}`, entrada?.bytes, aoProgresso), id);
    h.versao = entrada?.versao ?? "";
    return h;
  })();
  if (!aCaminho.has(id)) {
    aCaminho.set(id, p);
    p.then(
      () => aCaminho.get(id) === p && aCaminho.delete(id),
      () => aCaminho.get(id) === p && aCaminho.delete(id),
    );
  }
  return p;
}

const outraTarefa = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The editions' pairing index to keep with a hymnal being saved, built a slice of hymns per task
 * (or taken from this run's): a later run pairs its hymns without reading their lyrics. None for a
 * collection, which is never paired.
 */
async function indiceParaGuardar(h: Hinario): Promise<IndiceGuardado | undefined> {
  if (ehColectanea(h)) return undefined;
  try {
    for (const passo of passosIndice(h)) {
      passo();
      await outraTarefa();
    }
    return guardavel(indiceEd(h));
  } catch {
    return undefined;
  }
}

/**
 * A saved hymnal kept without its pairing index (saved before there was one) gets it once it was
 * built from its lyrics, in its stored record too, unless that record was replaced or removed.
 */
export function guardarIndice(hin: Hinario, idx: IndiceEd): void {
  const s = S.salvos.get(hin.id);
  if (!s || s.hinos !== hin.hinos || s.par || ehColectanea(s)) return;
  const par = guardavel(idx);
  s.par = par;
  juntarAoRegisto(s, { par });
}

/** The same for the word list search reads (saved before there was one). */
export function guardarPalavras(hin: Hinario, voc: Vocabulario): void {
  const s = S.salvos.get(hin.id);
  if (!s || s.hinos !== hin.hinos || s.pal) return;
  const pal = guardavelPalavras(voc);
  s.pal = pal;
  juntarAoRegisto(s, { pal });
}

/** Adds fields to a saved hymnal's stored record, unless that record was replaced or removed. */
function juntarAoRegisto(s: Hinario, campos: Pick<Hinario, "par" | "pal">): void {
  const baixadoEm = s.baixadoEm ?? 0;
  tx("readwrite", (l) => {
    const g = l.get(s.id);
    g.addEventListener("success", () => {
      const r: unknown = g.result;
      if (r && typeof r === "object" && (r as Hinario).baixadoEm === baixadoEm) l.put({ ...r, ...campos });
    });
    return g;
  }).catch(() => {
    /* kept for this run only */
  });
}

/** The word list to keep with a hymnal being saved; none when it cannot be read. */
function palavrasParaGuardar(h: Hinario): PalavrasGuardadas | undefined {
  try {
    return guardavelPalavras(vocabulario(h));
  } catch {
    return undefined;
  }
}

/**
 * Saves one hymnal; null when saved, else why not. Nothing is stored unless the whole answer was
 * read. A copy this run already fetched, still at the list's version, is saved without a download.
 */
export async function guardarMotivo(id: number, aoProgresso?: (p: number) => void): Promise<Motivo | null> {
  const entrada = metaDe(id);
  let h: Hinario | null;
  try {
    h = await copiaDaSessao(id, entrada);
    if (h) aoProgresso?.(1);
    else h = await descarregarParaGuardar(id, entrada, aoProgresso);
  } catch (e) {
    return motivoDe(e);
  }
  const registo = registoGuardado(h, entrada, agora(), await indiceParaGuardar(h), palavrasParaGuardar(h));
  try {
    await idb.put(registo);
  } catch {
    return "armazem";
  }
  S.salvos.set(id, registo);
  salvosMudaram();
  pedirPersistencia();
  completarOffline();
  return null;
}

/** Saves one hymnal; true when saved, else the toast says why (unless silent). */
export async function guardar(
  id: number,
  silencioso = false,
  aoProgresso?: (p: number) => void,
): Promise<boolean> {
  const motivo = await guardarMotivo(id, aoProgresso);
  if (motivo) ultimoMotivo = motivo;
  if (!silencioso) {
    toast(motivo ? textoFalha(motivo) : t("guardado", { t: metaDe(id)?.titulo || S.salvos.get(id)?.titulo }));
  }
  return !motivo;
}

/** The save (or update) button of a hymnal: saves with a progress card, then rebuilds the screen. */
export async function baixar(id: number, botao?: HTMLElement | null): Promise<void> {
  if (botao) {
    if (botao instanceof HTMLButtonElement) botao.disabled = true;
    botao.textContent = t("aGuardar");
  }
  vibrar(15);
  const titulo = metaDe(id)?.titulo || S.mem.get(id)?.titulo || "";
  const cartao = progresso(titulo);
  const ok = await guardar(id, true, (p) => cartao.set(p));
  if (ok) cartao.ok(t("guardado", { t: titulo || S.salvos.get(id)?.titulo }));
  else cartao.erro(textoFalha(ultimoMotivo));
  rota();
}

/**
 * Android edition only: saves every hymnal of the list that is missing or outdated, one after
 * another, silently. The shell answers from its own copy when the network is down, so this runs
 * whatever the connection and the automatic-update setting say. True when it had anything to save.
 */
export async function guardarTudoAuto(): Promise<boolean> {
  if (!edicaoAndroid()) return false;
  const pendentes = pendentesAuto(S.lista, S.salvos);
  if (!pendentes.length) return false;
  for (const e of pendentes) await guardar(e.id, true);
  return true;
}

let actualizando: Promise<void> | null = null;

/** Updates the outdated saved hymnals, with one progress card for all of them. */
export function actualizarAuto(): Promise<void> {
  // One run at a time: going online during the start-up upkeep must not fetch everything twice.
  actualizando ??= (async () => {
    if (!cfg.auto || !S.online) return;
    const pendentes = pendentesActualizar(S.lista, S.salvos);
    if (!pendentes.length) return;
    const n = pendentes.length;
    const cartao = progresso(t("aActualizar"));
    for (let k = 0; k < n; k++) {
      const { entrada } = pendentes[k];
      cartao.sub(`${k + 1}/${n} · ${entrada.titulo}`);
      await guardar(entrada.id, true, (p) => cartao.set((k + p) / n));
    }
    cartao.ok(t("hinariosActualizados"));
  })().finally(() => {
    actualizando = null;
  });
  return actualizando;
}

/** Removes a saved hymnal after asking. A failed delete leaves it saved and says nothing. */
export async function remover(id: number): Promise<void> {
  const h = S.salvos.get(id);
  if (!h) return;
  const titulo = metaDe(id)?.titulo || h.titulo;
  if (!(await confirma(t("removerConfirma", { t: titulo }), t("remover"), true))) return;
  try {
    await idb.del(id);
  } catch {
    return;
  }
  S.salvos.delete(id);
  salvosMudaram();
  toast(t("removido"));
  rota();
}

/** Whether a hymnal can be opened now: saved on the device, or the server is reachable. */
export function hinarioAlcancavel(hid: number): boolean {
  return S.salvos.has(hid) || S.online;
}
