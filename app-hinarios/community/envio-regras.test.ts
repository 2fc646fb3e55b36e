/*
 * Checks the form's rules with plain arguments and expected results, without drawing a page. One
 * complete set of fields is the base, and each table row for missing items changes at most one of
 * them, so an unexpected key points to a single rule. The province list is also compared with the
 * sun module's own table.
 */
import { describe, expect, it } from "vitest";
import { LOCAIS } from "../../app-sol/constantes.ts";
import { type CamposEnvio, destinoEnvio, escalaFoto, faltas, PROV_IG } from "./envio-regras.ts";

/**
 * The four empty fields are ones faltas does not ask for; the sender's phone has exactly the nine
 * digits required.
 */
const CHEIO: CamposEnvio = {
  nome: "Igreja Betel",
  provincia: "Luanda",
  cidade: "Luanda",
  endereco: "Cazenga",
  cultos: "",
  responsavel: "",
  telefone: "",
  enviado_por: "Ana",
  enviado_tel: "923 456 789",
  observacoes: "",
};

describe("what a submission lacks", () => {
  it("lists all seven items in the form's order when everything is empty", () => {
    expect(faltas({}, false)).toEqual([
      "igFaltaFoto",
      "igFaltaNome",
      "igFaltaProv",
      "igFaltaCidade",
      "igFaltaEndereco",
      "igFaltaSeuNome",
      "igFaltaSeuTel",
    ]);
  });

  // Text is trimmed before it is measured, so " Ab " counts as 2, under the 3 a name needs. Phones
  // count digits only: "+244 92-3456" has 9 and passes.
  it.each([
    ["a full form", {}, []],
    ["a name of two letters", { nome: " Ab " }, ["igFaltaNome"]],
    ["a city of spaces", { cidade: "   " }, ["igFaltaCidade"]],
    ["a phone with plus, spaces and hyphens", { enviado_tel: "+244 92-3456" }, []],
    ["8 digits", { enviado_tel: "923-456-78" }, ["igFaltaSeuTel"]],
    ["a one-letter sender", { enviado_por: "A" }, ["igFaltaSeuNome"]],
  ])("%s", (_, mudar, esperado) => {
    expect(faltas({ ...CHEIO, ...mudar }, true)).toEqual(esperado);
  });
});

// In the last row the height becomes 10 × 1600 / 12000 = 1.33, which rounds to 1.
describe("the reduced photo's size", () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [800, 600, 800, 600],
    [1600, 1600, 1600, 1600],
    [12000, 10, 1600, 1],
  ])("%i × %i becomes %i × %i", (w, h, ew, eh) => {
    expect(escalaFoto(w, h)).toEqual({ largura: ew, altura: eh });
  });
});

describe("the form's provinces and address", () => {
  it("offers the sun module's 21 provinces, in the form's own order", () => {
    expect(PROV_IG).toHaveLength(21);
    expect([...PROV_IG].sort()).toEqual(LOCAIS.map((p) => p[0]).sort());
    // Plain sorting would put Cubango after Cuanza Sul, so this slice catches a re-sorted list.
    expect(PROV_IG.slice(4, 8)).toEqual(["Cuando", "Cubango", "Cuanza Norte", "Cuanza Sul"]);
  });

  it("posts to the page's own server, or to the portal in the Windows edition", () => {
    expect(destinoEnvio(false, "https://vorandel.example")).toBe("api_igreja_enviar.php");
    expect(destinoEnvio(true, "https://vorandel.example/")).toBe(
      "https://vorandel.example/api_igreja_enviar.php",
    );
  });
});
