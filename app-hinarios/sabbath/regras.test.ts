/*
 * Runs the Sabbath rules against the real sun calculation and province table, in Portuguese,
 * English and French. Times are written as Angola wall-clock times and turned into instants, so
 * the machine's time zone plays no part. The instants go through sextas or estado, and the answers
 * go on to the label, countdown and option rules, whose texts are compared word for word. Texts
 * follow the language last set with usarIdioma, so a test that depends on another language sets it
 * before asking.
 */
import { describe, expect, it } from "vitest";
import { LOCAIS } from "../../app-sol/constantes.ts";
import { estado, fmt, sextas } from "../../app-sol/sol.ts";
import type { Local } from "../frame/cfg.ts";
import { dataCurta, usarIdioma } from "../frame/textos.ts";
import { comCatalogo } from "../frame/textos-nos-testes.ts";
import { visiveisOpcoes } from "../hymnal/opcoes.ts";
import {
  antesValido,
  camposCartao,
  localDoGps,
  nomeLocal,
  OPC_GPS,
  opcoesLocal,
  rotuloSexta,
  sublinhaLocal,
  textoContagem,
  textoFalta,
} from "./regras.ts";

const _g = globalThis as { VD_I18N?: unknown };
comCatalogo();

const MIN = 60_000;
const HORA = 60 * MIN;
const DIA = 24 * HORA;
const HUAMBO: Local = { n: "Huambo", lat: -12.7761, lng: 15.7392, gps: false, prov: "Huambo" };
/** An Angola wall-clock time as an instant (UTC+1). */
const angola = (iso: string) => Date.parse(`${iso}+01:00`);

describe("textoFalta", () => {
  // Rounding to the minute comes before the split into days and hours. So 89.6 seconds is 1.49
  // minutes and gives 1 min, while 24 seconds short of a day is 1439.6 minutes, becomes 1440 and
  // gives 1 d 0 h rather than 23 h 60 min. From one day up the minutes are dropped.
  it.each([
    { caso: "2 days 5 hours 10 minutes", ms: 2 * DIA + 5 * HORA + 10 * MIN, txt: "2 d 5 h" },
    { caso: "1 day 0 hours 40 minutes", ms: DIA + 40 * MIN, txt: "1 d 0 h" },
    { caso: "3 hours 7 minutes", ms: 3 * HORA + 7 * MIN, txt: "3 h 7 min" },
    { caso: "45 minutes", ms: 45 * MIN, txt: "45 min" },
    { caso: "negative", ms: -5 * MIN, txt: "0 min" },
    { caso: "89.6 seconds rounds to a minute", ms: 89_600, txt: "1 min" },
    { caso: "23 h 59.6 min rounds up to a whole day", ms: DIA - 24_000, txt: "1 d 0 h" },
    { caso: "exactly 2 hours", ms: 2 * HORA, txt: "2 h 0 min" },
  ])("$caso → $txt", ({ ms, txt }) => {
    expect(textoFalta(ms)).toBe(txt);
  });
});

