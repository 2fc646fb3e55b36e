// Seeded pseudo-random numbers for the content generator: the same seed gives the same
// sequence on every run and machine (no Math.random, no clock).

export interface Aleatorio {
  /** Real number in [0, 1). */
  real(): number;
  /** Whole number from a to b inclusive. */
  inteiro(a: number, b: number): number;
  chance(p: number): boolean;
  escolher<T>(lista: readonly T[]): T;
  /** Picks by weight: pesos[k] is the weight of index k. */
  ponderado(pesos: readonly number[]): number;
  /** Shuffles a copy. */
  baralhar<T>(lista: readonly T[]): T[];
  /** An independent stream for a named part, so that one part's changes leave the others alone. */
  ramo(nome: string): Aleatorio;
}

/** FNV-1a hash of a text, 32 bits. */
export function hash32(texto: string): number {
  let h = 0x811c9dc5;
  for (let k = 0; k < texto.length; k++) {
    h ^= texto.charCodeAt(k);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** Mulberry32 generator seeded by a text. */
export function criarAleatorio(semente: string): Aleatorio {
  let estado = hash32(semente) || 1;
  const real = (): number => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const inteiro = (a: number, b: number): number => a + Math.floor(real() * (b - a + 1));
  return {
    real,
    inteiro,
    chance: (p) => real() < p,
    escolher: (lista) => lista[Math.floor(real() * lista.length)],
    ponderado: (pesos) => {
      const total = pesos.reduce((s, p) => s + p, 0);
      let x = real() * total;
      for (let k = 0; k < pesos.length; k++) {
        x -= pesos[k];
        if (x < 0) return k;
      }
      return pesos.length - 1;
    },
    baralhar: (lista) => {
      const c = lista.slice();
      for (let k = c.length - 1; k > 0; k--) {
        const j = Math.floor(real() * (k + 1));
        [c[k], c[j]] = [c[j], c[k]];
      }
      return c;
    },
    ramo: (nome) => criarAleatorio(`${semente}/${nome}`),
  };
}
