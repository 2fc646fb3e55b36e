/*
 * Pins the rules for recording hymns as sung: how long one must stand on the projector within an
 * Angolan day, how the log is kept, grouped and dated, and how it is exported as CSV. Instants are
 * passed in as arguments, so no clock has to be faked. The timing tests drive one watch from
 * novaVigia through calls in time order, since it remembers the hymn showing and the time gathered
 * between them. The log tests instead hand each returned log to the next call.
 */
import { describe, expect, it } from "vitest";
import {
  type Cantado,
  cantadosRecentes,
  celulaCsv,
  csvCantados,
  entradaDe,
  faltaParaLimiar,
  haQuanto,
  inicioDaSemana,
  logValido,
  mudarHino,
  novaVigia,
  porSemana,
  registar,
  separadorCsv,
  verificar,
} from "./cantados-regras.ts";

/** An Angola wall-clock time as an instant (UTC+1). */
const angola = (iso: string) => Date.parse(`${iso}+01:00`);
const S = 1000;
const H12 = { hid: 1, iid: 12, n: "12", t: "Castelo forte", h: "Hinário" };
const H40 = { hid: 1, iid: 40, n: "40", t: "Santo", h: "Hinário" };
/**
 * Entries all belong to hymnal 1, so the day and the hymn id are enough to tell them apart in the
 * expectations.
 */
const e = (d: string, iid: number, t = `Hino ${iid}`): Cantado => ({
  d,
  hid: 1,
  iid,
  n: String(iid),
  t,
  h: "Hinário",
});

describe("the minute on the projector", () => {
  // Steps are offsets in milliseconds from this instant; starting at ten in the morning keeps
  // every case inside a single day.
  const T0 = angola("2025-12-20T10:00:00");

  // Each step is the hymn now showing, or null for none, and its offset. In the two-stint case
  // hymn 12 stands from 0 to 40 s and from 50 to 90 s, 80 s in all, while hymn 40 has only 10 s
  // and is not given.
  it.each([
    [
      "exactly a minute does not count",
      [
        [H12, 0],
        [null, 60 * S],
      ],
      [],
    ],
    [
      "a minute and a second counts once left",
      [
        [H12, 0],
        [null, 61 * S],
      ],
      [12],
    ],
    [
      "two stints of 40 s on one day add up",
      [
        [H12, 0],
        [H40, 40 * S],
        [H12, 50 * S],
        [null, 90 * S],
      ],
      [12],
    ],
    [
      "showing the same hymn again keeps its clock",
      [
        [H12, 0],
        [H12, 30 * S],
        [null, 61 * S],
      ],
      [12],
    ],
    [
      "each hymn passes on its own",
      [
        [H12, 0],
        [H40, 70 * S],
        [null, 140 * S],
      ],
      [12, 40],
    ],
    [
      "a hymn that passed is not given again",
      [
        [H12, 0],
        [null, 70 * S],
        [H12, 80 * S],
        [null, 300 * S],
      ],
      [12],
    ],
  ] as const)("%s", (_, passos, esperados) => {
    const v = novaVigia();
    const dados: number[] = [];
    for (const [h, ms] of passos) {
      // A change reports the hymn being left, not the one arriving, so the closing null step is
      // what brings out the last one.
      const r = mudarHino(v, h, T0 + ms);
      if (r) dados.push(r.iid);
    }
    expect(dados).toEqual(esperados);
  });

  it("a tick while the hymn stands gives it once it has passed, and says how long to wait", () => {
    const v = novaVigia();
    mudarHino(v, H12, T0);
    // 20 s have passed and 40 s remain, plus one millisecond because exactly a minute does not
    // count yet.
    expect(faltaParaLimiar(v, T0 + 20 * S)).toBe(40 * S + 1);
    expect(verificar(v, T0 + 59 * S)).toBeNull();
    expect(verificar(v, T0 + 61 * S)?.iid).toBe(12);
    // Once the hymn has been given there is nothing left to wait for, and neither a later tick nor
    // leaving it gives it a second time.
    expect(faltaParaLimiar(v, T0 + 62 * S)).toBeNull();
    expect(verificar(v, T0 + 120 * S)).toBeNull();
    expect(mudarHino(v, null, T0 + 130 * S)).toBeNull();
  });

  // 30 s before midnight and 40 s after it make 70 s together, but neither day passes a minute on
  // its own.
  it("the minutes of yesterday do not carry over to today", () => {
    const v = novaVigia();
    mudarHino(v, H12, angola("2025-12-19T23:59:20"));
    expect(mudarHino(v, null, angola("2025-12-19T23:59:50"))).toBeNull();
    mudarHino(v, H12, angola("2025-12-20T00:00:10"));
    expect(mudarHino(v, null, angola("2025-12-20T00:00:50"))).toBeNull();
  });
});

