// The scan over kept folded text gives exactly what the rule gives when every text is folded at
// each query: the rule written out plainly below is the reference, run on the sample content.
// Titles and lyrics are compared by their words only: punctuation and spacing between words count
// as one space, apostrophes join.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { DOBRAR_POR_PASSO, dobrado, esquecerDobras, passosDobra, textoLetra } from "../edicoes/dobra.ts";
import {
  CONTAR_POR_PASSO,
  esquecerVocabularios,
  ocorrencias,
  passosOcorrencias,
} from "../edicoes/vocabulario.ts";
import { norm } from "../frame/textos.ts";
import type { Hinario } from "../frame/tipos.ts";
import { consulta, pontuar, type Resultado, trechoDe } from "./busca.ts";

const CONTEUDO = resolve(__dirname, "../../conteudo");
const AMOSTRA: Hinario[] = readdirSync(CONTEUDO)
  .filter((f) => /^api_hinarios_\d+\.json$/.test(f))
  .map((f) => JSON.parse(readFileSync(join(CONTEUDO, f), "utf8")) as Hinario)
  .sort((a, b) => a.id - b.id);

/** Folded words of a text, one space between them, with where each kept unit came from in the text. */
function palavrasDe(texto: string): { s: string; de: number[] } {
  const f = norm(texto).replace(/['\u2019\u02bc]/g, "\u0000");
  let s = "";
  const de: number[] = [];
  let entre = false;
  for (let i = 0; i < f.length; i++) {
    if (f[i] === "\u0000") continue;
    if (/[\p{L}\p{M}\p{N}]/u.test(f[i])) {
      if (entre && s) {
        s += " ";
        de.push(i);
      }
      entre = false;
      s += f[i];
      de.push(i);
    } else entre = true;
  }
  return { s, de };
}

/** Edits from a to b: insertion, deletion, substitution, two neighbours swapped. */
function edicoes(a: string, b: string): number {
  const d = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => i || j),
  );
  for (let i = 1; i <= a.length; i++)
    for (let j = 1; j <= b.length; j++) {
      d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
    }
  return d[a.length][b.length];
}

const letraDe = (h: Hinario["hinos"][number]) =>
  h.e
    .map((x) => x[2])
    .join(" ")
    .replace(/\s+/g, " ");

/** Every word of the sample's titles and lyrics. */
const PALAVRAS = [
  ...new Set(
    AMOSTRA.flatMap((hin) =>
      hin.hinos.flatMap((h) => [...palavrasDe(h.t).s.split(" "), ...palavrasDe(letraDe(h)).s.split(" ")]),
    ),
  ),
].filter(Boolean);

/**
 * The query's words as looked for apart: a test for a text word, or null when some word can match
 * nothing; none for a single word found as it is. `difuso` when a word is found by its typos only.
 */
type Teste = ((x: string) => boolean) & { difusa?: boolean };
function palavrasApartadas(v: string): { testes: Teste[]; difuso: boolean } | null {
  const testes: Teste[] = [];
  let difuso = false;
  for (const w of new Set(v.split(" "))) {
    if (PALAVRAS.some((u) => u.startsWith(w))) {
      testes.push((x) => x.startsWith(w));
      continue;
    }
    if (w.length < 5 || /\d/.test(w)) return null;
    const perto = PALAVRAS.filter((u) => edicoes(w, u) <= (w.length >= 8 ? 2 : 1));
    if (!perto.length) return null;
    testes.push(Object.assign((x: string) => perto.some((u) => x.startsWith(u)), { difusa: true }));
    difuso = true;
  }
  return testes.length > 1 || difuso ? { testes, difuso } : null;
}

/** The rule as written: fold the number, the title and then the lyrics of each hymn, at each query. */
type Achado = Pick<Resultado, "hid" | "h" | "sc" | "ex">;
function ingenuo(fontes: Hinario[], v: string, lg: string): Achado[] {
  const res: Achado[] = [];
  const apartadas = v && !/^\d+$/.test(v) ? palavrasApartadas(v) : null;
  for (const hin of fontes) {
    for (const h of hin.hinos) {
      if (lg === "pt" ? h.l : lg && h.l !== lg) continue;
      if (!v) {
        res.push({ sc: 0, hid: hin.id, h, ex: "" });
        continue;
      }
      let sc = 0;
      let ex = "";
      if (/^\d+$/.test(v)) {
        const n = String(h.n);
        sc = n === v ? 100 : n.startsWith(v) ? 60 : 0;
      }
      if (!sc) {
        const t = palavrasDe(h.t).s;
        sc = t.startsWith(v) ? 80 : t.includes(v) ? 70 : 0;
      }
      const letra = letraDe(h);
      const w = palavrasDe(letra);
      const excerto = (k: number) => {
        const p = w.de[k];
        const ini = Math.max(0, p - 28);
        return `${ini > 0 ? "…" : ""}${letra.slice(ini, ini + 96)}…`;
      };
      if (!sc) {
        const k = w.s.indexOf(v);
        if (k >= 0) {
          sc = 30;
          ex = excerto(k);
        }
      }
      // Each word begins a word of the title, else of the lyrics; the excerpt at the first such word,
      // a typo's word first.
      if (!sc && apartadas) {
        const titulo = palavrasDe(h.t).s.split(" ");
        const letraP: [string, number][] = [];
        let k = 0;
        for (const x of w.s.split(" ")) {
          letraP.push([x, k]);
          k += x.length + 1;
        }
        let primeira = -1;
        let primeiraDifusa = -1;
        let noTitulo = true;
        const todas = apartadas.testes.every((teste) => {
          if (titulo.some(teste)) return true;
          const achada = letraP.find(([x]) => teste(x));
          if (!achada) return false;
          noTitulo = false;
          if (primeira < 0 || achada[1] < primeira) primeira = achada[1];
          if (teste.difusa && (primeiraDifusa < 0 || achada[1] < primeiraDifusa)) primeiraDifusa = achada[1];
          return true;
        });
        if (primeiraDifusa >= 0) primeira = primeiraDifusa;
        if (todas) {
          sc = apartadas.difuso ? (noTitulo ? 15 : 10) : noTitulo ? 25 : 20;
          ex = primeira >= 0 ? excerto(primeira) : "";
        }
      }
      if (sc) res.push({ sc, hid: hin.id, h, ex });
    }
  }
  return res;
}

