/*
 * Checks the devotional rules in `regras.ts` by calling them directly with plain records, fixed
 * dates and typed texts. Records built by `dev` go through comparing, sorting, cutting,
 * projection, speech and sharing, while loose objects go through the validators as a server would
 * send them. The current date or time is passed in as a value, so results do not depend on the day
 * the tests run. Tables hold the cases that differ only in input and expected result, and each
 * row's first text names the case.
 */
import { describe, expect, it } from "vitest";
import {
  coleccaoDe,
  type Devocional,
  dataDigitada,
  devAutoDeve,
  devBlocos,
  devIgual,
  devMaisRecente,
  devOrdenar,
  devValido,
  doDia,
  ehDia,
  hojeYmd,
  MAX_DEVOCIONAIS,
  recorteDev,
  semHtml,
  slidesDev,
  sosDe,
  textoDev,
  textoPartilha,
  UMA_HORA,
  ymdLido,
} from "./regras.ts";

/**
 * `extra` is spread last, so a test overrides just the fields it is about. The optional texts
 * start empty, which lets a test show what happens without a verse or prayer.
 */
const dev = (id: number, ymd: string, extra: Partial<Devocional> = {}): Devocional => ({
  id,
  ymd,
  data: `data ${ymd}`,
  titulo: `T${id}`,
  serie: "",
  versiculo: "",
  referencia: "",
  conteudo: "Corpo.",
  oracao: "",
  autor: "",
  minutos: 3,
  ...extra,
});

describe("which devotional is newer", () => {
  const a = dev(350, "2026-12-14");
  // The date pair and the id pair each appear in both argument orders, so a rule that merely
  // favoured one side would fail. In the last row one date is empty, so dates are not compared and
  // id 11 beats 10.
  it.each([
    ["later date wins over a larger id", dev(400, "2026-12-14"), dev(351, "2026-12-15"), 351],
    ["the earlier network copy loses", dev(351, "2026-12-15"), dev(400, "2026-12-14"), 351],
    ["same date, larger id wins", dev(350, "2026-12-15"), dev(351, "2026-12-15"), 351],
    ["same date, smaller id loses", dev(351, "2026-12-15"), dev(350, "2026-12-15"), 351],
    ["a missing date falls back to the id", dev(10, ""), dev(11, "2026-01-01"), 11],
  ])("%s", (_, x, y, id) => {
    expect(devMaisRecente(x, y)?.id).toBe(id);
  });

  it("keeps a on a tie and takes whichever is present", () => {
    // The copy has equal fields but is another object, and `toBe` compares identity, so this shows
    // that the first argument itself comes back on a tie.
    const b = { ...a };
    expect(devMaisRecente(a, b)).toBe(a);
    expect(devMaisRecente(null, b)).toBe(b);
    expect(devMaisRecente(a, null)).toBe(a);
    expect(devMaisRecente(null, null)).toBe(null);
  });

  it("sorts newest first by date, then id", () => {
    const l = devOrdenar([
      dev(1, "2026-01-02"),
      dev(5, "2026-01-01"),
      dev(3, "2026-01-02"),
      dev(9, "2025-12-31"),
    ]);
    // Ids 3 and 1 share 2 January, so the larger id leads. Id 5 stands before 9 because its date
    // is later; the id counts only within one date.
    expect(l.map((d) => d.id)).toEqual([3, 1, 5, 9]);
  });

  it("never offers a devotional dated in the future as today's", () => {
    // `doDia` takes the first record not after today, so the list must already be newest first.
    // Here the 16th is skipped and the 15th taken; with 1 December as today, nothing qualifies.
    const l = devOrdenar([dev(3, "2026-12-16"), dev(2, "2026-12-15"), dev(1, "2026-12-14")]);
    expect(doDia(l, "2026-12-15")?.id).toBe(2);
    expect(doDia(l, "2026-12-01")).toBeUndefined();
  });
});

