/*
 * Pins down how the operator and projector windows share one service state. An action goes through
 * `reduzir`, which gives a new state with a later revision; the state travels as a message,
 * `lerMensagem` accepts or refuses it whole, and `maisNovo` decides whether it replaces the one
 * held. The revision cases matter most: numbers wrap round a ring, and two windows must reach the
 * same choice without asking each other. The last group covers the clock texts and the bands laid
 * over the slides.
 */
import { describe, expect, it } from "vitest";
import { comCatalogo } from "../frame/textos-nos-testes.ts";
import {
  type Accao,
  type EstadoCulto,
  estadoNovo,
  lerMensagem,
  maisNovo,
  proximaHora,
  REVISOES,
  reduzir,
  relogio,
  textoSobre,
} from "./canal.ts";
import type { Slide } from "./slides.ts";

comCatalogo();

/**
 * Four slides, so 3 is the last valid index; the range cases below depend on that.
 */
const SLIDES: Slide[] = [
  { k: "t", rot: "Hino", num: "1", tit: "Primeiro" },
  { k: "e", n: 1, tot: 2, txt: "um" },
  { k: "r", rot: "Coro", txt: "coro" },
  { k: "t", rot: "Hino", num: "2", tit: "Segundo" },
];
/**
 * Starts on the first slide at revision 5, so a single action must give revision 6. Its window id,
 * `op`, is what the tie cases compare.
 */
const base = (): EstadoCulto =>
  estadoNovo(SLIDES, "Lista", { sid: "s1", de: "op", rev: 5, fundo: "noite", fator: 1, inicio: 1000 });

/** What the projector rebuilds from the message the operator's action sends. */
function noProjector(e: EstadoCulto, ...accoes: Accao[]): Partial<EstadoCulto> | null {
  // Actions are applied in turn, and only the final state is sent, as one message.
  let x = e;
  for (const a of accoes) x = reduzir(x, a, "op");
  // The structured clone stands for the passage between windows: the reader gets a copy, never the
  // sender's own objects.
  const m = lerMensagem(structuredClone({ tipo: "estado", e: x }));
  return m?.tipo === "estado" ? m.e : null;
}

describe("operator action → projector state", () => {
  // Each row names only the fields that matter to it. Moves past either end stay on the nearest
  // slide, and thirty size steps stop at 2.5 instead of building a value the reader would refuse.
  it.each<[string, Accao[], Partial<EstadoCulto>]>([
    ["next", [{ a: "seg" }], { i: 1, rev: 6 }],
    ["next stops at the last slide", [{ a: "ir", i: 3 }, { a: "seg" }], { i: 3 }],
    ["previous stops at the first", [{ a: "ant" }], { i: 0 }],
    ["go to a slide out of range lands on the last", [{ a: "ir", i: 99 }], { i: 3 }],
    ["black-out toggles and keeps the slide", [{ a: "seg" }, { a: "preto" }], { i: 1, preto: true }],
    ["black-out twice is off", [{ a: "preto" }, { a: "preto" }], { preto: false }],
    ["background only", [{ a: "soFundo" }], { soFundo: true, preto: false }],
    ["background cycles", [{ a: "fundo" }, { a: "fundo" }], { fundo: "ceu" }],
    ["size stops at 2.5", Array(30).fill({ a: "fator", passo: 1 }), { fator: 2.5 }],
    [
      "countdown band",
      [{ a: "sobre", sobre: { k: "contagem", alvo: 9e12 } }],
      { sobre: { k: "contagem", alvo: 9e12 } },
    ],
    [
      "notice band then removed",
      [
        { a: "sobre", sobre: { k: "aviso", txt: "Ceia" } },
        { a: "sobre", sobre: null },
      ],
      { sobre: null },
    ],
    [
      "a new sequence starts at its first slide",
      [
        { a: "ir", i: 2 },
        { a: "seq", sid: "s2", titulo: "Hino 12", slides: [SLIDES[0]] },
      ],
      { i: 0, sid: "s2", titulo: "Hino 12", slides: [SLIDES[0]] },
    ],
    [
      "a title too long for the header is cut, not refused",
      [{ a: "seq", sid: "s3", titulo: "x".repeat(400), slides: SLIDES }],
      { sid: "s3", titulo: "x".repeat(300) },
    ],
  ])("%s", (_, accoes, esperado) => {
    // A refused message comes back as null and fails here, so each row also proves that the
    // reduced state passes the reader's checks.
    expect(noProjector(base(), ...accoes)).toMatchObject(esperado);
  });
});

