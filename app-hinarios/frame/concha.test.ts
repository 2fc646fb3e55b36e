/*
 * Fixes which menu section and which tab each address belongs to; the tab is worked out from the
 * section, so one table covers both.
 */
import { describe, expect, it } from "vitest";
import { seccaoDe, tabDe } from "./concha.ts";

describe("menu section and tab of an address", () => {
  // An address without a rule is its own section and falls to the home tab, as `#/avisos` does.
  // `#/sobre` keeps its own section yet lights the settings tab.
  it.each([
    ["", "#/", "home"],
    ["#/", "#/", "home"],
    ["#/hinarios", "#/", "home"],
    ["#/h/2", "#/", "home"],
    ["#/n/2/15", "#/", "home"],
    ["#/buscar", "#/buscar", "buscar"],
    ["#/lista/l_1", "#/listas", "home"],
    ["#/listas", "#/listas", "home"],
    ["#/igreja/12", "#/igrejas", "igrejas"],
    ["#/igreja-enviar", "#/igrejas", "igrejas"],
    ["#/sermao/s1/pregar", "#/sermoes", "home"],
    ["#/devocional/20260101", "#/devocional", "home"],
    ["#/devocionais/3", "#/devocional", "home"],
    ["#/devocionais", "#/devocional", "home"],
    ["#/sabado", "#/sabado", "sabado"],
    ["#/def", "#/def", "def"],
    ["#/sobre", "#/sobre", "def"],
    ["#/avisos", "#/avisos", "home"],
  ])("%s is in section %s, tab %s", (endereco, seccao, tab) => {
    expect(seccaoDe(endereco)).toBe(seccao);
    expect(tabDe(endereco)).toBe(tab);
  });
});
