/*
 * Checks the sunset-based Sabbath calendar against fixed Angola clock times and dates, with the
 * current time passed in as a parameter so that results do not depend on the day of the run.
 * Helpers turn Angola clock times into UTC instants and dates into short strings; the expectations
 * then climb from single sunsets and date arithmetic to lists of Fridays, the running or waiting
 * state, and place lookup. Boundary cases take their instants from the sunset function itself, so
 * they fall on the exact millisecond. The last group loads the entry module and inspects the
 * global it leaves behind.
 */
import { describe, expect, it } from "vitest";
import { CIDADES, LOCAIS } from "./constantes.ts";
import { dataAngola, estado, fmt, km, localDe, nascer, poente, sextas, somarDias } from "./sol.ts";

/**
 * Fixed-length tuple (latitude, longitude east), so it can be spread into the two coordinate
 * parameters; a plain number[] would not type-check there.
 */
const HUAMBO = [-12.7761, 15.7392] as const;
const CABINDA = [-5.55, 12.2] as const;

/** Instant of an Angola clock time (UTC+1). */
const angola = (a: number, m: number, d: number, h: number, min = 0, s = 0) =>
  Date.UTC(a, m - 1, d, h - 1, min, s);
/**
 * Months and days are not zero-padded, so expected strings read "2026-1-2", not "2026-01-02".
 */
const dia = (x: { a: number; m: number; d: number }) => `${x.a}-${x.m}-${x.d}`;

describe("sunrise and sunset", () => {
  it.each([
    ["Huambo", HUAMBO, 2025, 12, 19, "05:27", "18:20"],
    ["Cabinda", CABINDA, 2026, 1, 2, "06:02", "18:28"],
  ] as const)("%s %i-%i-%i", (_n, [lat, lng], a, m, d, alvorada, ocaso) => {
    expect(fmt(nascer(a, m, d, lat, lng))).toBe(alvorada);
    expect(fmt(poente(a, m, d, lat, lng))).toBe(ocaso);
  });

  it("drops the seconds: Huambo's sunset on 20 December 2025 at 18:20:56 shows as 18:20", () => {
    const p = poente(2025, 12, 20, ...HUAMBO)!;
    // These two bounds pin the sunset to a single second; rounding to the nearest minute would
    // show 18:21.
    expect(p).toBeGreaterThanOrEqual(angola(2025, 12, 20, 18, 20, 56));
    expect(p).toBeLessThan(angola(2025, 12, 20, 18, 20, 57));
    expect(fmt(p)).toBe("18:20");
  });

  it("has no sunrise or sunset in the polar day, and sextas skips those weeks", () => {
    // At 80° north near the June solstice the hour-angle cosine leaves -1..1, which is how hora
    // detects a day without the event.
    expect(poente(2026, 6, 21, 80, 15)).toBeUndefined();
    expect(nascer(2026, 6, 21, 80, 15)).toBeUndefined();
    // 5 June 2026 is itself a Friday. Thirteen weeks without both sunsets are passed over before 4
    // September, and the third result comes at k = 15, so SEMANAS_MAX must be at least 16.
    const l = sextas(3, 80, 15, Date.UTC(2026, 5, 5, 9));
    expect(l.map((s) => dia(s.sexta))).toEqual(["2026-9-4", "2026-9-11", "2026-9-18"]);
  });

  it("gives nothing for coordinates that are not numbers", () => {
    const agora = angola(2025, 12, 19, 10);
    expect(poente(2025, 12, 19, Number.NaN, 15)).toBeUndefined();
    // NaN fails both comparisons in hora, so no week qualifies and the loop ends at SEMANAS_MAX;
    // estado then finds no first entry.
    expect(sextas(2, Number.NaN, Number.NaN, agora)).toEqual([]);
    expect(estado(Number.NaN, Number.NaN, agora)).toBeUndefined();
  });
});

describe("fmt", () => {
  it.each([
    [undefined, "—"],
    [null, "—"],
    [angola(2026, 3, 6, 17, 5, 59.999), "17:05"],
    [Date.UTC(2026, 0, 1, 22, 59), "23:59"],
    [Date.UTC(2026, 0, 1, 23, 0), "00:00"],
  ])("%s → %s", (ms, txt) => {
    expect(fmt(ms)).toBe(txt);
  });
});

