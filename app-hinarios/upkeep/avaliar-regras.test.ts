/*
 * Pins the pure rating rules at their edges: when the invitation shows, which stored ratings are
 * accepted and how a server reply is read. Each table row is one case, and since the clock is
 * passed in as a fixed AGORA, the results don't depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { avaliacaoGuardada, DIA_MS, mostraConvite, respostaAvaliacao } from "./avaliar-regras.ts";

const AGORA = 1_780_000_000_000;

describe("mostraConvite", () => {
  // This base passes every condition (4 days of use against 3, 20 hymns against 8), so the
  // override in each row alone decides the result.
  const base = { aval: null, adiar: 0, desde: AGORA - 4 * DIA_MS, nHist: 20, agora: AGORA };
  it.each([
    ["fourth day, 20 hymns read", {}, true],
    ["second day, 20 hymns read", { desde: AGORA - 1.5 * DIA_MS }, false],
    ["exactly three days", { desde: AGORA - 3 * DIA_MS }, true],
    ["seven hymns read", { nHist: 7 }, false],
    ["eight hymns read", { nHist: 8 }, true],
    ["postponed until tomorrow", { adiar: AGORA + DIA_MS }, false],
    ["postponement over", { adiar: AGORA - 1 }, true],
    ["already rated", { aval: { e: 4, c: "", nome: "", em: 1 } }, false],
    ["first use unknown (counts as today)", { desde: null }, false],
  ])("%s: %s", (_, mudar, esperado) => {
    expect(mostraConvite({ ...base, ...mudar })).toBe(esperado);
  });

  it("after ✕ it stays hidden for 14 days", () => {
    const adiar = AGORA + 14 * DIA_MS;
    // The postponement ends at its exact instant: 13.9 days is still before adiar, while at 14 the
    // two are equal and the invitation returns.
    expect(mostraConvite({ ...base, adiar, agora: AGORA + 13.9 * DIA_MS })).toBe(false);
    expect(mostraConvite({ ...base, adiar, agora: AGORA + 14 * DIA_MS })).toBe(true);
  });
});

describe("avaliacaoGuardada", () => {
  // Stars outside 1 to 5 reject the whole record, but a wrong type elsewhere only resets that
  // field: c: 12 becomes "".
  it.each([
    [
      { e: 3, c: "Bom", nome: "Ana", em: 5 },
      { e: 3, c: "Bom", nome: "Ana", em: 5 },
    ],
    [{ e: 6 }, null],
    [{ e: 0 }, null],
    ["5", null],
    [
      { e: 5, c: 12 },
      { e: 5, c: "", nome: "", em: 0 },
    ],
  ])("%j", (v, esperado) => {
    expect(avaliacaoGuardada(v)).toEqual(esperado);
  });
});

describe("respostaAvaliacao", () => {
  it.each([
    [{ ok: true }, { ok: true, erro: "" }],
    [
      { ok: false, erro: " Demasiadas avaliações. " },
      { ok: false, erro: "Demasiadas avaliações." },
    ],
    [{ ok: "true" }, { ok: false, erro: "" }],
    [null, { ok: false, erro: "" }],
    [{ erro: 500 }, { ok: false, erro: "" }],
  ])("%j", (j, esperado) => {
    expect(respostaAvaliacao(j)).toEqual(esperado);
  });
});