describe("relative label of a Friday row, with the real list of Fridays", () => {
  const rotulos = (agoraIso: string, lang: "pt" | "en" | "fr" = "pt") => {
    usarIdioma(lang);
    const agora = angola(agoraIso);
    // Adding one hour and reading the UTC fields gives Angola's date on any machine: 00:30 there
    // is 23:30 UTC of the day before, and the shift brings it back to the right day.
    const d = new Date(agora + HORA);
    const hoje = { a: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate() };
    // Only the first row may say "this week"; the flag has no effect when that Friday is today,
    // past or tomorrow.
    return sextas(8, HUAMBO.lat, HUAMBO.lng, agora).map((s, k) => rotuloSexta(s.sexta, hoje, k === 0));
  };

  // On Saturday 20 December at noon the list still starts with Friday the 19th, at distance -1,
  // and anything up to 0 reads as today. At 18:25 the Sabbath is over, so the list starts with the
  // 26th: 6 days away, but the first row. On Thursday the distance is 1, and "tomorrow" wins over
  // "this week".
  it.each([
    {
      caso: "Saturday before sunset: yesterday's Friday is today's Sabbath",
      agora: "2025-12-20T12:00:00",
      r: ["Hoje", "Daqui a 6 dias"],
    },
    { caso: "Friday morning", agora: "2025-12-19T10:00:00", r: ["Hoje", "Daqui a 7 dias"] },
    {
      caso: "Saturday after sunset: the coming Friday",
      agora: "2025-12-20T18:25:00",
      r: ["Esta semana", "Daqui a 13 dias"],
    },
    { caso: "Sunday: 5 and 12 days", agora: "2025-12-21T09:00:00", r: ["Esta semana", "Daqui a 12 dias"] },
    { caso: "Thursday", agora: "2025-12-18T22:00:00", r: ["Amanhã", "Daqui a 8 dias"] },
  ])("$caso", ({ agora, r }) => {
    const todos = rotulos(agora);
    expect(todos.slice(0, 2)).toEqual(r);
    expect(todos).toHaveLength(8);
  });

  it.each([
    ["en", ["This week", "In 12 days"]],
    ["fr", ["Cette semaine", "Dans 12 jours"]],
  ] as const)("Sunday in %s", (lang, r) => {
    expect(rotulos("2025-12-21T09:00:00", lang).slice(0, 2)).toEqual(r);
  });

  // The flag for the first row is false here, so the number itself is shown. From 28 December to 2
  // January is 5 days.
  it("counts days across a month and a year end", () => {
    expect(rotuloSexta({ a: 2026, m: 1, d: 2 }, { a: 2025, m: 12, d: 28 }, false)).toBe("Daqui a 5 dias");
    expect(rotuloSexta({ a: 2026, m: 1, d: 1 }, { a: 2025, m: 12, d: 31 }, false)).toBe("Amanhã");
  });
});

describe("place texts", () => {
  // The stored name is English on purpose: a position is shown by the text of the current
  // language, not by this name. The coordinates are cut to two decimals, -8.83834 giving -8.84.
  const gps: Local = { n: "My location", lat: -8.83834, lng: 13.23444, gps: true, prov: "" };

  // The second line is looked up by prov alone, so the French case can keep Huambo's coordinates
  // and still get Cubango's capital. A prov that the table lacks gives an empty second line, while
  // the name still comes from n.
  it.each([
    { caso: "a province", l: HUAMBO, lang: "pt", nome: "Huambo", sub: "Província · capital Huambo" },
    {
      caso: "a province in French",
      l: { ...HUAMBO, n: "Cubango", prov: "Cubango" },
      lang: "fr",
      nome: "Cubango",
      sub: "Province · chef-lieu Menongue",
    },
    {
      caso: "a position taken in English, shown in Portuguese",
      l: gps,
      lang: "pt",
      nome: "A minha localização",
      sub: "GPS · -8.84, 13.23",
    },
    { caso: "a position in French", l: gps, lang: "fr", nome: "Ma position", sub: "GPS · -8.84, 13.23" },
    {
      caso: "an old province not in the table",
      l: { ...HUAMBO, n: "Cuando Cubango", prov: "Moxico Oeste" },
      lang: "pt",
      nome: "Cuando Cubango",
      sub: "",
    },
  ] as const)("$caso", ({ l, lang, nome, sub }) => {
    usarIdioma(lang);
    expect(nomeLocal(l)).toBe(nome);
    expect(sublinhaLocal(l, LOCAIS)).toBe(sub);
  });

  it("a position is named in the language of the moment it was taken", () => {
    usarIdioma("en");
    expect(localDoGps(-8.8, 13.2)).toEqual({ n: "My location", lat: -8.8, lng: 13.2, gps: true, prov: "" });
  });
});

