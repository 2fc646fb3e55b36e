/*
 * Checks the rules that decide what each reminder does at a given instant. For the web editions a
 * rule takes the clock, the settings and the mark of what was last sent, and answers whether to
 * send now, arm a timer or do nothing. For the Android shell, chamadasNativas turns the whole
 * settings into an ordered list of calls. Everything is passed in as arguments, so no timer runs
 * and no notification is shown.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CFG0, type Cfg, fundirCfg } from "../frame/cfg.ts";
import {
  ATRASO_MAX,
  chamadasNativas,
  horaMin,
  passoDevocional,
  passoDiario,
  passoSexta,
  REPETIR_MS,
  type TextosNativos,
  textoData,
} from "./regras.ts";

// The rules read the device clock's calendar: pin the zone so the cases mean the same everywhere.
const fuso = process.env.TZ;
// The instants made by as() carry their own +01:00 and do not depend on this; the zone matters
// where a rule turns an hour such as 06:30 into an instant of the local day.
beforeAll(() => {
  process.env.TZ = "Africa/Luanda";
});
afterAll(() => {
  process.env.TZ = fuso;
});

/** An instant on Friday 19 December 2025, Luanda time. */
const as = (hhmm: string, dia = 19) => new Date(`2025-12-${dia}T${hhmm}:00+01:00`).getTime();

// The second argument is the fallback for what cannot be read as a time. Spaces around it and a
// one-digit hour are accepted, while 24:00 is out of range and gives the fallback rather than
// wrapping to midnight.
describe("horaMin", () => {
  it.each([
    ["06:30", [6, 30]],
    [" 7:05 ", [7, 5]],
    ["23:59", [23, 59]],
    ["24:00", [6, 0]],
    ["6h30", [6, 0]],
    [null, [6, 0]],
  ])("%j gives %j", (hora, esperado) => {
    expect(horaMin(hora, "06:00")).toEqual(esperado);
  });
});

describe("the web daily reminder at 06:30", () => {
  const dia = textoData(as("12:00"));
  // At 09:00 the reminder is 2 h 30 late and still goes out; at 13:00 it is past the six hours and
  // the day is skipped. The mark is a day's text, so one from the 18th does not hold back the
  // 19th.
  it.each([
    ["opened first at 09:00 sends at once", "09:00", null, "agora"],
    ["opened again at 10:00 after sending sends nothing", "10:00", dia, "nada"],
    ["opened first at 13:00 (6 h 30 late) sends nothing that day", "13:00", null, "nada"],
    ["sent yesterday does not count for today", "09:00", textoData(as("09:00", 18)), "agora"],
    ["before the hour arms a timer", "05:00", null, "armar"],
  ])("%s", (_c, hora, ultimo, tipo) => {
    expect(passoDiario(as(hora), "06:30", ultimo).tipo).toBe(tipo);
  });

  it("arms for today at the hour, to the second", () => {
    expect(passoDiario(as("05:00"), "06:30", null)).toEqual({ tipo: "armar", em: as("06:30") });
  });

  // From 06:30 the window closes at 12:30: one millisecond before it still sends, 12:30 itself
  // does not.
  it("the six-hour limit is exclusive", () => {
    expect(passoDiario(as("06:30") + ATRASO_MAX - 1, "06:30", null).tipo).toBe("agora");
    expect(passoDiario(as("06:30") + ATRASO_MAX, "06:30", null).tipo).toBe("nada");
  });
});

