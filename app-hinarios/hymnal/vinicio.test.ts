/*
 * Checks three parts of the home screen: the entries behind the hymnal cards, the fields of the
 * devotional's row, and the Android update banner. The first two groups pass everything in as
 * arguments. The banner instead reads shared state, the chosen language and a global text
 * catalogue, so its test sets all three and afterEach puts them back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CATALOGO } from "../../app-i18n/catalogo.ts";
import { S } from "../frame/estado.ts";
import { usarIdioma } from "../frame/textos.ts";
import type { Hinario, ItemLista } from "../frame/tipos.ts";
import { camposDevocional, faixaApk } from "./inicio-cartoes.ts";
import { entradasCartoes } from "./vinicio.ts";

/**
 * Sets no `total`, so an expected total has to come from the number of hymns: salvo(2, "hinario",
 * 7) must give 7.
 */
const salvo = (id: number, tipo: string, n: number): Hinario => ({
  id,
  titulo: `S${id}`,
  descricao: "",
  tipo,
  capa: "",
  versao: "v1",
  bytes: 900,
  hinos: Array.from({ length: n }, (_, k) => ({ i: k, n: k + 1, s: "", t: "", l: "", e: [] })),
});

describe("the hymnal cards' entries", () => {
  it("are the list's, in its order, when there is a list", () => {
    const lista = [{ id: 3 }, { id: 2 }] as ItemLista[];
    expect(entradasCartoes(lista, new Map([[9, salvo(9, "hinario", 1)]])).map((e) => e.id)).toEqual([3, 2]);
  });

  it("are the saved hymnals by id when no list is known, so what was saved stays reachable", () => {
    // Inserted as 10, then 2, so the expected order proves a numeric sort by id; insertion order
    // or a sort as text would both put 10 first.
    const salvos = new Map([
      [10, salvo(10, "coletanea", 4)],
      [2, salvo(2, "hinario", 7)],
    ]);
    expect(entradasCartoes([], salvos)).toEqual([
      { id: 2, titulo: "S2", descricao: "", tipo: "hinario", capa: "", total: 7, versao: "v1", bytes: 900 },
      {
        id: 10,
        titulo: "S10",
        descricao: "",
        tipo: "coletanea",
        capa: "",
        total: 4,
        versao: "v1",
        bytes: 900,
      },
    ]);
  });
});

describe("the devotional's Today row", () => {
  it.each([
    {
      d: { titulo: "Fé", referencia: "Hebreus 11:1", data: "sábado, 1 de março de 2025" },
      linha: "Hebreus 11:1",
    },
    {
      d: { titulo: "Fé", referencia: "", data: "sábado, 1 de março de 2025" },
      linha: "sábado, 1 de março de 2025",
    },
    { d: { titulo: "Fé" }, linha: "" },
  ])("shows the reference, else the date: $linha", ({ d, linha }) => {
    expect(camposDevocional(d)).toEqual({ titulo: "Fé", linha });
  });

  // A title that is missing, empty or not a string means no row at all; the cast lets these wrong
  // shapes past the type check.
  it.each([null, undefined, { titulo: "" }, { titulo: 7 }])("has no row for %j", (d) => {
    expect(camposDevocional(d as never)).toBeNull();
  });
});

describe("the Android update banner", () => {
  afterEach(() => {
    S.apkNovo = undefined;
    usarIdioma("pt");
    delete (globalThis as { VD_I18N?: unknown }).VD_I18N;
  });

  it("stands only while a newer version is known, naming it, with its update button", () => {
    (globalThis as { VD_I18N?: unknown }).VD_I18N = CATALOGO;
    // Has to run before a version is set, as it covers the case with no banner.
    expect(faixaApk()).toBeNull();
    S.apkNovo = { versao: "2.4.0" };
    usarIdioma("fr");
    const faixa = faixaApk()?.s ?? "";
    expect(faixa).toContain("Nouvelle version 2.4.0 de l’application");
    expect(faixa).toContain("Touchez Mettre à jour : téléchargement et installation ici.");
    expect(faixa).toMatch(/data-a="app-actualizar">Mettre à jour</);
  });
});
