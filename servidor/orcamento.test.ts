/*
 * Drives the budget that limits how many bodies, and how many bytes of them, are held at once.
 * Each reservation resolves to a function that gives its room back; the cases keep these, call
 * them in a chosen order and read estado() to see what is held and what still waits.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { criarOrcamento, EsperaEsgotada } from "./orcamento.ts";

describe("the budget of bodies held at once", () => {
  // The last case installs fake timers; restoring here works even when it fails midway.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("lets bodies in while they fit, the rest in their order of arrival as room is given back", async () => {
    const o = criarOrcamento(100, 2);
    const entrou: string[] = [];
    const a = await o.reservar(60, 1000);
    const b = await o.reservar(30, 1000);
    const marcar = (nome: string) => (devolver: () => void) => {
      entrou.push(nome);
      return devolver;
    };
    // The count is full: both wait, the second behind the first.
    const c = o.reservar(10, 1000).then(marcar("c"));
    const d = o.reservar(5, 1000).then(marcar("d"));
    await Promise.resolve();
    expect(o.estado()).toEqual({ corpos: 2, bytes: 90, espera: 2 });
    a();
    a(); // giving back twice gives back once
    await c;
    expect(entrou).toEqual(["c"]);
    b();
    await d;
    expect(entrou).toEqual(["c", "d"]);
    // The 60 and 30 bytes are back; c's 10 and d's 5 are still held.
    expect(o.estado()).toEqual({ corpos: 2, bytes: 15, espera: 0 });
  });

  it("lets a body larger than the whole budget in alone", async () => {
    const o = criarOrcamento(100, 4);
    const grande = await o.reservar(500, 1000);
    const depois = o.reservar(1, 1000);
    // The 500 bytes went in over a limit of 100, and now even one byte has to wait.
    expect(o.estado().espera).toBe(1);
    grande();
    (await depois)();
    expect(o.estado()).toEqual({ corpos: 0, bytes: 0, espera: 0 });
  });

  it("keeps one client within its share: its further bodies wait, holding up nobody else's", async () => {
    // Each client, named by the last argument of reservar, may hold 30 bytes and two bodies.
    const o = criarOrcamento(100, 4, { bytes: 30, corpos: 2 });
    const entrou: string[] = [];
    const a1 = await o.reservar(10, 1000, undefined, "a");
    await o.reservar(10, 1000, undefined, "a");
    const a3 = o.reservar(10, 1000, undefined, "a").then((d) => {
      entrou.push("a3");
      return d;
    });
    // Its share in bytes is full too, though it holds fewer bodies than its count.
    const c = await o.reservar(25, 1000, undefined, "c");
    // 25 + 10 would pass the 30 bytes, though c holds a single body.
    const c2 = o.reservar(10, 1000, undefined, "c");
    const b = await o.reservar(10, 1000, undefined, "b");
    expect(o.estado()).toEqual({ corpos: 4, bytes: 55, espera: 2 });
    // Frees overall room but none in the shares of a or c, so neither waiting body may enter.
    b();
    await Promise.resolve();
    expect(entrou).toEqual([]);
    a1();
    (await a3)();
    expect(entrou).toEqual(["a3"]);
    c();
    (await c2)();
  });

  it("gives up on a body that waits too long or whose sender goes away, and lets the next one in", async () => {
    vi.useFakeTimers();
    const o = criarOrcamento(100, 1);
    const a = await o.reservar(10, 1000);
    const lento = o.reservar(10, 1000);
    const saiu = new AbortController();
    const foi = o.reservar(10, 5000, saiu.signal);
    const seguinte = o.reservar(10, 5000);
    saiu.abort();
    await expect(foi).rejects.toThrow();
    // Reaches the 1000 ms limit of lento, while seguinte still has 4000 ms left and stays as the
    // one waiting.
    vi.advanceTimersByTime(1000);
    await expect(lento).rejects.toBeInstanceOf(EsperaEsgotada);
    expect(o.estado().espera).toBe(1);
    a();
    (await seguinte)();
    expect(o.estado()).toEqual({ corpos: 0, bytes: 0, espera: 0 });
  });
});