describe("the web Friday reminder, 30 minutes ahead, sunset at 18:20", () => {
  const inicio = as("18:20");
  // While waiting, alvo is the coming start of the Sabbath. With 30 minutes of lead the window
  // opens at 17:50, so 17:55 sends and 17:00 arms. Once the state is "sabado", alvo is another
  // moment and must not be taken for a start.
  const espera = { tipo: "espera" as const, alvo: inicio };
  it.each([
    ["17:55 sends at once", "17:55", espera, null, "agora"],
    ["18:05 after sending sends nothing more", "18:05", espera, String(inicio), "nada"],
    [
      "18:25, the Sabbath running, arms nothing",
      "18:25",
      { tipo: "sabado" as const, alvo: as("18:21", 20) },
      null,
      "nada",
    ],
    ["17:00 arms the timer for 17:50", "17:00", espera, null, "armar"],
  ])("%s", (_c, hora, estado, ultimo, tipo) => {
    expect(passoSexta(as(hora), estado, 30, ultimo).tipo).toBe(tipo);
  });

  // The caller stores chave as the mark of what was sent and formats inicio for the title, so a
  // result that sends must carry both. The mark is the start in milliseconds as text, which gives
  // each Sabbath its own.
  it("the key is the Sabbath's start; the timer is set for the lead time before it", () => {
    expect(passoSexta(as("17:55"), espera, 30, null)).toMatchObject({ chave: String(inicio), inicio });
    expect(passoSexta(as("17:00"), espera, 30, null)).toMatchObject({ em: inicio - 30 * 60_000 });
  });

  // setTimeout holds its delay in a signed 32-bit number, at most 2,147,483,647 ms. Here the delay
  // is 2,200,000,000 less 1,800,000 of lead, which is 2,198,200,000; armed, it would overflow and
  // fire at once, and the callback would run the rule and arm again without end.
  it("a moment more than about 24.8 days away is not armed", () => {
    const longe = { tipo: "espera" as const, alvo: as("17:00") + 2_200_000_000 };
    expect(passoSexta(as("17:00"), longe, 30, null).tipo).toBe("nada");
  });
});

describe("the web devotional reminder at 06:00", () => {
  const base = { id: 41, anunciado: null, ts: 0, hora: "06:00", repetir: true, lido: false };
  // The announced id is text while the devotional's own is the number 41, because the mark is
  // stored with String(); the rule has to match the two. ts is when the last notification went
  // out.
  const anunciado = { ...base, anunciado: "41", ts: as("06:00") };
  // From 06:00 the repetition falls due at 09:00, so 09:30 repeats and 07:00 arms. Id 42 does not
  // match the mark and is announced as new, although its hour passed 3 h 30 ago.
  it.each([
    ["06:00, not announced, announces", "06:00", base, "anunciar"],
    ["05:00 arms the announcement", "05:00", base, "armar"],
    ["09:30, announced at 06:00 and unread, repeats", "09:30", anunciado, "repetir"],
    ["07:00 arms the repetition for 09:00", "07:00", anunciado, "armar"],
    ["21:30 sends nothing", "21:30", anunciado, "nada"],
    ["read meanwhile: nothing", "09:30", { ...anunciado, lido: true }, "nada"],
    ["repetition off: nothing", "09:30", { ...anunciado, repetir: false }, "nada"],
    ["another devotional than the one announced is announced", "09:30", { ...anunciado, id: 42 }, "anunciar"],
  ])("%s", (_c, hora, dados, tipo) => {
    expect(passoDevocional(as(hora), dados).tipo).toBe(tipo);
  });

  it("the repetition is armed 3 hours after the last, never for after 21:00", () => {
    expect(passoDevocional(as("07:00"), anunciado)).toEqual({
      tipo: "armar",
      em: as("06:00") + REPETIR_MS,
      depois: "repetir",
    });
    // Three hours after 18:30 is 21:30, past the 21:00 limit, so no timer is armed at all.
    expect(passoDevocional(as("19:00"), { ...anunciado, ts: as("18:30") }).tipo).toBe("nada");
  });
});

