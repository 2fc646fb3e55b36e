// The two object databases (hymnals, devotionals): opening each once per run and running one piece
// of work on its single store in one transaction. Subsystems keep their records; this keeps the handle.
import type { BASES } from "./armazem.ts";

export type DefBase = (typeof BASES)[keyof typeof BASES];

const abertas = new Map<string, Promise<IDBDatabase>>();

/** Opens a database once per run; every caller shares the handle (or the failure). */
export function abrirBase(def: DefBase): Promise<IDBDatabase> {
  let aberta = abertas.get(def.nome);
  if (!aberta) {
    aberta = new Promise<IDBDatabase>((ok, falha) => {
      let pedido: IDBOpenDBRequest;
      try {
        pedido = indexedDB.open(def.nome, def.versao);
      } catch (e) {
        falha(e);
        return;
      }
      pedido.onupgradeneeded = () => {
        const base = pedido.result;
        if (!base.objectStoreNames.contains(def.loja)) base.createObjectStore(def.loja, { keyPath: "id" });
      };
      pedido.onsuccess = () => ok(pedido.result);
      pedido.onerror = () => falha(pedido.error);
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
