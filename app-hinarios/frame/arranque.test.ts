/*
 * Start-up decisions are checked in two ways. The splash wait and the two redraw rules are pure
 * functions, fed from tables. The first-run flows depend on timers, storage and hooks, so they run
 * on fake time with a stubbed store and document, and hooks that record in one shared array what
 * opened. The teardown must undo these globals, or one test's state would reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CHAVES } from "./armazem.ts";
import { esperaSplash, primeiraVez, reverAposLigacao, reverAposManutencao } from "./arranque.ts";
import { G, ligar } from "./ganchos.ts";

describe("splash wait", () => {
  it.each([
    // installed, seen this session, ms since start, remaining wait
    [false, false, 200, 1100],
    [false, false, 1500, 0],
    [false, true, 200, 0],
    [true, true, 500, 1600],
    [true, false, 3000, 0],
    [false, false, Number.NaN, 1300],
  ])("installed %s, seen %s, after %i ms waits %i ms", (instalado, visto, decorrido, espera) => {
    // The wait is the minimum less the elapsed time, never below zero: installed, 2100 - 500
    // leaves 1600. An elapsed time of NaN counts as 0, so the full 1300 remains.
    expect(esperaSplash(instalado, visto, decorrido)).toBe(espera);
  });
});

describe("rebuilding after the start-up upkeep", () => {
  it.each([
    // something saved, address when the upkeep ended, rebuilt
    [false, "#/", true],
    [false, "", true],
    [true, "#/", true],
    [true, "#/h/2", true],
    [true, "#/buscar", true],
    [false, "#/h/2", false],
    [false, "#/buscar", false],
    [true, "#/n/2/201", false],
    [true, "#/fav", false],
    [true, "#/sermao/s_1", false],
  ])("saved %s, on %j: %s", (mudou, endereco, rebuilt) => {
    // Home is rebuilt even when nothing was saved; a hymnal index or the search needs a change,
    // and other screens stay put either way.
    expect(reverAposManutencao(mudou, endereco)).toBe(rebuilt);
  });
});

describe("redrawing after the connection changed", () => {
  it.each([
    // address, a layer open over the screen, redrawn
    ["#/", false, true],
    ["#/h/2", false, true],
    ["#/buscar", false, true],
    ["#/igrejas", false, true],
    ["#/igreja/3", false, true],
    ["#/", true, false],
    ["#/igrejas", true, false],
    ["#/buscar", true, false],
    ["#/n/2/201", false, false],
    ["#/lista/l_1", false, false],
    ["#/devocional", false, false],
    ["#/igreja-enviar", false, false],
    ["#/igreja/3/x", false, false],
    ["#/sermao/s_1", false, false],
    ["#/sermao/s_1/pregar", false, false],
  ])("on %j, layer open %s: %s", (endereco, camada, redesenha) => {
    // An open layer overrides the address. The church pattern is anchored to digits, so
    // "#/igreja/3/x" does not match.
    expect(reverAposLigacao(endereco, camada)).toBe(redesenha);
  });
});

describe("first-run flows", () => {
  const g = globalThis as Record<string, unknown>;
  // Copied before any test replaces a hook, so the teardown can put the originals back.
  const original = { ...G };
  let guardado: Map<string, string>;
  let folhaAberta: boolean;
  const vistos: string[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    vistos.length = 0;
    guardado = new Map();
    folhaAberta = false;
    g.localStorage = { getItem: (k: string) => guardado.get(k) ?? null };
    g.document = { querySelector: () => (folhaAberta ? {} : null) };
    ligar({
      abrirTermos: (primeira) => vistos.push(`termos ${primeira}`),
      abrirBoasVindas: (revisao) => vistos.push(`boas-vindas ${revisao}`),
      abrirDicas: (aoFim) => {
        vistos.push("dicas");
        // Ending the tips at once makes the question follow within the same timer tick.
        aoFim?.();
      },
      perguntaDevocional: () => vistos.push("pergunta"),
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    ligar(original);
    delete g.localStorage;
    delete g.document;
    delete g.VD_AUTOSAVE_DEV;
  });

  /** Runs the flows and reports what had opened just before and at the given moment. */
  function aos(ms: number): [string[], string[]] {
    primeiraVez();
    vi.advanceTimersByTime(ms - 1);
    // Copied because the array keeps growing; stopping 1 ms short proves nothing opened early.
    const antes = [...vistos];
    vi.advanceTimersByTime(1);
    return [antes, [...vistos]];
  }

  it("a first run in the browser opens the welcome tour in its first-run form after 450 ms", () => {
    expect(aos(450)).toEqual([[], ["boas-vindas false"]]);
    // The welcome branch returns before the tips timer is set, so nothing more may open later.
    vi.advanceTimersByTime(10_000);
    expect(vistos).toEqual(["boas-vindas false"]);
  });

  it("a first run in the Windows edition opens the terms after 2200 ms, unless a sheet stands then", () => {
    g.VD_AUTOSAVE_DEV = true;
    expect(aos(2200)).toEqual([[], ["termos true"]]);
    // Emptied in place, since the hooks hold this same array.
    vistos.length = 0;
    folhaAberta = true;
    aos(2200);
    vi.advanceTimersByTime(10_000);
    expect(vistos).toEqual([]);
  });

  it("with the terms accepted, the tips open after 3500 ms and the devotional question follows them", () => {
    // Only the key's presence is tested by the flow, not the stored version.
    guardado.set(CHAVES.termos, JSON.stringify({ aceite: 1, versao: "1.0.0" }));
    expect(aos(3500)).toEqual([[], ["dicas", "pergunta"]]);
  });

  it("with the terms accepted and the tips seen, only the devotional question, after 3500 ms", () => {
    guardado.set(CHAVES.termos, JSON.stringify({ aceite: 1, versao: "1.0.0" }));
    guardado.set(CHAVES.dicas, "1");
    expect(aos(3500)).toEqual([[], ["pergunta"]]);
  });
});
