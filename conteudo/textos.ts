// Text makers of the content generator: hymn lines and stanzas (Portuguese, English, Umbundu,
// Kimbundu), titles, and devotional prose, all drawn from the banks with a seeded generator.

import type { Aleatorio } from "./aleatorio.ts";
import {
  DEV_ABERTURA,
  DEV_APLICACAO,
  DEV_FECHO,
  DEV_ORACAO,
  DEV_REFLEXAO,
  DEV_SLOTS,
  KIMB,
  MOLDES_CORO,
  MOLDES_EN,
  MOLDES_VERSO,
  SLOTS,
  SLOTS_EN,
  TEMAS_HINOS,
  UMB,
} from "./bancos.ts";

export type Lingua = "" | "umbundu" | "kimbundu" | "english";

/** A hymn before it is numbered: verses in singing order and an optional refrain. */
export interface HinoBase {
  titulo: string;
  versos: string[];
  coro: string | null;
  tema: string;
  l: Lingua;
}

export const maiuscula = (s: string): string => (s ? s[0].toUpperCase() + s.slice(1) : s);

/** Fills the {slots} of a template; {Nome} asks for the filler of {nome} with a capital. */
export function expandir(molde: string, a: Aleatorio, slots: Record<string, string[]> = SLOTS): string {
  const texto = molde.replace(/\{(\w+)\}/g, (_, nome: string) => {
    const chave = nome[0].toLowerCase() + nome.slice(1);
    const lista = slots[chave] ?? slots[nome];
    if (!lista) throw new Error(`slot desconhecido: ${nome}`);
    const v = a.escolher(lista);
    return nome[0] === nome[0].toUpperCase() && nome[0] !== nome[0].toLowerCase() ? maiuscula(v) : v;
  });
  return maiuscula(texto);
}

const semAcentos = (s: string): string =>
  s
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();

/** Rhyme key of a line: its last word from the stressed vowel on (roughly). */
export function rima(linha: string): string {
  const pal =
    linha
      .toLowerCase()
      .replace(/[^a-záàâãéêíóôõúüç]+/g, " ")
      .trim()
      .split(" ")
      .pop() ?? "";
  const acento = pal.search(/[áâãéêíóôõú]/);
  if (acento >= 0) return semAcentos(pal.slice(acento));
  const n = semAcentos(pal);
  // Vowel groups, with a final -ia/-io split in two (ale-gri-a, di-a).
  const grupos: number[] = [];
  for (let k = 0; k < n.length; k++) {
    if ("aeiou".includes(n[k]) && (k === 0 || !"aeiou".includes(n[k - 1]))) grupos.push(k);
  }
  const fim = n.match(/[^aeiou]i([ao]s?)$/);
  if (fim) grupos.push(n.length - fim[1].length);
  if (grupos.length === 0) return n;
  const oxitona = /([rlzxiu]|im|um|ns|is|us)$/.test(n);
  const g = oxitona || grupos.length < 2 ? grupos[grupos.length - 1] : grupos[grupos.length - 2];
  return n.slice(g);
}

const PONTUACAO = /[,.;:!?]$/;

function pontuar(linhas: string[], a: Aleatorio): string[] {
  return linhas.map((l, k) => {
    if (PONTUACAO.test(l)) return l;
    if (k === linhas.length - 1) return l + a.escolher([".", ".", ".", "!"]);
    if (k === 1) return l + a.escolher([";", ",", ".", ""]);
    return l + a.escolher([",", ",", "", ""]);
  });
}

/** A Portuguese line; `usadas` also holds the templates this hymn has used, each sung once. */
function linhaPt(a: Aleatorio, tema: string, coro: boolean, usadas: Set<string>): string {
  const t = TEMAS_HINOS.find((x) => x.tema === tema);
  if (t && a.chance(0.08)) return t.linhas[a.inteiro(0, t.linhas.length - 1)];
  const moldes = coro && a.chance(0.4) ? MOLDES_CORO : MOLDES_VERSO;
  let molde = a.escolher(moldes);
  for (let k = 0; k < 8 && usadas.has(`§${molde}`); k++) molde = a.escolher(moldes);
  usadas.add(`§${molde}`);
  return expandir(molde, a);
}

const NOMES_BANTO = new Set(["Suku", "Yesu", "Ñala", "Tate", "Nzambi", "Ngana", "Jezú", "Tata"]);

/** Lower case for a common noun that no longer opens the line. */
const meio = (s: string): string => (NOMES_BANTO.has(s.split(" ")[0]) ? s : s[0].toLowerCase() + s.slice(1));

function linhaBanto(a: Aleatorio, banco: Record<string, string[]>): string {
  const s = (k: string): string => a.escolher(banco[k]);
  const f = a.inteiro(0, banco.excl ? 4 : 2);
  if (f === 0) return `${s("suj")} ${s("verbo")} ${s("comp")}`;
  if (f === 1) return `${s("abre")} ${meio(s("suj"))} ${s("verbo")}`;
  if (f === 2) return `${s("abre")} ${s("comp")}`;
  if (f === 3) return `${s("excl")} ${s("suj")} ${s("verbo")}`;
  return `${s("suj")} ${s("verbo")}, ${s("excl")}`;
}

