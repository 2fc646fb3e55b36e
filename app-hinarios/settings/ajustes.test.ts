/*
 * Runs mudarHora and mudarLetra against the shared cfg object and checks both the value returned
 * and the value kept there. Stubs stand in for the page and its storage, and a mock in the
 * reagendar hook shows whether reminders were rescheduled.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cfg, definirCfg, fundirCfg } from "../frame/cfg.ts";
import { ligar } from "../frame/ganchos.ts";
import { comCatalogo } from "../frame/textos-nos-testes.ts";
import { mudarHora, mudarLetra } from "./ajustes.ts";

// The toast writes into #toast; a stand-in element keeps the last message.
const toastEl = { textContent: "", hidden: true, classList: { add() {}, remove() {} } };
vi.stubGlobal("document", {
  querySelector: (s: string) => (s === "#toast" ? toastEl : null),
  querySelectorAll: () => [],
});
vi.stubGlobal("localStorage", { getItem: () => null, setItem() {}, removeItem() {} });

comCatalogo();

const reagendar = vi.fn();
ligar({ reagendar });

// cfg outlives each test, so a switch turned on or an hour set in one would otherwise carry into
// the next.
beforeEach(() => {
  definirCfg(fundirCfg({ lang: "pt" }));
  toastEl.textContent = "";
  reagendar.mockClear();
});

describe("the reminder hours", () => {
  // After the reset the kept hour is the default, so text that is no hour, like "25:00", gives
  // 06:30 just as an empty field does.
  it.each([
    ["lembrete", "", "06:30"],
    ["devocional", "", "06:00"],
    ["lembrete", "25:00", "06:30"],
    ["devocional", "7:5", "06:00"],
    ["lembrete", "21:45", "21:45"],
  ] as const)("%s from %j keeps %s", (grupo, valor, esperado) => {
    expect(mudarHora(grupo, valor)).toBe(esperado);
    expect(cfg[grupo].hora).toBe(esperado);
    // Off: nothing to reschedule.
    expect(reagendar).not.toHaveBeenCalled();
  });

  it("reschedules and announces the hour when that reminder is on", () => {
    // Set directly, which skips the notification permission that the switch asks for.
    cfg.lembrete.on = true;
    mudarHora("lembrete", "05:15");
    expect(reagendar).toHaveBeenCalledOnce();
    expect(toastEl.textContent).toBe("Lembrete activo às 05:15");
  });
});

// Rounding comes before the limits: 1.1500000001 becomes 115 / 100, 0.5 rises to 0.8, and "x" is
// not a number, so 1 is used.
it.each([
  ["1.25", 1.25],
  ["0.5", 0.8],
  ["2", 1.7],
  ["1.1500000001", 1.15],
  ["x", 1],
])("the slider's %s is the letter size %s", (valor, esperado) => {
  expect(mudarLetra(valor)).toBe(esperado);
  expect(cfg.fs).toBe(esperado);
});
