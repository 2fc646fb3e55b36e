// The community's lists kept for offline use (the church directory, the notices), each stored
// whole as one record of the object database: the page's key-value store holds a few megabytes
// in all, which a church's directory alone outgrows. A list still under its old key is read from
// there once, moved, and the key removed.
import { BASES, type Chave, lerLS, reporTextoLS } from "../frame/armazem.ts";
import { txBase } from "../frame/bases.ts";

export type NomeLista = "igrejas" | "avisos";

interface Registo {
  id: NomeLista;
  lista: readonly unknown[];
}

/** Writes the list whole; false when the database refuses it (full, unavailable). */
export async function gravarLista(
  nome: NomeLista,
  antiga: Chave,
  lista: readonly unknown[],
): Promise<boolean> {
  try {
    await txBase(BASES.comunidade, "readwrite", (l) => l.put({ id: nome, lista } satisfies Registo));
  } catch {
    return false;
  }
  // A copy left under the old key would be read back as the newer one if the database went.
  reporTextoLS(antiga, null);
  return true;
}

/**
 * The stored list, or null when there is none. A list still under the old key is moved (and the
 * key removed only once the database holds it); the old key is what is read when the database
 * cannot be opened.
 */
export async function lerLista(nome: NomeLista, antiga: Chave): Promise<unknown[] | null> {
  let r: unknown;
  try {
    r = await txBase<unknown>(BASES.comunidade, "readonly", (l) => l.get(nome));
  } catch {
    const velha = lerLS<unknown>(antiga, null);
    return Array.isArray(velha) ? velha : null;
  }
  const lista = (r as Partial<Registo> | undefined)?.lista;
  if (Array.isArray(lista)) return lista as unknown[];
  const velha = lerLS<unknown>(antiga, null);
  if (!Array.isArray(velha)) return null;
  await gravarLista(nome, antiga, velha);
  return velha;
}
