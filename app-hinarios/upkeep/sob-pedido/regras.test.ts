/*
 * Checks the page rules of the tour and the tips as plain functions, with no page or storage set
 * up. Most cases are tables whose rows hold the arguments followed by the expected result, chosen
 * on both sides of a limit. Where `toMatchObject` is used, only the listed fields are compared;
 * `toEqual` and `toBe` compare the whole result. The cases share no state, so their order does not
 * matter.
 */
import { describe, expect, it } from "vitest";
import {
  aPedirTodas,
  botoesDica,
  botoesTour,
  concluir,
  deslizeDicas,
  deslizeTour,
  linhasPerm,
  pedeNotificacoes,
  vistaPerm,
} from "./regras.ts";

describe("tour buttons", () => {
  // Page 2 would give the same as page 1. Page 9 does not exist: it is held at 4, the last page,
  // and so gets that page's buttons.
  it.each([
    [0, { voltar: false, saltar: true, seguinte: "comecar" }],
    [1, { voltar: true, saltar: true, seguinte: "seguinte" }],
    [3, { voltar: true, saltar: false, seguinte: "permitir" }],
    [4, { voltar: true, saltar: false, seguinte: "entrar" }],
    [9, { voltar: true, saltar: false, seguinte: "entrar" }],
  ])("page %i", (p, esperado) => {
    expect(botoesTour(p, false, false)).toMatchObject(esperado);
  });

  it("the last page's forward button waits for the terms box, when there is one", () => {
    expect(botoesTour(4, true, false).bloqueado).toBe(true);
    expect(botoesTour(4, true, true).bloqueado).toBe(false);
    expect(botoesTour(4, false, false).bloqueado).toBe(false);
    // An unchecked box on the permissions page blocks nothing, because the rule also requires the
    // last page.
    expect(botoesTour(3, true, false).bloqueado).toBe(false);
  });
});

describe("swipes", () => {
  // A turn needs more than 60 px sideways and more than 1.5 times the vertical travel: -55 is too
  // short, and -100 against 80 fails because the limit is 120. The 0 for page 3 forward and page 0
  // back comes from the page, not the distance.
  it.each([
    [-100, 10, 1, 1],
    [-100, 10, 3, 0],
    [100, 10, 3, -1],
    [100, 10, 0, 0],
    [-55, 0, 1, 0],
    [-100, 80, 1, 0],
  ])("tour: dx %i dy %i on page %i gives %i", (dx, dy, p, esperado) => {
    expect(deslizeTour(dx, dy, p)).toBe(esperado);
  });

  // The limits are lower here, 50 px and 1.4 times: -60 against 50 fails at 70. There is no page
  // argument, since `abrirDicas` holds the card number within range itself.
  it.each([
    [-60, 10, 1],
    [60, 10, -1],
    [-45, 0, 0],
    [-60, 50, 0],
  ])("tips: dx %i dy %i gives %i", (dx, dy, esperado) => {
    expect(deslizeDicas(dx, dy)).toBe(esperado);
  });

  it("the last tip has no skip and no card beyond", () => {
    // 7 is the last index, `N_DICAS - 1`; adding a card means changing this case.
    expect(botoesDica(7)).toEqual({ voltar: true, saltar: false, ultima: true });
    expect(botoesDica(0)).toEqual({ voltar: false, saltar: true, ultima: false });
  });
});

describe("permission rows", () => {
  // The first row has storage available but no `arm`, since Android excludes it; the third has a
  // battery option but no `bat`, since that needs Android.
  it.each([
    [true, true, true, ["notif", "loc", "bat"]],
    [true, false, true, ["notif", "loc"]],
    [false, true, true, ["notif", "loc", "arm"]],
    [false, false, false, ["notif", "loc"]],
  ])("android %s, battery %s, storage %s", (a, b, g, esperado) => {
    expect(linhasPerm(a, b, g)).toEqual(esperado);
  });

  // The second and third rows differ only in whether `bat` was requested: the state is "pedir" in
  // both, yet the request alone makes it count as allowed. The two "neg" rows show that a refusal
  // keeps a working button only when settings can be opened.
  it.each([
    ["notif", "ok", false, false, { permitido: true, rotulo: "permitido", desactivado: true }],
    ["bat", "pedir", true, false, { permitido: true, rotulo: "permitido", desactivado: true }],
    ["bat", "pedir", false, false, { permitido: false, rotulo: "permitir", desactivado: false }],
    ["loc", "neg", false, false, { bloqueado: true, rotulo: "bloqueado", desactivado: true }],
    ["loc", "neg", false, true, { bloqueado: true, rotulo: "abrirDef", desactivado: false, abrirDef: true }],
    ["arm", "nsup", false, false, { rotulo: "indisponivel", desactivado: true }],
  ] as const)("%s %s (asked %s, settings %s)", (c, estado, pedido, def, esperado) => {
    expect(vistaPerm(c, estado, pedido, def)).toMatchObject(esperado);
  });

  it("forward on the permissions page asks for what is unasked, never the battery", () => {
    // `loc` drops out because it was already asked, `bat` because of its code, which leaves
    // `notif`.
    expect(aPedirTodas(["notif", "loc", "bat"], new Set(["loc"]))).toEqual(["notif"]);
    expect(aPedirTodas(["notif", "loc", "arm"], new Set())).toEqual(["notif", "loc", "arm"]);
  });
});

describe("finishing", () => {
  // Two conditions must meet: at least one reminder wanted, and a state of "pedir". A settled
  // answer, whether granted, refused or unsupported, asks nothing.
  it.each([
    [true, true, "pedir", true],
    [true, false, "pedir", true],
    [false, false, "pedir", false],
    [true, true, "ok", false],
    [true, true, "neg", false],
    [true, true, "nsup", false],
  ] as const)("dev %s sab %s state %s: ask %s", (d, s, e, esperado) => {
    expect(pedeNotificacoes(d, s, e)).toBe(esperado);
  });

  // In the first row both reminders were wanted without permission, so both end up off and
  // `semPermissao` is raised. The last row is not allowed either, but nothing was wanted, so it
  // stays false.
  it.each([
    [true, true, false, { dev: false, sab: false, semPermissao: true }],
    [true, false, true, { dev: true, sab: false, semPermissao: false }],
    [false, false, false, { dev: false, sab: false, semPermissao: false }],
  ])("dev %s sab %s allowed %s", (d, s, p, esperado) => {
    expect(concluir(d, s, p)).toEqual(esperado);
  });
});
