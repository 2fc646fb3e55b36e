// The community's lists as the page keeps them in its object database (the directory, the notices).
import type { Page } from "@playwright/test";

/** The stored list under that name, or null when none (or no database yet). */
export function lerListaGuardada<T = unknown>(page: Page, nome: "igrejas" | "avisos"): Promise<T[] | null> {
  return page.evaluate(
    (nome) =>
      new Promise<T[] | null>((ok) => {
        const p = indexedDB.open("comunidade-app");
        p.onerror = () => ok(null);
        p.onupgradeneeded = () => p.transaction?.abort();
        p.onsuccess = () => {
          const base = p.result;
          if (!base.objectStoreNames.contains("listas")) {
            base.close();
            return ok(null);
          }
          const g = base.transaction("listas", "readonly").objectStore("listas").get(nome);
          g.onsuccess = () => {
            base.close();
            ok((g.result?.lista as T[] | undefined) ?? null);
          };
          g.onerror = () => ok(null);
        };
      }),
    nome,
  );
}

/** Makes the page's object database refuse to keep that list, as a full one does. */
export async function recusarLista(page: Page, nome: "igrejas" | "avisos"): Promise<void> {
  await page.addInitScript((nome) => {
    const por = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, v: unknown, k?: IDBValidKey) {
      if ((v as { id?: unknown } | null)?.id === nome) throw new DOMException("cheio", "QuotaExceededError");
      return por.call(this, v, k);
    };
  }, nome);
}