/** One line in the given language; `coro` favours refrain templates. */
export function linha(a: Aleatorio, l: Lingua, tema: string, coro: boolean, usadas: Set<string>): string {
  if (l === "english") return expandir(a.escolher(MOLDES_EN), a, SLOTS_EN);
  if (l === "kimbundu") return maiuscula(linhaBanto(a, KIMB));
  if (l === "umbundu") return maiuscula(linhaBanto(a, UMB));
  return linhaPt(a, tema, coro, usadas);
}

/**
 * A stanza of `n` lines (4 by default), lines 2 and 4 rhyming where the banks allow.
 * `usadas` holds the lines already sung in this hymn, so no line repeats inside it.
 */
export function estrofe(
  a: Aleatorio,
  l: Lingua,
  tema: string,
  usadas: Set<string>,
  coro = false,
  n = 4,
): string {
  const nova = (ultima: boolean, rimaCom?: string): string => {
    let melhor = "";
    for (let tentativa = 0; tentativa < 24; tentativa++) {
      const x = linha(a, l, tema, coro, usadas);
      // A clause that leaves the sentence open cannot close a stanza.
      if (usadas.has(x) || (ultima && x.endsWith(","))) continue;
      if (!melhor) melhor = x;
      if (!rimaCom || rima(x) === rimaCom) return x;
    }
    return melhor || `${linha(a, l, tema, coro, usadas).replace(/,$/, "")}`;
  };
  const linhas: string[] = [];
  for (let k = 0; k < n; k++) {
    const x = k === 3 && linhas[1] ? nova(k === n - 1, rima(linhas[1])) : nova(k === n - 1);
    usadas.add(x);
    linhas.push(x);
  }
  return pontuar(linhas, a).join("\n");
}

const limparTitulo = (s: string): string => s.replace(/[,.;:]+$/, "");

/** A hymn of `nVersos` verses, with a refrain when asked; the title is chosen later. */
export function hinoBase(a: Aleatorio, l: Lingua, tema: string, nVersos: number, comCoro: boolean): HinoBase {
  const usadas = new Set<string>();
  const versos: string[] = [];
  for (let k = 0; k < nVersos; k++) versos.push(estrofe(a, l, tema, usadas));
  const coro = comCoro ? estrofe(a, l, tema, usadas, true) : null;
  return { titulo: "", versos, coro, tema, l };
}

/**
 * Title candidates of a hymn, best first: usually its first line, sometimes a short phrase
 * of its theme or the refrain's first line.
 */
export function titulosPossiveis(a: Aleatorio, h: HinoBase): string[] {
  const primeira = limparTitulo(h.versos[0].split("\n")[0]);
  const doCoro = h.coro ? limparTitulo(h.coro.split("\n")[0]) : "";
  const segunda = limparTitulo(h.versos[0].split("\n")[1] ?? "");
  const tema = TEMAS_HINOS.find((x) => x.tema === h.tema);
  const frases = tema && h.l === "" ? a.baralhar(tema.titulos) : [];
  const r = a.real();
  const ordem =
    r < 0.68
      ? [primeira, doCoro, ...frases, segunda]
      : r < 0.84 && doCoro
        ? [doCoro, primeira, ...frases, segunda]
        : [...frases, primeira, doCoro, segunda];
  return ordem.filter((t) => t.length > 0);
}

/* ---- devotionals ---- */

const SLOTS_DEV: Record<string, string[]> = { ...SLOTS, ...DEV_SLOTS };

export const expandirDev = (molde: string, a: Aleatorio): string => expandir(molde, a, SLOTS_DEV);

/** Body of a devotional: paragraphs separated by an empty line. */
export function corpoDevocional(a: Aleatorio, versiculo: string, curto: boolean): string {
  // Each sentence template at most once per devotional.
  const baralhos = new Map<string[], string[]>();
  const frases = (lista: string[], n: number): string[] => {
    if (!baralhos.has(lista)) baralhos.set(lista, a.baralhar(lista));
    return baralhos
      .get(lista)!
      .splice(0, n)
      .map((m) => expandirDev(m, a));
  };
  if (curto) return [frases(DEV_FECHO, 1)[0], frases(DEV_APLICACAO, 1)[0]].join("\n\n");
  const paragrafos: string[] = [];
  paragrafos.push([...frases(DEV_ABERTURA, 1), ...frases(DEV_REFLEXAO, a.inteiro(1, 2))].join(" "));
  const meio = a.inteiro(1, 3);
  for (let k = 0; k < meio; k++) {
    const p = frases(DEV_REFLEXAO, a.inteiro(2, 3)).join(" ");
    // Now and then the verse stands on a line of its own inside a paragraph.
    paragrafos.push(k === 0 && versiculo && a.chance(0.3) ? `${p} Diz a Escritura:\n«${versiculo}»` : p);
  }
  paragrafos.push([...frases(DEV_APLICACAO, a.inteiro(1, 2)), ...frases(DEV_FECHO, 1)].join(" "));
  return paragrafos.join("\n\n");
}

export const oracaoDevocional = (a: Aleatorio): string => expandirDev(a.escolher(DEV_ORACAO), a);
