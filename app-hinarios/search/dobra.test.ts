// The scan over kept folded text gives exactly what the rule gives when every text is folded at
// each query: the rule written out plainly below is the reference, run on the sample content.
// Titles and lyrics are compared by their words only: punctuation and spacing between words count
// as one space, apostrophes join.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { dobrado, textoLetra } from "../edicoes/dobra.ts";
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

/** The rule as written: fold the number, the title and then the lyrics of each hymn, at each query. */
type Achado = Pick<Resultado, "hid" | "h" | "sc" | "ex">;
function ingenuo(fontes: Hinario[], v: string, lg: string): Achado[] {
  const res: Achado[] = [];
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
      if (!sc) {
        const letra = h.e
          .map((x) => x[2])
          .join(" ")
          .replace(/\s+/g, " ");
        const w = palavrasDe(letra);
        const k = w.s.indexOf(v);
        const p = k < 0 ? -1 : w.de[k];
        if (p >= 0) {
          sc = 30;
          const ini = Math.max(0, p - 28);
          ex = `${ini > 0 ? "…" : ""}${letra.slice(ini, ini + 96)}…`;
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
