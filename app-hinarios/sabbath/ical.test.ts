/*
 * Checks the calendar helpers from single content lines up to a whole file read back by ical.js.
 * The fixed instant and place near the top feed the sun module's real Fridays through
 * sabadosSeguintes into calendarioSabados, and the parsed events are compared with a second run of
 * the same calculation. No clock or device zone is consulted, so the expected dates and UIDs can
 * be written out literally.
 */
import ICAL from "ical.js";
import { describe, expect, it } from "vitest";
import { fmt, sextas } from "../../app-sol/sol.ts";
import {
  calendarioSabados,
  dobrar,
  escaparTexto,
  horaAngola,
  nomeFicheiro,
  SEMANAS,
  sabadosSeguintes,
  type TextosCalendario,
} from "./ical.ts";

/** An Angola wall-clock time as an instant (UTC+1). */
const angola = (iso: string) => Date.parse(`${iso}+01:00`);
/**
 * A Thursday, 03:20 UTC, so the first Sabbath found begins the next day, Friday 1 January 2027.
 * The literal dates and UID below depend on it.
 */
const AGORA = angola("2026-12-31T04:20:00");
const HUAMBO = { lat: -12.7761, lng: 15.7392 };
const TEXTOS: TextosCalendario = {
  nome: "Sábado; pôr do sol, Huambo",
  resumo: "Sábado",
  descricao: (i, f) => `Do pôr do sol de sexta (${i}) ao de sábado (${f})\nHorário de Angola`,
  lingua: "pt",
};
const ano = (agora: number, lat = HUAMBO.lat, lng = HUAMBO.lng) =>
  sabadosSeguintes(SEMANAS, sextas, lat, lng, agora);
/**
 * Folding counts UTF-8 octets, not string length: "ô" has length 1 but takes 2 octets.
 */
const octetos = (s: string) => new TextEncoder().encode(s).length;

/**
 * The default place holds a comma, a backslash and a semicolon, so reading LOCATION back unchanged
 * proves the escaping reverses.
 */
function ficheiro(agora = AGORA, local = "Huambo, \\ Bairro; Sul") {
  return calendarioSabados(ano(agora), local, TEXTOS, agora, fmt);
}

describe("content lines", () => {
  it.each([
    ["a,b", "a\\,b"],
    ["a;b", "a\\;b"],
    ["c:\\x", "c:\\\\x"],
    ["um\ndois\r\ntrês", "um\\ndois\\ntrês"],
    ["\\;", "\\\\\\;"],
    ["sino\u0007 e\u0000 fim\u007F", "sino e fim"],
    ["um\u2028dois\u2029três\ttab", "um\\ndois\\ntrês\ttab"],
  ])("escapes %j", (dentro, fora) => {
    // The row "\;" fixes the order of replacements: backslashes must be doubled first, or the ones
    // added before semicolons and commas would be doubled too.
    expect(escaparTexto(dentro)).toBe(fora);
  });

  it("folds at 75 octets without cutting a letter, and unfolds to the same line", () => {
    // Each repetition is 22 characters but 25 octets, so the line has 12 + 300 = 312 octets and
    // needs several folds.
    const linha = `DESCRIPTION:${"pôr do sol às 18:23 · ".repeat(12)}`;
    const dobrada = dobrar(linha);
    const partes = dobrada.split("\r\n");
    expect(partes.length).toBeGreaterThan(3);
    for (const p of partes) expect(octetos(p)).toBeLessThanOrEqual(75);
    for (const p of partes.slice(1)) expect(p.startsWith(" ")).toBe(true);
    // a cut inside a two-octet letter would leave a replacement character
    expect(partes.join("")).not.toContain("\uFFFD");
    // Unfolding removes one space per break; a space belonging to the text survives.
    expect(dobrada.replace(/\r\n /g, "")).toBe(linha);
    expect(dobrar("SUMMARY:Sábado")).toBe("SUMMARY:Sábado");
  });

  it("writes the Angola clock, whatever the machine's zone", () => {
    // Seconds are cut, not rounded: 17:23:59 UTC gives 18:23, not 18:24.
    expect(horaAngola(Date.UTC(2027, 0, 1, 17, 23, 59))).toBe("20270101T182300");
    expect(horaAngola(Date.UTC(2027, 0, 1, 23, 30))).toBe("20270102T003000");
  });
});