describe("Angola dates", () => {
  // The one-hour shift is applied before the date is read: 23:30 UTC on Thursday the 18th becomes
  // 00:30 on Friday the 19th.
  it.each([
    ["23:30 UTC on a Thursday is Friday", Date.UTC(2025, 11, 18, 23, 30), "2025-12-19", 5],
    ["22:59 UTC is still the same day", Date.UTC(2025, 11, 18, 22, 59, 59, 999), "2025-12-18", 4],
    ["23:00 UTC on 31 December is the new year", Date.UTC(2025, 11, 31, 23), "2026-1-1", 4],
  ])("%s", (_c, ms, d, dow) => {
    const x = dataAngola(ms);
    expect([dia(x), x.dow]).toEqual([d, dow]);
  });

  // Day numbers outside the month roll over: 26 + 7 gives 33 December, hence 2 January, and 1 - 1
  // gives day 0 of March, the last of February.
  it.each([
    [2025, 12, 26, 7, "2026-1-2", 5],
    [2026, 3, 1, -1, "2026-2-28", 6],
    [2028, 2, 28, 1, "2028-2-29", 2],
    [2026, 1, 2, 0, "2026-1-2", 5],
  ])("somarDias(%i, %i, %i, %i) = %s", (a, m, d, n, r, dow) => {
    const x = somarDias(a, m, d, n);
    expect([dia(x), x.dow]).toEqual([r, dow]);
  });
});

describe("sextas", () => {
  // On a Saturday the search starts at offset -1, yesterday's Friday, and drops it only if its end
  // is strictly before now. The exact sunset therefore still lists the 19th, while 18:25 moves on
  // to the 26th.
  it.each([
    ["Thursday", angola(2025, 12, 18, 12), "2025-12-19"],
    ["Friday before sunset", angola(2025, 12, 19, 10), "2025-12-19"],
    ["Saturday before sunset", angola(2025, 12, 20, 12), "2025-12-19"],
    ["Saturday at sunset, to the millisecond", poente(2025, 12, 20, ...HUAMBO)!, "2025-12-19"],
    ["Saturday after sunset", angola(2025, 12, 20, 18, 25), "2025-12-26"],
    ["Sunday", angola(2025, 12, 21, 9), "2025-12-26"],
  ])("on a %s begins with %s", (_c, agora, primeira) => {
    expect(dia(sextas(1, ...HUAMBO, agora)[0].sexta)).toBe(primeira);
  });

  it("lists 8 consecutive Fridays with their Saturdays and sunsets", () => {
    const l = sextas(8, ...HUAMBO, angola(2025, 12, 19, 10));
    expect(l.map((s) => dia(s.sexta))).toEqual([
      "2025-12-19",
      "2025-12-26",
      "2026-1-2",
      "2026-1-9",
      "2026-1-16",
      "2026-1-23",
      "2026-1-30",
      "2026-2-6",
    ]);
    for (const s of l) {
      expect([s.sexta.dow, s.sabado.dow]).toEqual([5, 6]);
      expect(s.sabado).toEqual(somarDias(s.sexta.a, s.sexta.m, s.sexta.d, 1));
      // Exact equality holds because both sides run the same calculation on the same date.
      expect(s.inicio).toBe(poente(s.sexta.a, s.sexta.m, s.sexta.d, ...HUAMBO));
      expect(s.fim).toBe(poente(s.sabado.a, s.sabado.m, s.sabado.d, ...HUAMBO));
    }
  });
});

describe("estado over the Huambo weekend of 19–20 December 2025", () => {
  const fimSexta = poente(2025, 12, 19, ...HUAMBO)!;
  const fimSabado = poente(2025, 12, 20, ...HUAMBO)!;
  const proxima = poente(2025, 12, 26, ...HUAMBO)!;

  // The Sabbath includes its opening sunset and excludes its closing one. At the closing instant
  // sextas still returns the ending Sabbath first, so estado has to take the second entry to reach
  // the 26th.
  it.each([
    ["Friday 10:00", angola(2025, 12, 19, 10), "espera", fimSexta, "2025-12-19"],
    ["Friday at sunset", fimSexta, "sabado", fimSabado, "2025-12-19"],
    ["Friday 18:30", angola(2025, 12, 19, 18, 30), "sabado", fimSabado, "2025-12-19"],
    ["Friday 23:59", angola(2025, 12, 19, 23, 59), "sabado", fimSabado, "2025-12-19"],
    ["Saturday 00:30", angola(2025, 12, 20, 0, 30), "sabado", fimSabado, "2025-12-19"],
    ["Saturday 12:00", angola(2025, 12, 20, 12), "sabado", fimSabado, "2025-12-19"],
    ["Saturday at sunset", fimSabado, "espera", proxima, "2025-12-26"],
    ["Saturday 18:25", angola(2025, 12, 20, 18, 25), "espera", proxima, "2025-12-26"],
    ["Sunday 08:00", angola(2025, 12, 21, 8), "espera", proxima, "2025-12-26"],
  ])("%s", (_c, agora, tipo, alvo, sexta) => {
    const e = estado(...HUAMBO, agora)!;
    expect({ tipo: e.tipo, alvo: e.alvo, sexta: dia(e.sexta.sexta) }).toEqual({ tipo, alvo, sexta });
  });

  it("awaits the next Sabbath at Friday 26 December's sunset, 18:23", () => {
    // Ties the computed target to a clock time; the table above compares poente only with itself.
    expect(fmt(proxima)).toBe("18:23");
  });
});

