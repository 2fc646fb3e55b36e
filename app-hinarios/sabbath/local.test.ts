/*
 * Runs localizar against a stubbed position service: one test for the answer and the options sent,
 * then a table of ways to get no position. The stubs replace the global navigator, which localizar
 * reads when it is called, so a stub must be in place first; it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { localizar } from "./local.ts";

type Pedido = (ok: PositionCallback, falha: PositionErrorCallback, o?: PositionOptions) => void;

/** A position service that answers each request with `responder`, recording the options asked. */
function servico(responder: Pedido) {
  const getCurrentPosition = vi.fn(responder);
  vi.stubGlobal("navigator", { geolocation: { getCurrentPosition } });
  return getCurrentPosition;
}
/**
 * The parameters are unknown and the result is cast so that a fix can carry NaN or text.
 */
const posicao = (latitude: unknown, longitude: unknown) =>
  ({ coords: { latitude, longitude } }) as unknown as GeolocationPosition;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("localizar", () => {
  it("asks once for a low-accuracy position, 20 s at most, a fix up to 10 minutes old", async () => {
    const pedido = servico((ok) => ok(posicao(-12.7, 15.7)));
    await expect(localizar()).resolves.toEqual({ lat: -12.7, lng: 15.7 });
    expect(pedido).toHaveBeenCalledTimes(1);
    expect(pedido.mock.calls[0][2]).toEqual({
      enableHighAccuracy: false,
      timeout: 20_000,
      maximumAge: 600_000,
    });
  });

  it.each<[string, () => void]>([
    ["no position service", () => vi.stubGlobal("navigator", {})],
    ["no navigator at all", () => vi.stubGlobal("navigator", undefined)],
    ["a refusal", () => servico((_ok, falha) => falha({ code: 1 } as GeolocationPositionError))],
    ["a time-out", () => servico((_ok, falha) => falha({ code: 3 } as GeolocationPositionError))],
    ["a fix without numbers", () => servico((ok) => ok(posicao(Number.NaN, "15")))],
    [
      "a service that throws",
      () =>
        servico(() => {
          throw new Error("blocked");
        }),
    ],
  ])("fails without detail on %s", async (_c, preparar) => {
    preparar();
    // A refusal (code 1) and a time-out (code 3) end in the same message as a thrown error,
    // because localizar drops the cause.
    await expect(localizar()).rejects.toThrow("no position");
  });
});
