import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { estadoNovo, NOME_CANAL, revSeguinte } from "./canal.ts";
import {
  abrirLigacao,
  type Conexao,
  fecharLigacao,
  INTERVALO_OLA,
  juntarConexao,
  mudar,
  publicar,
  ultimoEstado,
} from "./ligacao.ts";

/** A presentation display's connection that records what is sent and lets the test speak on it. */
function conexao() {
  const enviados: string[] = [];
  // Does nothing until juntarConexao registers its listener; dizer looks this variable up at each
  // call, so it reaches the listener registered later.
  let ouvir: (e: MessageEvent) => void = () => {};
  // The state has to be "connected": enviar skips a connection in any other.
  const c: Conexao = {
    state: "connected",
    send: (d) => enviados.push(d),
    addEventListener: (_t, f) => {
      ouvir = f;
    },
  };
  // Sent as JSON text because juntarConexao ignores message data that is not a string.
  return { c, enviados, dizer: (m: unknown) => ouvir({ data: JSON.stringify(m) } as MessageEvent) };
}

describe("hellos from other windows", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a burst is answered once, and a hello after a quiet spell at once", () => {
    const l = abrirLigacao("operador", () => {});
    const { c, enviados, dizer } = conexao();
    juntarConexao(l, c);
    // Set directly instead of through publicar, which would send the state at once and spoil the
    // count of answers.
    l.estado = estadoNovo([{ k: "t", tit: "Hino" }], "Culto", { sid: "s", de: l.id, inicio: 0 });
    const ola = { tipo: "ola", papel: "projector" };
    // The first hello sets a timer with no delay, since nothing was answered yet; the other 4999
    // find it waiting and add nothing.
    for (let k = 0; k < 5000; k++) dizer(ola);
    vi.advanceTimersByTime(0);
    expect(enviados).toHaveLength(1);
    expect(JSON.parse(enviados[0])).toMatchObject({ tipo: "estado", e: { titulo: "Culto" } });

    // Still flooding: at most one more answer in each interval, and the last hello is not left unanswered.
    for (let k = 0; k < 4; k++) {
      for (let j = 0; j < 1000; j++) dizer(ola);
      vi.advanceTimersByTime(INTERVALO_OLA);
    }
    // One answer to the first burst plus one for each of the 4 rounds makes 5.
    expect(enviados.length).toBeLessThanOrEqual(5);
    expect(enviados.length).toBeGreaterThanOrEqual(4);

    vi.advanceTimersByTime(10 * INTERVALO_OLA);
    const antes = enviados.length;
    dizer(ola);
    vi.advanceTimersByTime(0);
    expect(enviados).toHaveLength(antes + 1);
    fecharLigacao(l);
  });

  it("a window with nothing to show stays quiet, and a closed one sends nothing later", () => {
    const l = abrirLigacao("projector", () => {});
    const { c, enviados, dizer } = conexao();
    juntarConexao(l, c);
    dizer({ tipo: "ola", papel: "operador" });
    vi.advanceTimersByTime(INTERVALO_OLA);
    expect(enviados).toEqual([]);
    l.estado = estadoNovo([{ k: "t" }], "Culto", { sid: "s", de: l.id, inicio: 0 });
    // Now there is a state to send, so this hello leaves an answer waiting when the link closes.
    dizer({ tipo: "ola", papel: "operador" });
    fecharLigacao(l);
    vi.advanceTimersByTime(INTERVALO_OLA);
    expect(enviados).toEqual([]);
  });
});