describe("server records", () => {
  it("keeps a title to the longest a title may be, and the text whole", () => {
    // This makes 50,000 characters. The title must come back as 300 characters plus an ellipsis,
    // while the body must pass through uncut.
    const longo = "AV".repeat(25_000);
    const d = devValido({ id: 1, ymd: "2026-03-05", titulo: longo, conteudo: longo });
    expect([d?.titulo, d?.conteudo]).toEqual([`${"AV".repeat(150)}…`, longo]);
  });

  it("takes an id written as digits, defaults the optional texts and estimates the minutes", () => {
    // The id is trimmed before the digit check, the missing `data` falls back to `ymd`, and three
    // words at 180 a minute round to 0, which is raised to 1.
    const d = devValido({ id: " 42 ", ymd: "2026-03-05", titulo: "T", conteudo: "um dois três" });
    expect(d).toMatchObject({ id: 42, data: "2026-03-05", serie: "", oracao: "", autor: "", minutos: 1 });
  });

  it.each([
    ["no id", { ymd: "2026-01-01", titulo: "T", conteudo: "c" }],
    ["an id that is not a number", { id: "12a", ymd: "2026-01-01", titulo: "T", conteudo: "c" }],
    ["a badly written date", { id: 1, ymd: "2026-1-1", titulo: "T", conteudo: "c" }],
    ["an empty body", { id: 1, ymd: "2026-01-01", titulo: "T", conteudo: "  " }],
    ["a title of the wrong type", { id: 1, ymd: "2026-01-01", titulo: 5, conteudo: "c" }],
    ["not a record", "texto"],
  ])("refuses %s", (_, x) => {
    expect(devValido(x)).toBeNull();
  });

  // The smallest record that passes validation; the rows spread it and break or repeat one field,
  // so that field alone explains the outcome.
  const bom = { id: 1, ymd: "2026-01-01", titulo: "A", conteudo: "c" };
  it.each([
    ["a sound list, an id written as digits", [bom, { ...bom, id: "2" }], [1, 2], 0],
    [
      "one record without a title among sound ones",
      [bom, { ...bom, id: 2, titulo: "" }, { ...bom, id: 3 }],
      [1, 3],
      1,
    ],
    ["a repeated id: the first stays", [bom, { ...bom, titulo: "B" }, null, "x"], [1], 3],
    ["nothing sound", [{ id: "mil" }], [], 1],
  ])("keeps the sound records of a received list and counts the rest: %s", (_, lista, ids, ignorados) => {
    // The count is the list length minus the records kept. In the repeated-id row, four entries
    // leave one record, so the duplicate, the null and the text make 3.
    const r = coleccaoDe(lista);
    expect(r?.sos.map((d) => d.id)).toEqual(ids);
    expect(r?.ignorados).toBe(ignorados);
  });

  it("takes nothing from a reply that is not a list; shows the sound ones stored", () => {
    // Null means the reply was no list at all, which a caller can tell apart from a list with
    // nothing sound in it. `sosDe` returns an empty array in that case instead.
    expect(coleccaoDe({ devocionais: [] })).toBeNull();
    expect(sosDe([bom, null, { id: 3 }]).map((d) => d.id)).toEqual([1]);
  });

  it("tells an edited copy of the same devotional from an unchanged one, field by field", () => {
    const a = dev(7, "2026-12-15", { titulo: "Luz" });
    expect(devIgual(a, { ...a })).toBe(true);
    // Adding "!" changes even an empty text, so each named field differs on its own. The field
    // name is passed as the message, so a failure says which one was not compared.
    for (const campo of ["titulo", "data", "serie", "versiculo", "referencia", "oracao", "autor"] as const)
      expect(devIgual(a, { ...a, [campo]: `${a[campo]}!` }), campo).toBe(false);
    expect(devIgual(a, { ...a, minutos: 4 })).toBe(false);
    expect(devIgual(a, null)).toBe(false);
    expect(devIgual(null, null)).toBe(true);
  });
});

