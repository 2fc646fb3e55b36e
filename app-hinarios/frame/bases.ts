// The object databases (hymnals, devotionals, the community's lists): opening each once per run and running one piece
// of work on its single store in one transaction. Subsystems keep their records; this keeps the handle.
// A database that cannot be opened as this version expects it (left at a higher version, without its
// store, or unreadable) is a storage fault, not a reason to fail for ever: it is recreated, keeping
// every record that still reads; the rest can be downloaded again.
import type { BASES } from "./armazem.ts";

export type DefBase = (typeof BASES)[keyof typeof BASES];

const abertas = new Map<string, Promise<IDBDatabase>>();

function pedidoDe<T>(pedido: IDBRequest<T>): Promise<T> {
  return new Promise<T>((ok, falha) => {
    pedido.onsuccess = () => ok(pedido.result);
    pedido.onerror = () => falha(pedido.error);
  });
}

/** Opens at the expected version, creating the store on first opening. */
function abrirNaVersao(def: DefBase): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((ok, falha) => {
    const pedido = indexedDB.open(def.nome, def.versao);
    pedido.onupgradeneeded = () => {
      const base = pedido.result;
      if (!base.objectStoreNames.contains(def.loja)) base.createObjectStore(def.loja, { keyPath: "id" });
    };
    pedido.onsuccess = () => ok(pedido.result);
    pedido.onerror = () => falha(pedido.error);
    pedido.onblocked = () => {
      /* another tab holds an older version: it closes on versionchange, then this goes on */
    };
  });
}

/** Every record of the store that still reads, whatever version the database is at. */
async function lerQueSobra(def: DefBase): Promise<unknown[]> {
  let base: IDBDatabase | null = null;
  try {
    base = await pedidoDe(indexedDB.open(def.nome));
    if (!base.objectStoreNames.contains(def.loja)) return [];
    return await pedidoDe(base.transaction(def.loja, "readonly").objectStore(def.loja).getAll());
  } catch {
    return [];
  } finally {
    base?.close();
  }
}

/** Deletes and creates the database afresh, then puts back what was kept, one record at a time. */
async function recriar(def: DefBase): Promise<IDBDatabase> {
  const guardados = await lerQueSobra(def);
  await pedidoDe(indexedDB.deleteDatabase(def.nome) as IDBRequest<unknown>);
  const base = await abrirNaVersao(def);
  if (guardados.length) {
    await new Promise<void>((ok) => {
      const t = base.transaction(def.loja, "readwrite");
      const loja = t.objectStore(def.loja);
      for (const r of guardados) {
        try {
          // A record the store refuses (no id, say) is left out; the others stay.
          loja.put(r).onerror = (e) => e.preventDefault();
        } catch {
          /* left out */
        }
      }
      t.oncomplete = () => ok();
      t.onerror = () => ok();
      t.onabort = () => ok();
    });
  }
  return base;
}

async function abrirOuRecriar(def: DefBase): Promise<IDBDatabase> {
  let base: IDBDatabase;
  try {
    base = await abrirNaVersao(def);
  } catch {
    return recriar(def);
  }
  if (base.objectStoreNames.contains(def.loja)) return base;
  base.close();
  return recriar(def);
}

/**
 * Opens a database once per run; every caller shares the handle. A failure is not kept: the next
 * call tries again.
 */
export function abrirBase(def: DefBase): Promise<IDBDatabase> {
  let aberta = abertas.get(def.nome);
  if (!aberta) {
    aberta = (async () => {
      const base = await abrirOuRecriar(def);
      // Another tab recreating or upgrading the database: let it, and reopen on the next use.
      base.onversionchange = () => {
        base.close();
        if (abertas.get(def.nome) === aberta) abertas.delete(def.nome);
      };
      return base;
    })();
    const esta = aberta;
    esta.catch(() => {
      if (abertas.get(def.nome) === esta) abertas.delete(def.nome);
    });
    abertas.set(def.nome, aberta);
  }
  return aberta;
}

/** Runs one piece of work on the database's store in one transaction; settles when the transaction does. */
export async function txBase<T = undefined>(
  def: DefBase,
  modo: IDBTransactionMode,
  trabalho: (loja: IDBObjectStore) => IDBRequest<T> | undefined,
): Promise<T | undefined> {
  const base = await abrirBase(def);
  return new Promise<T | undefined>((ok, falha) => {
    let resultado: T | undefined;
    let t: IDBTransaction;
    try {
      t = base.transaction(def.loja, modo);
      const pedido = trabalho(t.objectStore(def.loja));
      if (pedido) pedido.onsuccess = () => (resultado = pedido.result);
    } catch (e) {
      falha(e);
      return;
    }
    t.oncomplete = () => ok(resultado);
    t.onerror = () => falha(t.error);
    t.onabort = () => falha(t.error ?? new Error("transaction aborted"));
  });
}