describe("two windows on the channel", () => {
  const SLIDES = [
    { k: "t", tit: "Hino" },
    { k: "e", txt: "um" },
    { k: "e", txt: "dois" },
  ];
  let abertas: ReturnType<typeof abrirLigacao>[] = [];
  const abrir = (papel: "operador" | "projector") => {
    // Each link has its own channel object, and a channel never hears its own messages, so these
    // two behave as separate windows.
    const l = abrirLigacao(papel, () => {});
    abertas.push(l);
    return l;
  };
  beforeEach(() => {
    // This device's storage, as the windows share it.
    const guardado = new Map<string, string>();
    vi.stubGlobal("localStorage", {
      getItem: (k: string) => guardado.get(k) ?? null,
      setItem: (k: string, v: string) => guardado.set(k, v),
      removeItem: (k: string) => guardado.delete(k),
    });
  });
  afterEach(() => {
    // Closed before the stubs go, since closing may still write a waiting state to storage. A link
    // the test already closed can be closed again without effect.
    for (const l of abertas) fecharLigacao(l);
    abertas = [];
    vi.unstubAllGlobals();
  });

  it("after a state of the highest revision from elsewhere, the operator's next change reaches the projector", async () => {
    const op = abrir("operador");
    const pj = abrir("projector");
    // A revision far along, so the highest one a message may carry stands ahead of it and is taken.
    const rev = 2 ** 32 - 10;
    publicar(op, estadoNovo(SLIDES, "Culto", { sid: "s1", de: op.id, rev, inicio: 0 }));
    await vi.waitFor(() => expect(pj.estado?.rev).toBe(rev));

    const intruso = new BroadcastChannel(NOME_CANAL);
    // Copies the operator's state as it stands at the call. No window id sorts above "zzzzzzzz",
    // so the operator's change cannot win by the tie-break on ids.
    const intrometer = (titulo: string, rev: number) =>
      intruso.postMessage({ tipo: "estado", e: { ...op.estado, rev, de: "zzzzzzzz", titulo } });
    intrometer("Intruso", Number.MAX_SAFE_INTEGER);
    await vi.waitFor(() => expect([op.estado?.titulo, pj.estado?.titulo]).toEqual(["Intruso", "Intruso"]));

    mudar(op, { a: "seg" });
    await vi.waitFor(() => expect(pj.estado).toMatchObject({ de: op.id, i: 1 }));
    mudar(op, { a: "seg" });
    await vi.waitFor(() => expect(pj.estado?.i).toBe(2));

    // Once more, and the operator view is closed before it changes anything: the one opened next goes
    // on from the state the windows kept, and the projector takes it.
    // This time as far ahead as a revision can stand and still be taken.
    intrometer("Intruso 2", (op.estado?.rev ?? 0) + 2 ** 31 - 1);
    await vi.waitFor(() =>
      expect([op.estado?.titulo, pj.estado?.titulo]).toEqual(["Intruso 2", "Intruso 2"]),
    );
    intruso.close();
    // Closing writes a state still waiting out its 100 ms delay, so the next operator view can
    // read it.
    fecharLigacao(op);
    const op2 = abrir("operador");
    const antes = ultimoEstado();
    // A fresh link holds no state, so the revision must come from storage, as abrirOperador does
    // it.
    publicar(
      op2,
      estadoNovo(SLIDES, "Culto 2", { sid: "s2", de: op2.id, rev: revSeguinte(antes?.rev ?? 0), inicio: 0 }),
    );
    await vi.waitFor(() => expect(pj.estado).toMatchObject({ titulo: "Culto 2", i: 0 }));
  });

  it("two windows changing the same state at once end on the same state", async () => {
    const op = abrir("operador");
    const pj = abrir("projector");
    publicar(op, estadoNovo(SLIDES, "Culto", { sid: "s1", de: op.id, rev: 2 ** 32 - 1, inicio: 0 }));
    await vi.waitFor(() => expect(pj.estado?.rev).toBe(2 ** 32 - 1));
    mudar(op, { a: "seg" });
    // Runs before either message is delivered, so both changes start from the same revision.
    mudar(pj, { a: "preto" });
    // The greater id wins and the other change is dropped, not merged: the result is either the
    // next slide or a black first slide.
    const vence = op.id > pj.id ? { i: 1, preto: false } : { i: 0, preto: true };
    await vi.waitFor(() => {
      expect(op.estado).toMatchObject(vence);
      expect(pj.estado).toEqual(op.estado);
    });
  });
});