describe("the cap on a collection", () => {
  // A devotional a day from `de` back `n` days, newest first, as the store sorts them.
  const diario = (de: string, n: number) =>
    Array.from({ length: n }, (_, i) =>
      dev(n - i, new Date(Date.parse(de) - i * 86_400_000).toISOString().slice(0, 10)),
    );
  const datas = (l: readonly Devocional[]) => l.map((d) => d.ymd);

  it.each([
    // 2026-12-10 .. 2026-12-01; today 2026-12-05; 4 kept.
    [
      "today in the middle: today and its nearest, the one already published winning a tie",
      "2026-12-05",
      ["2026-12-06", "2026-12-05", "2026-12-04", "2026-12-03"],
    ],
    [
      "every one ahead of today: the nearest ahead",
      "2026-11-20",
      ["2026-12-04", "2026-12-03", "2026-12-02", "2026-12-01"],
    ],
    [
      "every one published: the newest",
      "2027-01-20",
      ["2026-12-10", "2026-12-09", "2026-12-08", "2026-12-07"],
    ],
  ])("%s", (_, hoje, esperado) => {
    // First row: the 5th is taken at distance 0, then the 4th wins its tie with the 6th, the 6th
    // follows at distance 1, and the 3rd wins its tie with the 7th. With today outside the list,
    // one side is empty and the run grows from that end only.
    expect(datas(recorteDev(diario("2026-12-10", 10), hoje, 4))).toEqual(esperado);
  });

  it("keeps dates across a month and year end apart by days, and holds the order", () => {
    // Ahead: 1 and 2 January; past: 31 and 30 December. Today 31 December: Jan 1 (1 day) and Dec 30 (1 day) tie.
    const l = recorteDev(diario("2027-01-03", 8), "2026-12-31", 3);
    expect(datas(l)).toEqual(["2027-01-01", "2026-12-31", "2026-12-30"]);
  });

  it("returns a list within the cap as it is, and cuts 100,000 a day to the cap", () => {
    const pequena = diario("2026-12-10", 5);
    // `toBe` asks for the very same array, so a list of exactly the cap's length must not be
    // copied.
    expect(recorteDev(pequena, "2026-12-05", 5)).toBe(pequena);
    const enorme = diario("2200-01-01", 100_000);
    const l = recorteDev(enorme, "2027-01-03");
    expect(l).toHaveLength(MAX_DEVOCIONAIS);
    // Half ahead, half behind, today among them.
    expect(l[0].ymd > "2029").toBe(true);
    // Today takes one of the 2,000 places and ties go to the past, leaving 1,000 days behind and
    // 999 ahead. That reaches back to April 2024 and forward to September 2029.
    expect(l.at(-1)!.ymd < "2025").toBe(true);
    expect(l.some((d) => d.ymd === "2027-01-03")).toBe(true);
  });

  it("counts an id repeated across slices of one answer", () => {
    // The first call leaves id 1 in this set, so the second drops its own id 1 and keeps id 2.
    // With a fresh set for each slice, the repeat would count as 0.
    const vistos = new Set<number>();
    const bom = { id: 1, ymd: "2026-01-01", titulo: "A", conteudo: "c" };
    coleccaoDe([bom], vistos);
    expect(
      coleccaoDe(
        [
          { ...bom, titulo: "B" },
          { ...bom, id: 2 },
        ],
        vistos,
      ),
    ).toMatchObject({ ignorados: 1 });
  });
});

describe("background refresh", () => {
  // Months start at 0 in `Date.UTC`, so 11 is December: noon on the 15th, matching `hoje` below.
  const agora = Date.UTC(2026, 11, 15, 12);
  const base = { agora, hoje: "2026-12-15", poupaDados: false, windows: false };
  // The number in each row is the minutes since the last attempt. At 50 the hourly limit refuses
  // even a very old copy; at 120 the copy decides. The 13-hour row has a newest date beyond today,
  // so its age alone causes the download.
  it.each([
    ["the last attempt 50 minutes ago, whatever the copy", { n: 1, ts: 0, recente: "2026-01-01" }, 50, false],
    [
      "a fresh copy with today's devotional",
      { n: 1, ts: agora - 3 * UMA_HORA, recente: "2026-12-15" },
      120,
      false,
    ],
    [
      "a copy of 3 hours whose newest is yesterday",
      { n: 1, ts: agora - 3 * UMA_HORA, recente: "2026-12-14" },
      120,
      true,
    ],
    ["a copy older than twelve hours", { n: 1, ts: agora - 13 * UMA_HORA, recente: "2027-01-01" }, 120, true],
    ["no copy at all", null, 120, true],
  ])("%s", (_, info, minutos, deve) => {
    expect(devAutoDeve({ ...base, info, tentativa: agora - minutos * 60000 })).toBe(deve);
  });

  it("saves data when nothing is saved, except in the Windows edition", () => {
    // An attempt time of 0 is long past, so the hourly limit cannot be what refuses here. Data
    // saving is looked at only when `info` is missing.
    expect(devAutoDeve({ ...base, info: null, tentativa: 0, poupaDados: true })).toBe(false);
    expect(devAutoDeve({ ...base, info: null, tentativa: 0, poupaDados: true, windows: true })).toBe(true);
  });
});