describe("what the Android shell is told", () => {
  // The two days have different texts so that the expected calls show which one was chosen. The
  // {h} must reach the shell unfilled, whereas the web reminder puts the hour in itself.
  const tx: TextosNativos = {
    dia: (off) => ({ titulo: "Hino do dia", texto: off ? "Hino 8 · Amanhã" : "Hino 7 · Hoje" }),
    sabTitulo: "O Sábado começa às {h}",
    sabTexto: "Pôr do sol em Huambo.",
    devTitulo: "Devocional do dia",
    devTexto: "Toque para ler.",
    repetir: ["Ainda não leu", "Ler agora", "Ouvir"],
  };
  // Stands in for nat, which reagendar passes to ask whether the shell has a given operation.
  const todas = () => true;
  // The merge is shallow: a section given here replaces the default one whole, so each case writes
  // out all the fields of a section it changes.
  const cfg = (mudar: Partial<Cfg> = {}): Cfg => ({ ...fundirCfg({}), ...mudar });
  const ORIGEM = "https://hinario.example";

  // Each row holds the settings changed, the clock and the full list of calls. A reminder that is
  // off yields a cancel call, since the shell keeps schedules of its own that would otherwise go
  // on. The hymn is the one for the next ringing: at 07:00 an hour of 06:30 has passed and takes
  // tomorrow's, while 21:45 is still ahead and takes today's.
  it.each<[string, Partial<Cfg>, number, [string, unknown[]][]]>([
    [
      "all off: every reminder cancelled, no repetition",
      {},
      as("05:00"),
      [
        ["cancelarLembrete", []],
        ["cancelarSabado", []],
        ["cancelarDevocional", []],
        ["devocionalRepetir", [false, "Ainda não leu", "Ler agora", "Ouvir"]],
      ],
    ],
    [
      "all on before 06:30: today's hymn, the title with {h}, the devotional's address",
      {
        lembrete: { on: true, hora: "06:30" },
        sabado: { on: true, antes: 45 },
        devocional: { on: true, hora: "07:15", repetir: true },
      },
      as("05:00"),
      [
        ["agendarLembrete", [6, 30, "Hino do dia", "Hino 7 · Hoje"]],
        [
          "agendarSabado",
          [CFG0.local.lat, CFG0.local.lng, 45, "O Sábado começa às {h}", "Pôr do sol em Huambo."],
        ],
        [
          "agendarDevocional",
          [7, 15, `${ORIGEM}/api_devocional.php`, "Devocional do dia", "Toque para ler."],
        ],
        ["devocionalRepetir", [true, "Ainda não leu", "Ler agora", "Ouvir"]],
      ],
    ],
    [
      "06:30 rescheduled at 07:00 passes tomorrow's hymn; repetition switched off",
      { lembrete: { on: true, hora: "06:30" }, devocional: { on: true, hora: "06:00", repetir: false } },
      as("07:00"),
      [
        ["agendarLembrete", [6, 30, "Hino do dia", "Hino 8 · Amanhã"]],
        ["cancelarSabado", []],
        ["agendarDevocional", [6, 0, `${ORIGEM}/api_devocional.php`, "Devocional do dia", "Toque para ler."]],
        ["devocionalRepetir", [false, "Ainda não leu", "Ler agora", "Ouvir"]],
      ],
    ],
    [
      "an hour change moves the daily schedule",
      { lembrete: { on: true, hora: "21:45" } },
      as("07:00"),
      [
        ["agendarLembrete", [21, 45, "Hino do dia", "Hino 7 · Hoje"]],
        ["cancelarSabado", []],
        ["cancelarDevocional", []],
        ["devocionalRepetir", [false, "Ainda não leu", "Ler agora", "Ouvir"]],
      ],
    ],
    [
      "a place change passes the new coordinates",
      {
        sabado: { on: true, antes: 30 },
        local: { n: "Luanda", lat: -8.84, lng: 13.23, gps: false, prov: "Luanda" },
      },
      as("07:00"),
      [
        ["cancelarLembrete", []],
        ["agendarSabado", [-8.84, 13.23, 30, "O Sábado começa às {h}", "Pôr do sol em Huambo."]],
        ["cancelarDevocional", []],
        ["devocionalRepetir", [false, "Ainda não leu", "Ler agora", "Ouvir"]],
      ],
    ],
  ])("%s", (_c, mudar, agora, esperado) => {
    expect(chamadasNativas(cfg(mudar), agora, ORIGEM, tx, todas)).toEqual(esperado);
  });

  it("a language change reaches the shell in the texts it is handed", () => {
    const en = {
      ...tx,
      sabTitulo: "The Sabbath begins at {h}",
      repetir: ["Not read", "Read now", "Listen"] as [string, string, string],
    };
    const c = cfg({
      sabado: { on: true, antes: 30 },
      devocional: { on: true, hora: "06:00", repetir: true },
    });
    const r = chamadasNativas(c, as("07:00"), ORIGEM, en, todas);
    // Index 3 is the title, after latitude, longitude and lead time.
    expect(r.find(([op]) => op === "agendarSabado")?.[1][3]).toBe("The Sabbath begins at {h}");
    expect(r.find(([op]) => op === "devocionalRepetir")?.[1]).toEqual([
      true,
      "Not read",
      "Read now",
      "Listen",
    ]);
  });

  // The Friday reminder is on, yet its call is left out because the shell lacks it; the cancel and
  // repetition calls are dropped in the same way.
  it("an older shell is told only what it can schedule", () => {
    const c = cfg({ lembrete: { on: true, hora: "06:30" }, sabado: { on: true, antes: 30 } });
    const r = chamadasNativas(c, as("05:00"), ORIGEM, tx, (op) => op === "agendarLembrete");
    expect(r.map(([op]) => op)).toEqual(["agendarLembrete"]);
  });
});
