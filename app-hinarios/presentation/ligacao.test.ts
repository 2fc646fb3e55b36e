import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { estadoNovo } from "./canal.ts";
import { abrirLigacao, type Conexao, fecharLigacao, INTERVALO_OLA, juntarConexao } from "./ligacao.ts";

/** A presentation display's connection that records what is sent and lets the test speak on it. */
function conexao() {
  const enviados: string[] = [];
  let ouvir: (e: MessageEvent) => void = () => {};
  const c: Conexao = {
    state: "connected",
    send: (d) => enviados.push(d),
    addEventListener: (_t, f) => {
      ouvir = f;
    },
  };
  return { c, enviados, dizer: (m: unknown) => ouvir({ data: JSON.stringify(m) } as MessageEvent) };
}

describe("hellos from other windows", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a burst is answered once, and a hello after a quiet spell at once", () => {
    const l = abrirLigacao("operador", () => {});
    const { c, enviados, dizer } = conexao();
    juntarConexao(l, c);
    l.estado = estadoNovo([{ k: "t", tit: "Hino" }], "Culto", { sid: "s", de: l.id, inicio: 0 });
    const ola = { tipo: "ola", papel: "projector" };
    for (let k = 0; k < 5000; k++) dizer(ola);
    vi.advanceTimersByTime(0);
    expect(enviados).toHaveLength(1);
    expect(JSON.parse(enviados[0])).toMatchObject({ tipo: "estado", e: { titulo: "Culto" } });

    // Still flooding: at most one more answer in each interval, and the last hello is not left unanswered.
    for (let k = 0; k < 4; k++) {
      for (let j = 0; j < 1000; j++) dizer(ola);
      vi.advanceTimersByTime(INTERVALO_OLA);
    }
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
    dizer({ tipo: "ola", papel: "operador" });
    fecharLigacao(l);
    vi.advanceTimersByTime(INTERVALO_OLA);
    expect(enviados).toEqual([]);
  });
});