describe("dates of the device", () => {
  it("writes today with and without leading zeros", () => {
    // The date is built and read in local time, so the result is the same in any time zone. One
    // minute before midnight, a reading in UTC would give the next day in zones behind it.
    const d = new Date(2025, 2, 5, 23, 59);
    expect(hojeYmd(d)).toBe("2025-03-05");
    expect(ymdLido(d)).toBe("2025-3-5");
  });
});

describe("projection blocks", () => {
  it("cuts a 900-character sentence without spaces into blocks of 340", () => {
    // Only a sentence longer than 1.4 times the limit, here 476, is cut. With no space to cut at,
    // 900 loses 340, the remaining 560 loses 340, and 220 is left whole.
    expect(devBlocos("x".repeat(900), 340).map((b) => b.length)).toEqual([340, 340, 220]);
  });

  it("keeps a 400-character sentence whole, in a block of its own after a short one", () => {
    // 49 words of 8 characters plus 4 make 396, above 340 but under 476. It cannot join "Curta.",
    // so that block is closed first, and it then stays uncut.
    const longa = `${"palavra ".repeat(49)}fim.`;
    expect(longa.length).toBe(396);
    const blocos = devBlocos(`Curta. ${longa}`, 340);
    expect(blocos).toEqual(["Curta.", longa]);
  });

  it("never joins two paragraphs and collapses their white space", () => {
    // A single line break is just white space, so the first two sentences share a block. A blank
    // line ends the paragraph, even though both would fit within 340.
    expect(devBlocos("Um.\n   dois.\n\n\nTrês.", 340)).toEqual(["Um. dois.", "Três."]);
  });

  const rot = { devocional: "Devocional", versiculo: "Versículo", oracao: "Oração" };
  it("gives title, verse, body and prayer slides", () => {
    const d = dev(7, "2026-01-01", { versiculo: "V", referencia: "Jo 3:16", oracao: "Amém." });
    expect(slidesDev(d, rot)).toEqual([
      { k: "t", rot: "Devocional · data 2026-01-01", num: "", tit: "T7" },
      { k: "r", rot: "Jo 3:16", txt: "“V”" },
      { k: "v", rot: "", txt: "Corpo." },
      { k: "r", rot: "Oração", txt: "Amém." },
    ]);
    // Without a reference the verse slide takes the general label, so it is never left unlabelled.
    expect(slidesDev({ ...d, referencia: "" }, rot)[1].rot).toBe("Versículo");
    // The day as the screens write it, when the caller has it.
    expect(slidesDev(d, { ...rot, dia: "1 de janeiro" })[0].rot).toBe("Devocional · 1 de janeiro");
  });

  it("without verse and prayer gives the title and plain slides only", () => {
    // An empty text yields no blocks, so an absent prayer adds no blank slide.
    expect(slidesDev(dev(7, "2026-01-01"), rot).map((s) => s.k)).toEqual(["t", "v"]);
  });
});

