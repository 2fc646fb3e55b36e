// Cross-checks sunrise and sunset against an independent ephemeris (standard rise/set:
// top of the disc, 34′ refraction), at every provincial capital, every Friday and Saturday of 2026–2027.
import { Body, Observer, SearchRiseSet } from "astronomy-engine";
import { describe, expect, it } from "vitest";
import { LOCAIS } from "./constantes.ts";
import { nascer, poente, somarDias } from "./sol.ts";

const TOLERANCIA_S = 90;

describe("against the reference ephemeris", () => {
  it(`agrees within ${TOLERANCIA_S} s at the 21 capitals on every Friday and Saturday of 2026–2027`, () => {
    let max = 0;
    let eventos = 0;
    for (const [prov, lat, lng] of LOCAIS) {
      const obs = new Observer(lat, lng, 0);
      for (let k = 0; k < 730; k++) {
        const d = somarDias(2026, 1, 1, k);
        if (d.dow !== 5 && d.dow !== 6) continue;
        // from Angola midnight opening the day, one day ahead
        const meiaNoite = new Date(Date.UTC(d.a, d.m - 1, d.d) - 3_600_000);
        for (const [calc, sentido] of [
          [nascer, +1],
          [poente, -1],
        ] as const) {
          const nosso = calc(d.a, d.m, d.d, lat, lng);
          const ref = SearchRiseSet(Body.Sun, obs, sentido, meiaNoite, 1);
          if (nosso === undefined || ref === null) throw new Error(`${prov} ${d.a}-${d.m}-${d.d}: no event`);
          max = Math.max(max, Math.abs(nosso - ref.date.getTime()) / 1000);
          eventos++;
        }
      }
    }
    // 105 Fridays and 104 Saturdays in the two years, two events each
    expect(eventos).toBe(21 * 209 * 2);
    expect(max).toBeLessThan(TOLERANCIA_S);
  });
});