describe("localDe", () => {
  // Depends on Mavinga being the fifth entry of LOCAIS; reordering that list breaks the distance
  // cases below.
  const [, latMavinga, lngMavinga] = LOCAIS[4];
  /** Latitude due north of Mavinga at a distance in km. */
  const aNorte = (dist: number) => latMavinga + dist / 6371 / (Math.PI / 180);
  // A point that the haversine puts at exactly 30 km from Mavinga.
  const A30 = [-15.597036396283404, 20.550463603715873] as const;

  // The province comes from the nearest listed place however far it is, while the town needs a
  // distance of at most 30 km, limit included. Points outside the bounding box are rejected before
  // any distance is measured.
  it.each([
    ["Luanda", -8.8383, 13.2344, "Luanda", "Luanda"],
    ["0, 0", 0, 0, "Fora de Angola", ""],
    ["a town outside the capitals", -12.364, 13.537, "Benguela", "Lobito"],
    ["exactly 30 km from Mavinga", ...A30, "Cuando", "Mavinga"],
    ["30.05 km from Mavinga", aNorte(30.05), lngMavinga, "Cuando", ""],
    ["40 km from every listed place", aNorte(40), lngMavinga, "Cuando", ""],
    ["just north of the box", -4.19, 12.5, "Fora de Angola", ""],
  ])("%s", (_c, lat, lng, prov, cidade) => {
    expect(localDe(lat, lng)).toEqual({ prov, cidade });
  });

  it("measures the fixture points as stated", () => {
    // Must be exactly 30, or the inclusive-limit case in the table would no longer test the limit.
    expect(km(...A30, latMavinga, lngMavinga)).toBe(30);
    expect(km(aNorte(40), lngMavinga, latMavinga, lngMavinga)).toBeCloseTo(40, 9);
  });

  it("names every listed capital and town for its own position", () => {
    // Each place is at distance 0 from itself. Since ties keep the earlier entry, a town sharing a
    // capital's coordinates would fail here.
    for (const [prov, lat, lng, capital] of LOCAIS)
      expect(localDe(lat, lng)).toEqual({ prov, cidade: capital });
    for (const [nome, prov, lat, lng] of CIDADES) expect(localDe(lat, lng)).toEqual({ prov, cidade: nome });
  });
});

describe("published module", () => {
  it("publishes exactly the public members as VD_SOL", async () => {
    // Imported for its side effect of setting the global, which has to happen before the next line
    // reads it.
    await import("./index.ts");
    const sol = (globalThis as unknown as { VD_SOL: Record<string, unknown> }).VD_SOL;
    // Both sides are sorted, so only membership counts. Helpers that sol.ts exports for other
    // modules, such as km and somarDias, must stay out.
    expect(Object.keys(sol).sort()).toEqual(
      ["FUSO", "LOCAIS", "dataAngola", "estado", "fmt", "localDe", "nascer", "poente", "sextas"].sort(),
    );
    expect(sol.FUSO).toBe(1);
  });

  it("holds the 21 provinces, with the typographic apostrophe in two capitals", () => {
    expect(LOCAIS).toHaveLength(21);
    // The escape makes the character explicit: a capital spelled with a straight apostrophe would
    // drop out of the filter. The expected order is that of LOCAIS.
    expect(LOCAIS.filter((l) => l[3].includes("\u2019")).map((l) => l[3])).toEqual([
      "N\u2019dalatando",
      "M\u2019banza Kongo",
    ]);
  });
});