describe("texts for speech and sharing", () => {
  // Line breaks must be replaced before the other tags, or they would turn into plain spaces and
  // lose the sentence end. The extra spaces left by removed tags are collapsed afterwards.
  it.each([
    ["uma<br>duas<br/>três", "uma. duas. três"],
    ["<b>negrito</b>&nbsp;e  <i>mais</i>\n", "negrito e mais"],
    ["sem marcas", "sem marcas"],
  ])("semHtml(%j)", (entrada, saida) => {
    expect(semHtml(entrada)).toBe(saida);
  });

  it("speaks title, verse with reference, body and prayer; without them title and body", () => {
    const d = dev(1, "2026-01-01", {
      titulo: "Paz",
      versiculo: "V",
      referencia: "Jo 1:1",
      oracao: "Senhor.",
    });
    // Full stops are added after the title, the reference and the prayer label, while the body
    // keeps its own.
    expect(textoDev(d, "Oração")).toBe("Paz.\n\n“V” — Jo 1:1.\n\nCorpo.\n\nOração. Senhor.");
    expect(textoDev(dev(1, "2026-01-01", { titulo: "Paz" }), "Oração")).toBe("Paz.\n\nCorpo.");
  });

  it("shares the title with its reference, the verse, the body and the portal's address", () => {
    const d = dev(1, "2026-01-01", { titulo: "Paz", versiculo: "V", referencia: "Jo 1:1" });
    // The reference moves up beside the title here, unlike in the spoken text, where it follows
    // the verse.
    expect(textoPartilha(d, "https://p.example")).toBe(
      "Paz (Jo 1:1)\n\n“V”\n\nCorpo.\n\nhttps://p.example/devocionais",
    );
  });
});

describe("dates typed in the list filter", () => {
  // Two-digit years count from 2000, so 27 gives 2027. Accents are removed first, so "févr"
  // matches "fevrier". "mai" begins names in two languages but one month, so it is clear. 29/2 is
  // accepted because February is allowed 29 days, whatever the year.
  it.each([
    ["03/01", { dia: 3, mes: 1 }],
    ["3/1", { dia: 3, mes: 1 }],
    ["3-1-27", { dia: 3, mes: 1, ano: 2027 }],
    ["03.01.2027", { dia: 3, mes: 1, ano: 2027 }],
    ["3 jan", { dia: 3, mes: 1 }],
    ["3 de janeiro de 2027", { dia: 3, mes: 1, ano: 2027 }],
    ["3 Jan", { dia: 3, mes: 1 }],
    ["3 janv.", { dia: 3, mes: 1 }],
    ["Jan 3, 2027", { dia: 3, mes: 1, ano: 2027 }],
    ["15 dez", { dia: 15, mes: 12 }],
    ["15 déc", { dia: 15, mes: 12 }],
    ["1 févr", { dia: 1, mes: 2 }],
    ["14 août", { dia: 14, mes: 8 }],
    ["9 mai", { dia: 9, mes: 5 }],
    ["5 Mar", { dia: 5, mes: 3 }],
    ["29/2", { dia: 29, mes: 2 }],
  ])("reads %s", (texto, dia) => {
    expect(dataDigitada(texto)).toEqual(dia);
  });

  // "jui" begins both "juin" and "juillet", two different months, so it names neither. The colon
  // is not among the separators, which keeps "3:16" from being read as a day and month.
  it.each([
    ["a month named by too few letters", "3 ju"],
    ["a start naming two months", "3 jui"],
    ["a word that is no month", "3 paz"],
    ["a day the month lacks", "31/4"],
    ["a month beyond twelve", "3/13"],
    ["a Bible reference", "3:16"],
    ["a bare number", "15"],
    ["a title", "efesios"],
  ])("takes %s for no date", (_, texto) => {
    expect(dataDigitada(texto)).toBeNull();
  });

  it("matches a devotional's date by day and month, and by year when given", () => {
    expect(ehDia("2027-01-03", { dia: 3, mes: 1 })).toBe(true);
    expect(ehDia("2026-01-03", { dia: 3, mes: 1, ano: 2027 })).toBe(false);
    // Day 1 of month 3 must not match day 3 of month 1, which would happen if the two parts were
    // swapped.
    expect(ehDia("2027-03-01", { dia: 3, mes: 1 })).toBe(false);
  });
});