const resumo = (r: Achado[]) => r.map((x) => `${x.hid}:${x.h.i}:${x.sc}:${x.ex}`);
/** The scan's results with their excerpts, as the rows shown get them. */
const comTrechos = (r: Resultado[]) => r.map((x) => ({ ...x, ex: trechoDe(x) }));

describe("kept folded text", () => {
  it("has the sample content to compare on", () => {
    expect(AMOSTRA.length).toBeGreaterThanOrEqual(2);
  });

  const QUERIES = [
    "1",
    "12",
    "100",
    "7",
    "0",
    "450",
    "deus",
    "Deus",
    "DEUS",
    "senhor",
    "jesus",
    "coração",
    "coracao",
    "CORAÇÃO",
    "graça",
    "graca",
    "glória",
    "aleluia",
    "sangue",
    "ó",
    "e",
    "ç",
    "paz",
    "cordeiro de deus",
    "vem a mim",
    "santo santo",
    "santo santo santo",
    "santo, santo",
    "aleluia aleluia",
    "aleluia,aleluia",
    "  oh   vem  senhor ",
    "oh! vem, senhor",
    "hosana hosana",
    "é o",
    "!",
    "’",
    "xyzzy",
    "ndi",
    "suku",
    "12a",
    "a1",
    "senhor vem",
    "deus cordeiro",
    "cordiero",
    "sublme",
    "glroia",
    "cordiero de deus",
    "aleluai senhor",
    "salvdaor jesus",
    "santo 12",
    "jesu",
    "xyzzyq deus",
  ];
  const FILTROS = ["", "pt", "umbundu"];
  it.each(QUERIES.flatMap((q) => FILTROS.map((lg) => [q, lg] as const)))("%j (language %j)", (q, lg) => {
    const v = consulta(q);
    expect(resumo(comTrechos(pontuar(AMOSTRA, v, lg)))).toEqual(resumo(ingenuo(AMOSTRA, v, lg)));
  });

  it.each([["a \n b"], ["  a  "], ["a\u00a0b\u2028c"], ["\n"], [""], ["a\t\tb c"]])(
    "reduces white space in %j as one run = one space",
    (texto) => {
      const h = {
        i: 1,
        n: 1,
        s: "",
        t: "",
        l: "",
        e: [["e", "", texto] as [string, string, string], ["r", "", " x"] as [string, string, string]],
      };
      expect(textoLetra(h)).toBe([texto, " x"].join(" ").replace(/\s+/g, " "));
    },
  );

  it("lists every hymn for an empty query", () => {
    expect(pontuar(AMOSTRA, "", "").length).toBe(AMOSTRA.reduce((n, h) => n + h.hinos.length, 0));
  });

  it("folds a new copy of a hymnal again even when its count is unchanged", () => {
    const h = AMOSTRA[0];
    expect(dobrado(h)).toBe(dobrado(h));
    const copia: Hinario = {
      ...h,
      hinos: h.hinos.map((x, k) => (k === 0 ? { ...x, t: "Zebedeu Xisto" } : x)),
    };
    expect(pontuar([copia], "zebedeu xisto", "").map((r) => r.h.i)).toEqual([h.hinos[0].i]);
    expect(dobrado(copia).letra[0]).toBe(textoLetra(h.hinos[0]));
  });
});

describe("folding a hymnal in steps", () => {
  it("gives what folding it at once gives, kept for the next use; nothing to do once folded", () => {
    const hin = AMOSTRA[0];
    esquecerDobras();
    const deUmaVez = dobrado(hin);
    esquecerDobras();
    const passos = passosDobra(hin);
    expect(passos).toHaveLength(Math.ceil(hin.hinos.length / DOBRAR_POR_PASSO) + 1);
    for (const p of passos) p();
    const aPassos = dobrado(hin);
    expect(aPassos).toEqual(deUmaVez);
    expect(passosDobra(hin)).toEqual([]);
    // One folded meanwhile by a keystroke stays the one kept.
    esquecerDobras();
    const tarde = passosDobra(hin);
    const jaFeito = dobrado(hin);
    for (const p of tarde) p();
    expect(dobrado(hin)).toBe(jaFeito);
  });

  it("word lists built in steps are those built at once", () => {
    const hin = AMOSTRA[0];
    esquecerVocabularios();
    const deUmaVez = ocorrencias(hin);
    esquecerVocabularios();
    const passos = passosOcorrencias(hin);
    expect(passos).toHaveLength(Math.ceil(hin.hinos.length / CONTAR_POR_PASSO) + 1);
    for (const p of passos) p();
    expect(ocorrencias(hin)).toEqual(deUmaVez);
    expect(passosOcorrencias(hin)).toEqual([]);
  });
});
