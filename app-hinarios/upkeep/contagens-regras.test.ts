/*
 * Checks the three decisions behind a usage count: the local day, the place reported and the
 * address called. The place cases pass in the sun module's real localDe, so they also depend on
 * its map data. The other two groups need only their arguments.
 */
import { describe, expect, it } from "vitest";
import { localDe } from "../../app-sol/sol.ts";
import { diaLocal, enderecoContagem, lugarDoUso } from "./contagens-regras.ts";

describe("diaLocal", () => {
  // Months count from 0 in the Date constructor, so 0 must come out as 1 and 11 as 12. These are
  // local-time dates, which keeps the cases valid in any time zone.
  it.each([
    [new Date(2026, 0, 5, 0, 0), "2026-1-5"],
    [new Date(2026, 11, 31, 23, 59), "2026-12-31"],
    [new Date(2026, 9, 10, 12), "2026-10-10"],
  ])("%s gives %s (no leading zeros)", (d, esperado) => {
    expect(diaLocal(d)).toBe(esperado);
  });

  it("two instants of one local day give the same day; midnight starts the next", () => {
    expect(diaLocal(new Date(2026, 2, 7, 0, 1))).toBe(diaLocal(new Date(2026, 2, 7, 23, 59)));
    expect(diaLocal(new Date(2026, 2, 8, 0, 0))).not.toBe(diaLocal(new Date(2026, 2, 7, 23, 59)));
  });
});

describe("lugarDoUso", () => {
  // Coordinates count only when gps is true and both are finite; a missing one turns into NaN and
  // the chosen province is used.
  it.each([
    [
      "a position in the sea beyond the country",
      { gps: true, lat: -15, lng: 5, prov: "Huambo" },
      "Fora de Angola",
      "",
    ],
    ["a position in Huambo city", { gps: true, lat: -12.7761, lng: 15.7392, prov: "" }, "Huambo", "Huambo"],
    ["a chosen province", { gps: false, lat: -8.8, lng: 13.2, prov: "Luanda" }, "Luanda", ""],
    ["no province chosen", { gps: false, prov: "" }, "Huambo", ""],
    ["a position flag without coordinates", { gps: true, prov: "Benguela" }, "Benguela", ""],
  ])("%s", (_, local, prov, cidade) => {
    expect(lugarDoUso(local, localDe)).toEqual({ prov, cidade });
  });
});

describe("enderecoContagem", () => {
  // Encoding keeps the item whole: a raw "&x=1" would arrive as a second parameter.
  it.each([
    ["pwa_instalacao", undefined, "api_estatistica.php?e=pwa_instalacao"],
    ["app_uso", "Cuando Cubango|Menongue", "api_estatistica.php?e=app_uso&i=Cuando%20Cubango%7CMenongue"],
    ["hino_aberto", "2-201&x=1", "api_estatistica.php?e=hino_aberto&i=2-201%26x%3D1"],
  ])("%s %s", (tipo, item, esperado) => {
    expect(enderecoContagem(tipo, item)).toBe(esperado);
  });
});