describe("the Sabbath calendar file", () => {
  it("parses back as 52 Friday-to-Saturday events in the Angola zone", () => {
    const txt = ficheiro();
    for (const l of txt.split("\r\n")) expect(octetos(l)).toBeLessThanOrEqual(75);
    expect(txt.endsWith("END:VCALENDAR\r\n")).toBe(true);

    const cal = new ICAL.Component(ICAL.parse(txt));
    const zona = cal.getFirstSubcomponent("vtimezone");
    expect(zona?.getFirstPropertyValue("tzid")).toBe("Africa/Luanda");
    // Registered before event times are read, so the TZID resolves to the definition the file
    // carries.
    if (zona) ICAL.TimezoneService.register(zona);

    const eventos = cal.getAllSubcomponents("vevent").map((v) => new ICAL.Event(v));
    expect(eventos).toHaveLength(52);
    const esperadas = ano(AGORA);
    eventos.forEach((ev, k) => {
      expect(ev.component.getFirstProperty("dtstart")?.getParameter("tzid")).toBe("Africa/Luanda");
      expect(ev.endDate.zone?.tzid).toBe("Africa/Luanda");
      expect(ev.startDate.dayOfWeek()).toBe(ICAL.Time.FRIDAY);
      expect(ev.endDate.dayOfWeek()).toBe(ICAL.Time.SATURDAY);
      // the parser's own reading of the zone gives back the sun module's instants, to the minute
      expect(ev.startDate.toUnixTime() * 1000).toBe(Math.floor(esperadas[k].inicio / 60_000) * 60_000);
      expect(ev.endDate.toUnixTime() * 1000).toBe(Math.floor(esperadas[k].fim / 60_000) * 60_000);
      expect(ev.location).toBe("Huambo, \\ Bairro; Sul");
      expect(ev.summary).toBe("Sábado");
    });
    expect(eventos[0].description).toBe(
      `Do pôr do sol de sexta (${fmt(esperadas[0].inicio)}) ao de sábado (${fmt(esperadas[0].fim)})\nHorário de Angola`,
    );
    // weekly across the whole year, no gap and no repeat
    expect(eventos[51].startDate.toString().slice(0, 10)).toBe("2027-12-24");
    const dias = eventos.map((e) => e.startDate.toUnixTime());
    // Sunset shifts slightly from week to week, so the gap is rounded to whole days.
    for (let k = 1; k < dias.length; k++) expect(Math.round((dias[k] - dias[k - 1]) / 86_400)).toBe(7);
  });

  it("gives a Sabbath the same UID in every export, and each Sabbath its own", () => {
    const uids = (txt: string) =>
      new ICAL.Component(ICAL.parse(txt))
        .getAllSubcomponents("vevent")
        .map((v) => String(v.getFirstPropertyValue("uid")));
    const hoje = uids(ficheiro());
    // a week later, from another place: the 51 Sabbaths both files hold carry the same UIDs
    const depois = uids(
      calendarioSabados(ano(AGORA + 7 * 86_400_000, -8.8383, 13.2344), "Luanda", TEXTOS, AGORA, fmt),
    );
    expect(new Set(hoje).size).toBe(52);
    // Starting seven days later drops 1 January and adds 31 December, so entry 0 here matches
    // entry 1 there.
    expect(depois.slice(0, 51)).toEqual(hoje.slice(1));
    expect(hoje[0]).toBe("sabado-20270101@hinario-olvari");
  });
});

// The long name is cut at 40 characters: five times "bairro-" is 35, plus "bairr". An empty place
// leaves no hyphen.
it.each([
  ["sabado", "Huambo", "ics", "sabado-huambo.ics"],
  ["sabado", "Cuando Cubango", "ics", "sabado-cuando-cubango.ics"],
  ["sabado", "Uíge", "ics", "sabado-uige.ics"],
  ["sabado", "", "ics", "sabado.ics"],
  ["sabado", `${"Bairro ".repeat(60)}Sul`, "ics", `sabado-${"bairro-".repeat(5)}bairr.ics`],
])("names the file %s + %j", (base, local, ext, nome) => {
  expect(nomeFicheiro(base, local, ext)).toBe(nome);
});
