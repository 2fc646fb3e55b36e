/*
 * Puts `pedir` and its companions through answers, silence, aborts, early starts, slow screens and
 * oversized bodies, with `fetch` and `navigator` stubbed so that nothing leaves the process. Most
 * outcomes are read back through `semRede`, which joins the platform's flag with a failure flag
 * kept in the module. That flag, the early requests and the set of screen downloads outlive a
 * test, so set-up clears the first two and the waiting test empties the third before it relies on
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { esquecerPedidosCedo, pedirCedo } from "./cedo.ts";
import {
  aoResultadoPedido,
  doEcraEmCurso,
  esquecerFalha,
  Falha,
  Grande,
  jsonLimitado,
  pedir,
  quandoEcraServido,
  semRede,
} from "./rede.ts";

let online = true;
beforeEach(() => {
  online = true;
  vi.stubGlobal("navigator", {
    // A getter, so a test can change `online` after the stub is in place and the next `semRede`
    // sees it.
    get onLine() {
      return online;
    },
  });
  esquecerFalha();
});
afterEach(() => vi.unstubAllGlobals());

const responde = (status: number) => vi.fn(async () => new Response("", { status }));
/**
 * `fetch` rejects with a TypeError when no answer comes, the same type `ehFalhaDeRede` looks for.
 */
const semResposta = () =>
  vi.fn(async () => {
    throw new TypeError("Failed to fetch");
  });

describe("offline is the platform's flag or the last request's failure", () => {
  it.each([
    ["an answer of any status keeps it online", [responde(200), responde(500)], false],
    ["a request without answer makes it offline", [semResposta()], true],
    ["an answer after a failure brings it back", [semResposta(), responde(404)], false],
    ["a failure after an answer makes it offline again", [responde(200), semResposta()], true],
  ])("%s", async (_caso, respostas, esperado) => {
    // Requests run one after the other, as only the latest outcome counts: a failure followed by a
    // 404 ends online.
    for (const f of respostas) {
      vi.stubGlobal("fetch", f);
      await pedir("api_hinarios.php").catch(() => {});
    }
    expect(semRede()).toBe(esperado);
  });

  it("the platform saying offline is offline, whatever the last request did", async () => {
    vi.stubGlobal("fetch", responde(200));
    await pedir("x");
    online = false;
    expect(semRede()).toBe(true);
  });

  it("a request the caller aborted says nothing about the network", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        // The name matters: `pedir` leaves the outcome unrecorded only for a DOMException called
        // AbortError.
        throw new DOMException("aborted", "AbortError");
      }),
    );
    await expect(pedir("x")).rejects.toThrow("aborted");
    expect(semRede()).toBe(false);
  });

  it("tells its listeners each outcome, and passes the failure on to the caller", async () => {
    const vistos: boolean[] = [];
    // Listeners cannot be removed, so this one goes on hearing the requests of later tests;
    // `vistos` is checked before they run.
    aoResultadoPedido((r) => vistos.push(r));
    vi.stubGlobal("fetch", semResposta());
    await expect(pedir("x")).rejects.toBeInstanceOf(TypeError);
    vi.stubGlobal("fetch", responde(201));
    await pedir("x");
    expect(vistos).toEqual([false, true]);
  });
});

