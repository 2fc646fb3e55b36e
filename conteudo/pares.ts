// How a hymn of one edition finds its counterpart in another, as the application matches
// them: shared word pairs of the lyrics first, title words second. The generator uses it to
// keep unrelated hymns from pairing by accident and to document the fixture's pairs.

export interface HinoPar {
  t: string;
  e: [string, string, string][];
}

const PAL_VAZIAS = new Set(
  "o a os as um uma de do da dos das e em no na que ao com por para meu minha teu tua nosso".split(" "),
);

const dobrar = (s: string): string =>
  s
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();

function palavras(texto: string, semVazias: boolean): string[] {
  return dobrar(texto)
    .replace(/[^a-z0-9 ]/g, " ")
    .split(/ +/)
    .filter((w) => w.length > 0 && !(semVazias && PAL_VAZIAS.has(w)));
}

/** Distinct word pairs of the lyrics; an entry repeated word for word counts once. */
export function paresDe(h: HinoPar): Set<string> {
  const pares = new Set<string>();
  const vistas = new Set<string>();
  for (const [, , texto] of h.e) {
    const ws = palavras(texto, false);
    const chave = ws.join(" ");
    if (ws.length === 0 || vistas.has(chave)) continue;
    vistas.add(chave);
    for (let k = 0; k + 1 < ws.length; k++) pares.add(`${ws[k]} ${ws[k + 1]}`);
  }
  return pares;
}

/** Title similarity, 0 or above 1 up to 2. */
export function notaTitulo(a: string, b: string): number {
  const p = palavras(a, true);
  const q = palavras(b, true);
  const k1 = p.join(" ");
  const k2 = q.join(" ");
  if (!k1 || !k2) return 0;
  if (k1 === k2) return 2;
  if (p.length > 1 && q.length > 1) {
    const conjunto = new Set(q);
    const comum = p.filter((w) => conjunto.has(w)).length;
    const uniao = p.length + q.length - comum;
    if (comum === Math.min(p.length, q.length) || comum / uniao >= 0.75) return 1 + comum / uniao;
  }
  return 0;
}

export interface IndiceEdicao {
  hinos: HinoPar[];
  tamanhos: number[];
  porPar: Map<string, number[]>;
}

export function indiceEdicao(hinos: HinoPar[]): IndiceEdicao {
  const porPar = new Map<string, number[]>();
  const tamanhos: number[] = [];
  hinos.forEach((h, pos) => {
    const pares = paresDe(h);
    tamanhos.push(pares.size);
    for (const par of pares) {
      const l = porPar.get(par);
      if (l) l.push(pos);
      else porPar.set(par, [pos]);
    }
  });
  return { hinos, tamanhos, porPar };
}

export interface Par {
  pos: number;
  nota: number;
  certo: boolean;
}

/** The best counterpart of a hymn in an edition, or null when nothing scores. */
export function melhorPar(h: HinoPar, ed: IndiceEdicao): Par | null {
  const pares = paresDe(h);
  const comuns = new Map<number, number>();
  for (const par of pares)
    for (const pos of ed.porPar.get(par) ?? []) comuns.set(pos, (comuns.get(pos) ?? 0) + 1);
  let melhor: Par | null = null;
  ed.hinos.forEach((x, pos) => {
    const t = notaTitulo(h.t, x.t);
    const m = Math.min(pares.size, ed.tamanhos[pos]);
    let nota = 0;
    let certo = false;
    if (m >= 6) {
      const l = (comuns.get(pos) ?? 0) / m;
      if (l >= 0.55) {
        nota = 3 + l + t / 4;
        certo = l >= 0.8;
      } else if (t === 2 && l >= 0.25) nota = 2 + l;
      else if (t > 1 && l >= 0.4) nota = 1.5 + l;
    } else {
      nota = t;
      certo = t === 2;
    }
    if (nota > (melhor?.nota ?? 0)) melhor = { pos, nota, certo };
  });
  return melhor;
}