describe("the log", () => {
  // Five calls leave four entries: hymn 12 an hour later on the same day adds nothing. The entry
  // for the 13th is registered after those of the 20th and still lands below them, so the day
  // decides the place, not the order of the calls.
  it("keeps one entry per hymn per day, newest first", () => {
    const agora = angola("2025-12-20T10:00:00");
    let log = registar([], entradaDe(H12, agora));
    log = registar(log, entradaDe(H12, agora + 3_600_000));
    log = registar(log, entradaDe(H40, agora));
    log = registar(log, entradaDe(H12, angola("2025-12-13T10:00:00")));
    log = registar(log, entradaDe(H12, angola("2025-12-27T23:30:00")));
    expect(log.map((x) => `${x.d} ${x.iid}`)).toEqual([
      "2025-12-27 12",
      "2025-12-20 40",
      "2025-12-20 12",
      "2025-12-13 12",
    ]);
    // the day is Angola's: 23:30 UTC on the 27th is already the 28th there
    expect(entradaDe(H12, Date.UTC(2025, 11, 27, 23, 30)).d).toBe("2025-12-28");
  });

  // A value that is not a list gives an empty log. An entry needs a YYYY-MM-DD day and numeric
  // ids; without them it is dropped, whereas a missing or non-text number, title or hymnal only
  // becomes empty text.
  it("drops what it cannot read in the store", () => {
    expect(logValido("x")).toEqual([]);
    expect(
      logValido([
        null,
        { d: "20-12-2025", hid: 1, iid: 2 },
        { d: "2025-12-20", hid: "1", iid: 2 },
        { d: "2025-12-20", hid: 1, iid: 2, t: 5 },
      ]),
    ).toEqual([{ d: "2025-12-20", hid: 1, iid: 2, n: "", t: "", h: "" }]);
  });

  it("files each entry under the day it was sung, by week from Sunday, the Saturdays marked", () => {
    // Sunday 3 January: the first day of its week, never the Saturday still to come
    expect(
      ["2027-01-03", "2027-01-02", "2027-01-01", "2026-12-27", "2026-12-26", "2027-01-09"].map(
        inicioDaSemana,
      ),
    ).toEqual(["2027-01-03", "2026-12-27", "2026-12-27", "2026-12-27", "2026-12-20", "2027-01-03"]);
    // Given out of order on purpose. Weeks and days come out newest first, hymns 1 and 3 of the
    // same day keep the order they had, and the week of 20 December, with no entries, does not
    // appear.
    const g = porSemana([
      e("2027-01-02", 1),
      e("2027-01-03", 2),
      e("2027-01-02", 3),
      e("2026-12-27", 4),
      e("2026-12-19", 5),
    ]);
    expect(g.map((s) => [s.semana, s.dias.map((d) => [d.d, d.sabado, d.hinos.map((h) => h.iid)])])).toEqual([
      ["2027-01-03", [["2027-01-03", false, [2]]]],
      [
        "2026-12-27",
        [
          ["2027-01-02", true, [1, 3]],
          ["2026-12-27", false, [4]],
        ],
      ],
      ["2026-12-13", [["2026-12-19", true, [5]]]],
    ]);
  });

  // The unit grows with the distance: 5 days stay days, 7 become one week, 56 and 59 days are both
  // 8 weeks, and 62 days are already 2 months.
  it.each([
    ["2025-12-20", "2025-12-20T23:00:00", { k: "hoje", n: 1 }],
    ["2025-12-19", "2025-12-20T08:00:00", { k: "ontem", n: 1 }],
    ["2025-12-15", "2025-12-20T08:00:00", { k: "dias", n: 5 }],
    ["2025-12-13", "2025-12-20T08:00:00", { k: "semana", n: 1 }],
    ["2025-12-06", "2025-12-20T08:00:00", { k: "semanas", n: 2 }],
    ["2025-10-25", "2025-12-20T08:00:00", { k: "semanas", n: 8 }],
    ["2025-10-22", "2025-12-20T08:00:00", { k: "semanas", n: 8 }],
    ["2025-10-19", "2025-12-20T08:00:00", { k: "meses", n: 2 }],
  ] as const)("sung on %s, at %s: %j", (d, agora, esperado) => {
    expect(haQuanto(d, angola(agora))).toEqual(esperado);
  });

  // 23 November is 27 days before 20 December and counts; 22 November is 28 days before and does
  // not. The keys join hymnal id and hymn id.
  it("sung recently means within the last four weeks", () => {
    const log = [e("2025-11-23", 12), e("2025-11-22", 40)];
    const agora = angola("2025-12-20T10:00:00");
    expect([...cantadosRecentes(log, agora)]).toEqual(["1:12"]);
  });
});