describe("messages from another window", () => {
  // A fresh, valid message for each case, cloned so that spoiling it cannot reach `SLIDES` or
  // another case.
  const bom = () =>
    structuredClone({ tipo: "estado", e: base() }) as unknown as { tipo: string; e: Record<string, unknown> };
  // Each row spoils one thing in a valid message, so the refusal can only come from that. NaN is
  // worth a row because a structured clone carries it unchanged, where JSON would turn it into
  // null.
  it.each<[string, (m: ReturnType<typeof bom>) => unknown]>([
    ["not an object", () => "estado"],
    ["unknown kind", (m) => ({ ...m, tipo: "eval" })],
    ["slide index past the end", (m) => ({ ...m, e: { ...m.e, i: 4 } })],
    ["no slides", (m) => ({ ...m, e: { ...m.e, slides: [] } })],
    [
      "a slide text that is not text",
      (m) => ({ ...m, e: { ...m.e, slides: [{ k: "e", txt: { html: "<b>" } }] } }),
    ],
    ["an unknown background", (m) => ({ ...m, e: { ...m.e, fundo: "url(javascript:x)" } })],
    ["a size out of bounds", (m) => ({ ...m, e: { ...m.e, fator: 40 } })],
    ["a band of an unknown kind", (m) => ({ ...m, e: { ...m.e, sobre: { k: "html", txt: "<img>" } } })],
    ["an empty notice", (m) => ({ ...m, e: { ...m.e, sobre: { k: "aviso", txt: "  " } } })],
    [
      "a notice too long for one line",
      (m) => ({ ...m, e: { ...m.e, sobre: { k: "aviso", txt: "x".repeat(161) } } }),
    ],
    ["a countdown to no time", (m) => ({ ...m, e: { ...m.e, sobre: { k: "contagem", alvo: Number.NaN } } })],
    ["a negative revision", (m) => ({ ...m, e: { ...m.e, rev: -1 } })],
  ])("refuses %s", (_, estragar) => {
    expect(lerMensagem(estragar(bom()))).toBeNull();
  });

  it("keeps markup in texts as text and drops fields it does not know", () => {
    const m = bom();
    m.e.slides = [{ k: "e", txt: "<script>x</script>", extra: 1 }];
    const lida = lerMensagem(m);
    // The text comes back character for character, with no escaping or stripping, while `extra` is
    // gone. Were the message refused, the left side would not be an array and the check would
    // fail.
    expect(lida?.tipo === "estado" && lida.e.slides).toEqual([{ k: "e", txt: "<script>x</script>" }]);
    expect(lerMensagem({ tipo: "ola", papel: "projector" })).toEqual({ tipo: "ola", papel: "projector" });
  });

  it("the newer revision wins; a tie goes to the greater window id", () => {
    const e = base();
    expect(maisNovo({ ...e, rev: 6 }, e)).toBe(true);
    expect(maisNovo({ ...e, rev: 4 }, e)).toBe(false);
    // Same revision, so the ids decide: `pz` sorts after `op`.
    expect(maisNovo({ ...e, de: "pz" }, e)).toBe(true);
    // A state is not newer than itself, so hearing the same one again replaces nothing.
    expect(maisNovo(e, e)).toBe(false);
    expect(maisNovo(e, null)).toBe(true);
  });
});

describe("revisions round the ring", () => {
  const MAX = Number.MAX_SAFE_INTEGER;
  const com = (rev: number, de = "op") => ({ ...base(), rev, de });
  // What counts is the shorter way round the ring: 0 is one step after `REVISOES - 1`, though the
  // smaller number. At exactly half the ring both ways are equal, so the greater number wins;
  // without that rule both sides, or neither, could claim to be newer. The ids are equal
  // throughout and decide nothing.
  it.each<[string, number, number, boolean]>([
    ["the revision after the last of the ring", 0, REVISOES - 1, true],
    ["the last of the ring after the first", REVISOES - 1, 0, false],
    ["just under half the ring ahead", 5 + REVISOES / 2 - 1, 5, true],
    ["just over half the ring ahead is behind", 5 + REVISOES / 2 + 1, 5, false],
    ["exactly half the ring apart: the greater number", 5 + REVISOES / 2, 5, true],
    ["exactly half the ring apart: the smaller one", 5, 5 + REVISOES / 2, false],
  ])("%s", (_, recebida, atual, novo) => {
    expect(maisNovo(com(recebida), com(atual))).toBe(novo);
  });

  it("after a state of the highest revision a message may carry, the next change still wins", () => {
    // Slide 2 leaves room for one more step, so the move to 3 shows that the later change really
    // arrived.
    const hostil = lerMensagem({ tipo: "estado", e: { ...base(), rev: MAX, de: "zzzzzzzz", i: 2 } });
    expect(hostil?.tipo).toBe("estado");
    // Only narrows the type for the lines below; the expectation above has already failed if the
    // message was refused.
    if (hostil?.tipo !== "estado") return;
    // Both windows took it; the operator's next change is read by the projector and replaces it.
    const seguinte = reduzir(hostil.e, { a: "seg" }, "op");
    const lida = lerMensagem(structuredClone({ tipo: "estado", e: seguinte }));
    expect(lida?.tipo === "estado" && maisNovo(lida.e, hostil.e)).toBe(true);
    expect(lida?.tipo === "estado" && lida.e.i).toBe(3);
    // And so on, change after change, past the end of the ring.
    let e = hostil.e;
    // Each state is compared with the one just before it, the only comparison a window makes as
    // changes arrive one by one.
    for (let k = 0; k < 5; k++) {
      const n = reduzir(e, { a: "preto" }, "op");
      expect(maisNovo(n, e)).toBe(true);
      e = n;
    }
  });

  it("two windows changing the same state at once agree on one of the two", () => {
    // Starting from the ring's last revision makes both changes wrap as well as tie.
    const e = com(REVISOES - 1);
    const doOperador = reduzir(e, { a: "seg" }, "op");
    const doProjector = reduzir(e, { a: "preto" }, "pj");
    // Each window holds its own change and hears the other's.
    const noOperador = maisNovo(doProjector, doOperador) ? doProjector : doOperador;
    const noProjector = maisNovo(doOperador, doProjector) ? doOperador : doProjector;
    expect(noOperador).toBe(noProjector);
    // Both changes carry the same revision, so the greater id wins: `pj` over `op`. The operator's
    // window gives up its own change, and the two do not swap states.
    expect(noOperador).toBe(doProjector);
  });
});

