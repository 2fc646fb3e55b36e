// Records of the content as the server delivers them (hymns, hymnals, list entries,
// devotionals) and the small rules that shape hymns: stanza entries of hymnals and
// collections, numbering with suffixes, and title variants between editions.

// The served formats are the application's own.
import type { Devocional } from "../app-hinarios/devotional/regras.ts";
import type { Entrada, Hinario as HinarioServido, Hino, ItemLista } from "../app-hinarios/frame/tipos.ts";
import type { Aleatorio } from "./aleatorio.ts";
import { notaTitulo } from "./pares.ts";
import type { HinoBase } from "./textos.ts";

export type { Devocional, Entrada, Hino };
export type EntradaLista = ItemLista;
export interface Hinario extends HinarioServido {
  tipo: "hinario" | "coletanea";
}

/** Stanza entries of an official hymnal: the refrain printed again after every verse. */
export function entradasOficiais(b: HinoBase): Entrada[] {
  const e: Entrada[] = [];
  for (const v of b.versos) {
    e.push(["e", "", v]);
    if (b.coro) e.push(["e", "", b.coro]);
  }
  return e;
}

/** Stanza entries of a collection: refrains marked, after every verse or only after the first. */
export function entradasColectanea(b: HinoBase, rotulo: string, cadaVerso: boolean): Entrada[] {
  const e: Entrada[] = [];
  b.versos.forEach((v, k) => {
    e.push(["e", "", v]);
    if (b.coro && (cadaVerso || k === 0)) e.push(["r", rotulo, b.coro]);
  });
  return e;
}

/** Numbers the hymns in order; after each number listed in `sufixos` comes a hymn "b". */
export function numerar(
  hinos: { t: string; l: string; e: Entrada[] }[],
  primeiroId: number,
  sufixos: number[] = [],
): Hino[] {
  const out: Hino[] = [];
  const feitos = new Set<number>();
  let n = 0;
  let idNormal = primeiroId;
  let idSufixo = primeiroId + hinos.length - sufixos.length;
  for (const h of hinos) {
    if (sufixos.includes(n) && !feitos.has(n)) {
      feitos.add(n);
      // Hymns added later with a suffix got their ids after the others.
      out.push({ i: idSufixo++, n, s: "b", t: h.t, l: h.l, e: h.e });
    } else {
      n++;
      out.push({ i: idNormal++, n, s: "", t: h.t, l: h.l, e: h.e });
    }
  }
  return out;
}

/** A title that reads the same once folded (Deus é amor / Deus de amor), or null. */
export function tituloIgual(t: string, a: Aleatorio): string | null {
  const opcoes: ((s: string) => string)[] = [
    (s) => s.replace(/ é /, " de "),
    (s) => s.replace(/ de /, " é "),
    (s) => (s.startsWith("Ó ") ? s.slice(2) : s),
    (s) => (s.endsWith("!") ? s.slice(0, -1) : `${s}!`),
    (s) => s.replace(/^Teu /, "O teu ").replace(/^Tua /, "A tua "),
    (s) => s.replace(/^O teu /, "Teu ").replace(/^A tua /, "Tua "),
    (s) => s.replace(/, /, " "),
  ];
  for (const f of a.baralhar(opcoes)) {
    const v = f(t);
    if (v !== t && notaTitulo(t, v) === 2) return v;
  }
  return null;
}

/** A title close to another (a word or two more or less), or null. */
export function tituloParecido(t: string, a: Aleatorio): string | null {
  const base = t.replace(/[!?]$/, "");
  const virgula = base.lastIndexOf(", ");
  const opcoes =
    virgula > 0
      ? [base.slice(0, virgula)]
      : a.baralhar(["sempre", "hoje", "agora", "outra vez", "aqui"]).map((x) => `${base} ${x}`);
  for (const v of opcoes) {
    const nota = notaTitulo(t, v);
    if (nota > 1 && nota < 2) return v;
  }
  return null;
}