describe("a request the page started early", () => {
  // The tests share an address, and one already asked for would keep `pedirCedo` from starting it
  // again.
  beforeEach(() => esquecerPedidosCedo());

  it("is taken by the first request for its address only; the next one asks the network", async () => {
    const primeira = new Response("cedo");
    // The mock records a call before running its body, so the count is already 1 during the first
    // call.
    const f = vi.fn(async () => (f.mock.calls.length === 1 ? primeira : new Response("rede")));
    vi.stubGlobal("fetch", f);
    pedirCedo("api_hinarios.php", { cache: "no-cache" });
    expect(f).toHaveBeenCalledTimes(1);
    expect(await pedir("api_avisos.php")).not.toBe(primeira);
    expect(await pedir("api_hinarios.php")).toBe(primeira);
    // Two calls for three requests: the early start and api_avisos.php. Taking the early answer
    // made none.
    expect(f).toHaveBeenCalledTimes(2);
    await pedir("api_hinarios.php");
    expect(f).toHaveBeenCalledTimes(3);
  });

  it("is not started once the application asked for the address itself", async () => {
    const f = vi.fn(async () => new Response("rede"));
    vi.stubGlobal("fetch", f);
    await pedir("api_hinarios.php");
    pedirCedo("api_hinarios.php", {});
    expect(f).toHaveBeenCalledTimes(1);
    // So a later request gets a new answer, not one left from the start.
    await pedir("api_hinarios.php");
    expect(f).toHaveBeenCalledTimes(2);
  });

  it("that failed before it was taken fails its taker and counts as offline", async () => {
    vi.stubGlobal("fetch", semResposta());
    pedirCedo("api_hinarios.php", {});
    // Lets the rejection happen while nobody has taken the request; the outcome is recorded only
    // when `pedir` awaits it.
    await new Promise((ok) => setTimeout(ok));
    expect(semRede()).toBe(false);
    await expect(pedir("api_hinarios.php")).rejects.toBeInstanceOf(TypeError);
    expect(semRede()).toBe(true);
  });
});

describe("waiting for what the screen on show is fetching", () => {
  afterEach(() => vi.useRealTimers());

  it("waits for every download marked meanwhile, failed ones too, and not past its limit", async () => {
    vi.useFakeTimers();
    let soltar: () => void = () => {};
    doEcraEmCurso(new Promise<void>((ok) => (soltar = ok)));
    doEcraEmCurso(Promise.reject(new Error("no answer"))).catch(() => {});
    let servido = false;
    void quandoEcraServido(1000).then(() => (servido = true));
    // Fake timers move `Date.now()` too, from which the wait works out its end, and the async form
    // lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(500);
    expect(servido).toBe(false);
    soltar();
    await vi.advanceTimersByTimeAsync(0);
    expect(servido).toBe(true);

    // A download that never ends holds the wait only up to the limit.
    doEcraEmCurso(new Promise(() => {}));
    // This download stays in the module's set for good, so a later wait in this file would last
    // its whole limit.
    servido = false;
    void quandoEcraServido(1000).then(() => (servido = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(servido).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(servido).toBe(true);
  });
});

describe("reading an answer to a size limit", () => {
  const resposta = (texto: string, cabecas: Record<string, string> = {}) =>
    new Response(
      new ReadableStream({
        start(c) {
          // In pieces, as a slow link delivers them.
          const b = new TextEncoder().encode(texto);
          // Seven bytes at a time cuts inside characters: in `corpo` the "à" takes bytes 34 and
          // 35, and a piece ends between them. Decoding each piece on its own would spoil it.
          for (let k = 0; k < b.length; k += 7) c.enqueue(b.slice(k, k + 7));
          c.close();
        },
      }),
      { headers: cabecas },
    );
  // 58 characters but 67 bytes, so a limit of 66 refuses it only if bytes are counted.
  const corpo = JSON.stringify({ avisos: [{ id: 1, titulo: "Ceia às 10h — “Santa” ção" }] });

  // In the third row the body is 2 bytes against a limit of 100, so only the declared length can
  // cause the refusal.
  it.each([
    ["under the limit, read whole", corpo, {}, Buffer.byteLength(corpo), "lido"],
    ["one byte over, refused", corpo, {}, Buffer.byteLength(corpo) - 1, "grande"],
    ["declared over the limit, refused unread", "{}", { "Content-Length": "5000" }, 100, "grande"],
    ["not JSON, refused as content", "<html>", {}, 100, "conteudo"],
  ])("%s", async (_, texto, cabecas, max, esperado) => {
    const r = await jsonLimitado(resposta(texto, cabecas), max).then(
      (v) => ({ v }),
      (e: unknown) => ({ e }),
    );
    if (esperado === "lido") expect(r).toEqual({ v: JSON.parse(texto) });
    else {
      // `Grande` is a `Falha` with the same reason, so the class alone tells too long from not
      // JSON. A body wrongly accepted gives false here and fails.
      expect("e" in r && r.e instanceof Falha && r.e.motivo).toBe("conteudo");
      expect("e" in r && r.e instanceof Grande).toBe(esperado === "grande");
    }
  });
});