describe("time texts", () => {
  // Part seconds round up: 298,001 ms still shows 4:59, so the clock reaches 0:00 only when the
  // time is up. Hours appear from 3,600 s, and a negative or NaN time reads as zero.
  it.each([
    [299_000, "4:59"],
    [298_001, "4:59"],
    [300_000, "5:00"],
    [59_000, "0:59"],
    [3_600_000, "1:00:00"],
    [3_661_000, "1:01:01"],
    [0, "0:00"],
    [-5000, "0:00"],
    [Number.NaN, "0:00"],
  ])("%d ms is %s", (ms, txt) => {
    expect(relogio(ms)).toBe(txt);
  });

  // 2026-12-31 09:30 in Angola is 08:30 UTC.
  const AGORA = Date.UTC(2026, 11, 31, 8, 30);
  // A time equal to now is today's, while one minute earlier means tomorrow, here in the next
  // year. 0:05 in Angola is 23:05 UTC the evening before, so the day must be taken from Angola's
  // clock, not from UTC.
  it.each([
    ["10:00", Date.UTC(2026, 11, 31, 9, 0)],
    ["09:30", AGORA],
    ["09:29", Date.UTC(2027, 0, 1, 8, 29)],
    ["0:05", Date.UTC(2026, 11, 31, 23, 5)],
    ["24:00", null],
    ["9h30", null],
    ["", null],
  ])("the next %s on the Angola clock", (hhmm, alvo) => {
    expect(proximaHora(hhmm, AGORA)).toBe(alvo);
  });

  it("the bands' texts, before and after their time", () => {
    // Adds Angola's hour and cuts HH:MM out of the ISO text, so the result does not depend on the
    // time zone of the machine running the tests.
    const fmt = (ms: number) => new Date(ms + 3_600_000).toISOString().slice(11, 16);
    const inicio = Date.UTC(2027, 0, 1, 17, 23);
    const fim = Date.UTC(2027, 0, 2, 17, 24);
    const sab = { k: "sabado", inicio, fim } as const;
    // 1,299,000 − 1,000,000 leaves 299,000 ms, which reads 4:59.
    expect(textoSobre({ k: "contagem", alvo: 1_299_000 }, 1_000_000, fmt)).toEqual({
      txt: "O culto começa em 4:59",
      num: "",
    });
    expect(textoSobre({ k: "contagem", alvo: 1000 }, 2000, fmt)?.txt).toBe("O culto vai começar");
    expect(textoSobre(sab, inicio - 90_000, fmt)).toEqual({ txt: "O Sábado começa às 18:23", num: "1:30" });
    // From a day upwards the count changes form: 38 h is 1 d 14 h.
    expect(textoSobre(sab, inicio - 38 * 3_600_000, fmt)?.num).toBe("1 d 14 h");
    expect(textoSobre(sab, inicio + 1, fmt)?.txt).toBe("Sábado em curso · Termina às 18:24");
    // The end is exclusive: at that very instant the band is already gone.
    expect(textoSobre(sab, fim, fmt)).toBeNull();
    expect(textoSobre({ k: "aviso", txt: "Ceia" }, 0, fmt)).toEqual({ txt: "Ceia", num: "" });
    expect(textoSobre(null, 0, fmt)).toBeNull();
  });
});
