// What presentation needs from the hymnal library and the usage counts, handed in by the
// composition root (the library's store and navigation are screens, not pure rules, so they are
// not imported here). Until then a hymnal cannot be obtained and nothing is counted.
import type { Hinario, Hino } from "../frame/tipos.ts";

export interface DepsApresentacao {
  /** The hymnal for viewing: saved copy, copy fetched in this run, or the server. */
  obterHinario(id: number): Promise<Hinario>;
  /** Every hymn of the hymnal with that number, in stored order. */
  porNumero(hin: Hinario, n: number): Hino[];
  /** Opens a hymn in the reader. */
  irHino(hid: number, iid: number): void;
  /** A usage count (the shared picture reports itself with it). */
  contar(tipo: string): void;
}

export const D: DepsApresentacao = {
  obterHinario: () => Promise.reject(new Error("no hymnal library")),
  porNumero: () => [],
  irHino: () => {},
  contar: () => {},
};

export function usarDeps(parte: Partial<DepsApresentacao>): void {
  Object.assign(D, parte);
}
