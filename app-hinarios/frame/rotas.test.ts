/*
 * Checks the two pure functions of the router, with no page or screen builders involved.
 * `destinoDe` must turn each address into a builder name with parsed arguments or into a
 * replacement address, and `marcaRota` must reduce it to a short marker. The two are independent:
 * an address the table refuses can still have a marker.
 */
import { describe, expect, it } from "vitest";
import { type Destino, destinoDe, marcaRota } from "./rotas.ts";

/**
 * The cast lets any string through as a builder name, so a misspelt one shows up as a failed
 * comparison, not a type error.
 */
const ecra = (nome: string, ...args: (number | string | null)[]): Destino =>
  ({ ecra: nome, args }) as Destino;

describe("route table", () => {
  // Numeric parameters arrive parsed in base ten (007 gives 7), while list and sermon ids stay
  // strings.
  it.each<[string, Destino]>([
    ["", ecra("vInicio")],
    ["#", ecra("vInicio")],
    ["#/", ecra("vInicio")],
    ["#/h/2", ecra("abrirHinario", 2)],
    ["#/h/007", ecra("abrirHinario", 7)],
    ["#/n/2/215", ecra("abrirHino", 2, 215)],
    ["#/buscar", ecra("vBusca")],
    ["#/fav", ecra("vFav")],
    ["#/hist", ecra("vHist")],
    ["#/listas", ecra("vListas")],
    ["#/lista/l_8Xq2", ecra("vLista", "l_8Xq2")],
    ["#/devocional", ecra("vDevocional", null)],
    ["#/ouvir", { substituir: "#/devocional", depois: "ouvir" }],
    ["#/devocional/20260307", ecra("vDevocional", 20260307)],
    ["#/devocionais", ecra("vDevocionais")],
    ["#/sabado", ecra("vSabado")],
    ["#/avisos", ecra("vAvisos")],
    ["#/igrejas", ecra("vIgrejas")],
    ["#/igreja-enviar", ecra("vIgrejaEnviar")],
    ["#/destaques", ecra("vDestaques")],
    ["#/avaliar", ecra("vAvaliar")],
    ["#/sermoes", ecra("vSermoes")],
    ["#/sermao/s_1/pregar", ecra("vPregar", "s_1")],
    ["#/sermao/s_1", ecra("vSermao", "s_1")],
    ["#/igreja/12", ecra("vIgreja", 12)],
    ["#/hinarios", { substituir: "#/" }],
    ["#/dia", ecra("irHinoDia")],
    ["#/dicas", { substituir: "#/", depois: "dicas" }],
    ["#/def", ecra("vDef")],
    ["#/sobre", ecra("vSobre")],
  ])("%s", (endereco, destino) => {
    expect(destinoDe(endereco)).toEqual(destino);
  });

  // Patterns are anchored at both ends and case-sensitive, so a trailing slash, a capital or a
  // stray letter after the digits is enough to miss. Ids take letters, digits and underscore only,
  // which rules out `a-b` and `a.b`.
  it.each([
    "#/n/2/abc",
    "#/n/2",
    "#/h/x",
    "#/h/-1",
    "#/lista/a-b",
    "#/lista/",
    "#/sermao/a.b",
    "#/igreja/ab",
    "#/buscar/",
    "#/FAV",
    "#/devocional/1x",
    "#/nada",
    "#//",
    "sobre",
  ])("%s, of no known form, is replaced by home's address", (endereco) => {
    expect(destinoDe(endereco)).toEqual({ substituir: "#/" });
  });
});

describe("route marker", () => {
  // The marker stops at the first character that is not a lower-case letter, so `igreja-enviar`
  // and `igreja/4` share one.
  it.each([
    ["#/", ""],
    ["#", ""],
    ["#/n/2/15", "n"],
    ["#/h/3", "h"],
    ["#/buscar", "buscar"],
    ["#/igreja-enviar", "igreja"],
    ["#/igreja/4", "igreja"],
    ["#/sermao/ab_1/pregar", "sermao"],
    ["#/Fav", ""],
    ["#/9", ""],
  ])("%s marks %j", (endereco, marca) => {
    expect(marcaRota(endereco)).toBe(marca);
  });
});