describe("countdown line and home row", () => {
  // A function, as are the cartao entries, so that dataCurta runs inside the test, next to the
  // call it is compared with, and not while the table is being built.
  const sexta19 = () => dataCurta({ a: 2025, m: 12, d: 19 });
  it.each([
    {
      caso: "Friday morning: waiting",
      agora: "2025-12-19T10:00:00",
      linha: "Faltam 8 h 20 min",
      cartao: () => ({
        rotulo: "Recepção do Sábado",
        titulo: "18:20 · Início do Sábado",
        sub: `${sexta19()} · Faltam 8 h 20 min · Huambo`,
      }),
    },
    {
      caso: "Saturday noon: running, no date",
      agora: "2025-12-20T12:00:00",
      linha: "Sábado em curso · Termina às 18:20",
      // Time left is rounded to the nearest minute, so 6 h 21 min after noon means a target of
      // 18:20:30 or later, while fmt writes the end as 18:20.
      cartao: () => ({
        rotulo: "Sábado em curso",
        titulo: "Termina às 18:20",
        sub: "Faltam 6 h 21 min · Huambo",
      }),
    },
  ])("$caso", ({ agora, linha, cartao }) => {
    const ms = angola(agora);
    const e = estado(HUAMBO.lat, HUAMBO.lng, ms)!;
    expect(textoContagem(e, ms, fmt)).toBe(linha);
    expect(camposCartao(e, ms, HUAMBO.n, fmt)).toEqual(cartao());
  });

  it("the home row keeps the stored name, whatever the language now", () => {
    usarIdioma("fr");
    const ms = angola("2025-12-20T12:00:00");
    const e = estado(HUAMBO.lat, HUAMBO.lng, ms)!;
    expect(camposCartao(e, ms, "A minha localização", fmt).sub).toBe("Dans 6 h 21 min · A minha localização");
  });

  it("no state, no countdown", () => {
    expect(textoContagem(undefined, 0, fmt)).toBe("");
  });
});

describe("place sheet options", () => {
  const agora = angola("2025-12-18T12:00:00");
  // Each capital is asked for one Friday only, the current or next one, whose start becomes the
  // time at the right of its row.
  const opcoes = () => opcoesLocal(LOCAIS, (la, lo) => sextas(1, la, lo, agora)[0], fmt);

  it("the position first, then the 21 provinces in table order with each capital's start", () => {
    const o = opcoes();
    expect(o).toHaveLength(22);
    expect(o[0]).toMatchObject({ v: OPC_GPS, titulo: "Usar a minha localização", cls: "fixo" });
    expect(o.slice(1).map((x) => x.v)).toEqual(LOCAIS.map((p) => p[0]));
    const huambo = o.find((x) => x.v === "Huambo")!;
    expect(huambo).toMatchObject({ sub: "Capital: Huambo", dir: "18:20", grupo: "prov" });
    // The position option is the one row outside the group, so it is let through by identity.
    expect(
      o.every((x) => x === o[0] || x.grupoNome === "21 províncias de Angola · pôr do sol de sexta"),
    ).toBe(true);
  });

  it("no start time where none can be computed", () => {
    const o = opcoesLocal(LOCAIS, () => undefined, fmt);
    expect(o[1].dir).toBeUndefined();
  });

  // Menongue is found through the capital in the second line, since the province is called
  // Cubango. Capitals typed in the query make no difference, and the position option stays even
  // when no province matches.
  it.each([
    ["menongue", ["__gps", "Cubango"]],
    ["LUANDA", ["__gps", "Luanda"]],
    ["cuanza", ["__gps", "Cuanza Norte", "Cuanza Sul"]],
    ["xyz", ["__gps"]],
  ])("filtering by %s keeps %j", (q, v) => {
    const o = opcoes();
    const ver = visiveisOpcoes(o, q);
    // visiveisOpcoes answers with one flag per option, in the same order, so the index links the
    // two lists.
    expect(o.filter((_, k) => ver[k]).map((x) => x.v)).toEqual(v);
  });
});

describe("antesValido", () => {
  // Text and numbers are both accepted, but only an offered lead time passes: 20 is a number
  // outside the list, empty text becomes 0 and "abc" becomes NaN. Nothing is moved to the nearest
  // offer.
  it.each([
    ["45", 45],
    [120, 120],
    ["20", undefined],
    ["", undefined],
    ["abc", undefined],
  ])("%j → %j", (v, n) => {
    expect(antesValido(v)).toBe(n);
  });
});