describe("the CSV", () => {
  // Quotes appear only when the cell holds the separator in use, a quotation mark or a line break,
  // and inner marks are doubled. A cell starting like a formula, even after spaces or in
  // full-width signs, gets an apostrophe so that a spreadsheet shows it as text. The apostrophe
  // goes inside the quotes when both apply.
  it.each([
    ["Castelo forte", ",", "Castelo forte"],
    ["Santo, santo, santo", ",", '"Santo, santo, santo"'],
    ["Santo, santo, santo", ";", "Santo, santo, santo"],
    ["Hino; coro", ";", '"Hino; coro"'],
    ['O "Bom" Pastor', ";", '"O ""Bom"" Pastor"'],
    ["uma\nduas", ";", '"uma\nduas"'],
    ["=SOMA(A1:A9)", ";", "'=SOMA(A1:A9)"],
    ["+244 900", ",", "'+244 900"],
    ["-1", ";", "'-1"],
    ["@cmd", ",", "'@cmd"],
    ["\t=1", ";", "'\t=1"],
    ["\r=1", ";", `"'\r=1"`],
    ['=HYPERLINK("x";"y")', ";", `"'=HYPERLINK(""x"";""y"")"`],
    ["|calc", ",", "'|calc"],
    ["\uFF1DSOMA(A1)", ";", "'\uFF1DSOMA(A1)"],
    [" =1+1", ";", "' =1+1"],
    ["\u3000\uFF0B1", ",", "'\u3000\uFF0B1"],
    ["Hino 12 - coro", ",", "Hino 12 - coro"],
    [12, ";", "12"],
  ] as const)("cell %j with %j", (v, sep, esperado) => {
    expect(celulaCsv(v, sep)).toBe(esperado);
  });

  it("semicolons where the comma is the decimal mark", () => {
    expect(["pt", "fr", "en"].map(separadorCsv)).toEqual([";", ";", ","]);
  });

  it("one line per entry under the header, newest first, each under the day it was sung", () => {
    // Oldest first here, so the expected output also proves the sorting.
    const log = [e("2027-01-02", 7, "Vem, ó Senhor"), e("2027-01-03", 12, 'O "Bom" Pastor')];
    const cab = ["Data", "Dia", "Semana", "Hinário", "Número", "Título"];
    const dia = (d: string) => (d === "2027-01-02" ? "sábado" : "domingo");
    // The leading U+FEFF helps spreadsheets recognise UTF-8, and every line, the last included,
    // ends in CR LF. The third column is the Sunday that opens the week, so Saturday 2 January
    // 2027 falls under 27 December.
    expect(csvCantados(log, cab, ";", dia)).toBe(
      "\uFEFFData;Dia;Semana;Hinário;Número;Título\r\n" +
        '2027-01-03;domingo;2027-01-03;Hinário;12;"O ""Bom"" Pastor"\r\n' +
        "2027-01-02;sábado;2026-12-27;Hinário;7;Vem, ó Senhor\r\n",
    );
    // With a comma as separator the same title now needs quotes.
    expect(csvCantados(log.slice(0, 1), cab, ",", dia)).toBe(
      "\uFEFFData,Dia,Semana,Hinário,Número,Título\r\n" +
        '2027-01-02,sábado,2026-12-27,Hinário,7,"Vem, ó Senhor"\r\n',
    );
  });
});
