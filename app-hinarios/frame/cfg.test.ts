/*
 * Checks the settings record against a throwaway localStorage held in memory. Each case stores raw
 * values with `guardar`, runs the loader, merger, reset or save of cfg.ts, then looks at the
 * returned record, the live `cfg` or the store itself. The store is renewed before every test, but
 * `cfg` is module state that outlives them, so the tests reading it first set it with
 * `restaurarCfg`. No function for applying settings is installed here, so a save only writes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CHAVES } from "./armazem.ts";
import {
  CFG0,
  type Cfg,
  carregarCfg,
  cfg,
  cfgReposto,
  fundirCfg,
  reporCfg,
  restaurarCfg,
  salvarCfg,
  temaEfetivo,
} from "./cfg.ts";

/** A key-value store in memory, standing in for the device's. */
function memoria(inicial: Record<string, string> = {}): Storage {
  const m = new Map(Object.entries(inicial));
  return {
    // A getter, so the count follows later writes and removals instead of freezing at creation.
    get length() {
      return m.size;
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    // Values become strings, as in a real Storage, and `void` hides the Map that `set` returns.
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

let loja: Storage;
/**
 * Replaces the whole store. Strings go in raw, so `{not json` stays undecodable, while other
 * values are encoded: `{ fs: 1.3 }` is stored as `{"fs":1.3}`.
 */
function guardar(valores: Record<string, unknown>): void {
  loja = memoria(
    Object.fromEntries(
      Object.entries(valores).map(([k, v]) => [k, typeof v === "string" ? v : JSON.stringify(v)]),
    ),
  );
  // The getter reads `loja` at each access. `configurable` lets a second `guardar` in one test
  // redefine the property and lets the clean-up delete it; without it both would throw.
  Object.defineProperty(globalThis, "localStorage", { configurable: true, get: () => loja });
}

beforeEach(() => guardar({}));
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe("loading the settings", () => {
  it("takes the language from the device on a first start and writes nothing", () => {
    const c = carregarCfg("fr-FR");
    expect(c.lang).toBe("fr");
    // The language is blanked because the defaults carry an empty one, leaving every other field
    // to be compared.
    expect({ ...c, lang: "" }).toEqual(CFG0);
    expect(loja.length).toBe(0);
  });

  // Just the first two letters count, lower-cased: `FR-ca` gives `fr`. Spanish is not among the
  // languages, so it ends at `pt`, as do an empty and an absent tag.
  it.each([
    ["en-US", "en"],
    ["FR-ca", "fr"],
    ["pt-BR", "pt"],
    ["es-ES", "pt"],
    ["", "pt"],
    [undefined, "pt"],
  ])("device language %s gives %s", (tag, lang) => {
    expect(carregarCfg(tag).lang).toBe(lang);
  });

  it("keeps a stored language over the device's", () => {
    guardar({ [CHAVES.cfg]: { lang: "en" } });
    expect(carregarCfg("fr").lang).toBe("en");
  });

  it("fills a group stored with fewer fields from the defaults, sharing nothing with them", () => {
    guardar({ [CHAVES.cfg]: { local: { n: "Lobito", lat: -12.36 }, lembrete: { on: true } } });
    const c = carregarCfg("pt");
    // The merge is field by field: the stored latitude sits beside the default longitude and
    // province.
    expect(c.local).toEqual({ n: "Lobito", lat: -12.36, lng: 15.7392, gps: false, prov: "Huambo" });
    expect(c.lembrete).toEqual({ on: true, hora: "06:30" });
    // The default groups are frozen, so a group shared with them would already throw on these
    // assignments.
    c.sabado.antes = 90;
    c.local.n = "x";
    expect(CFG0.sabado.antes).toBe(30);
    expect(CFG0.local.n).toBe("Huambo");
    expect(carregarCfg("pt").sabado).not.toBe(c.sabado);
  });

  // The name changes only along with the province: the second row keeps its town, and the third
  // keeps the old name because its province is another.
  it.each([
    ["Cuando Cubango", "Cuando Cubango", "Cubango", "Cubango"],
    ["Menongue", "Cuando Cubango", "Menongue", "Cubango"],
    ["Cuando Cubango", "Huíla", "Cuando Cubango", "Huíla"],
  ])("place %s in %s loads as %s in %s", (n, prov, n2, prov2) => {
    guardar({ [CHAVES.cfg]: { local: { n, prov, lat: -14.66, lng: 17.69, gps: false } } });
    const c = carregarCfg("pt");
    expect([c.local.n, c.local.prov]).toEqual([n2, prov2]);
  });

  it("takes the older preferences only while no settings record is stored, and leaves them", () => {
    const pref = JSON.stringify({ fs: 1.3, claro: true });
    guardar({ [CHAVES.pref]: pref });
    const c = carregarCfg("pt");
    expect([c.fs, c.tema]).toEqual([1.3, "claro"]);
    expect(loja.getItem(CHAVES.pref)).toBe(pref);

    // With no `fs` the old preferences give 1, and only `claro: true` changes the theme, so it
    // stays dark.
    guardar({ [CHAVES.pref]: { claro: false } });
    expect([carregarCfg("pt").fs, carregarCfg("pt").tema]).toEqual([1, "escuro"]);

    // Any entry under the new key, even one that cannot be read, wins over the old one.
    for (const novo of [{}, "{broken"]) {
      guardar({ [CHAVES.pref]: pref, [CHAVES.cfg]: novo });
      expect([carregarCfg("pt").fs, carregarCfg("pt").tema]).toEqual([1, "escuro"]);
    }
  });

  it("starts from the defaults when the stored record cannot be decoded", () => {
    guardar({ [CHAVES.cfg]: "{not json" });
    expect(carregarCfg("en")).toEqual({ ...CFG0, lang: "en" });
  });
});

// A number outside its range moves to the nearest end (latitude 500 gives 90), while a value of
// the wrong kind takes the default. A null size therefore gives 1: converting it to 0 would have
// clamped it to 0.8. A bad field does not spoil its group: hour `25:00` falls back to `06:30` and
// `on` stays true.
describe("stored values out of range or unknown", () => {
  // [stored record, path read back, value expected]
  it.each<[string, unknown, (c: Cfg) => unknown, unknown]>([
    ["a letter size far too large", { fs: 1e6 }, (c) => c.fs, 1.7],
    ["a letter size too small", { fs: 0.1 }, (c) => c.fs, 0.8],
    ["a letter size as text", { fs: "1.3" }, (c) => c.fs, 1.3],
    ["a letter size that is no number", { fs: "grande" }, (c) => c.fs, 1],
    ["a letter size left empty", { fs: null }, (c) => c.fs, 1],
    [
      "a lead time far too long",
      { sabado: { on: true, antes: 99999 } },
      (c) => c.sabado,
      { on: true, antes: 120 },
    ],
    ["a negative lead time", { sabado: { antes: -5 } }, (c) => c.sabado.antes, 15],
    ["a lead time as text", { sabado: { antes: "45" } }, (c) => c.sabado.antes, 45],
    [
      "an hour past midnight",
      { lembrete: { on: true, hora: "25:00" } },
      (c) => c.lembrete,
      { on: true, hora: "06:30" },
    ],
    ["an hour that is not a time", { devocional: { hora: 7 } }, (c) => c.devocional.hora, "06:00"],
    ["a latitude beyond the pole", { local: { lat: 500 } }, (c) => c.local.lat, 90],
    ["an unknown theme", { tema: "roxo" }, (c) => c.tema, "escuro"],
    ["an unknown face", { fonte: "comic" }, (c) => c.fonte, "serifa"],
    ["an unknown alignment", { alin: 3 }, (c) => c.alin, "esq"],
    ["a reading speed stored as a number", { vozVel: 1.15 }, (c) => c.vozVel, "1.15"],
    ["an unknown reading speed", { vozVel: "9" }, (c) => c.vozVel, "0.95"],
    ["a flag that is not a boolean", { vibrar: "nao" }, (c) => c.vibrar, true],
    ["a quick-box hymnal that is no id", { hinRapido: -2 }, (c) => c.hinRapido, undefined],
  ])("%s is read back sane", (_caso, guardado, ler, esperado) => {
    guardar({ [CHAVES.cfg]: guardado });
    expect(ler(carregarCfg("pt"))).toEqual(esperado);
  });

  it("keeps values within their range as they are", () => {
    const bons = { fs: 1.2, tema: "auto", alin: "centro", sabado: { on: true, antes: 60 }, hinRapido: 3 };
    guardar({ [CHAVES.cfg]: bons });
    // Compares only the listed fields; the rest of the record comes from the defaults.
    expect(carregarCfg("pt")).toMatchObject(bons);
  });

  it("clamps a backup's record too", () => {
    restaurarCfg({ fs: 40, lembrete: { hora: "x" } });
    // `restaurarCfg` assigns a new record to `cfg`; the import is a live binding, so it is seen
    // here.
    expect([cfg.fs, cfg.lembrete.hora]).toEqual([1.7, "06:30"]);
  });
});

describe("merging, resetting, saving", () => {
  it("merges a record from outside over the defaults, ignoring groups that are not records", () => {
    // A string and an array count as empty records, so those groups come out as the defaults.
    const c = fundirCfg({ tema: "claro", local: "Huambo", sabado: [1], devocional: { on: true } });
    expect(c.tema).toBe("claro");
    expect(c.local).toEqual(CFG0.local);
    expect(c.sabado).toEqual(CFG0.sabado);
    expect(c.devocional).toEqual({ on: true, hora: "06:00", repetir: true });
    expect(fundirCfg(null)).toEqual(CFG0);
  });

  it("resets to the defaults with fresh groups, keeping the language, each time it is asked", () => {
    restaurarCfg({ lang: "fr", tema: "claro", fs: 1.4, lembrete: { on: true, hora: "07:00" } });
    // The second round would fail if the first reset had left `cfg` holding a group of the
    // defaults.
    for (const hora of ["08:15", "21:00"]) {
      cfg.lembrete.on = true;
      cfg.lembrete.hora = hora;
      reporCfg();
      expect(cfg).toEqual({ ...CFG0, lang: "fr" });
      expect(cfg.lembrete).not.toBe(CFG0.lembrete);
      expect(JSON.parse(loja.getItem(CHAVES.cfg) ?? "null")).toEqual({ ...CFG0, lang: "fr" });
    }
    expect(cfgReposto("en").local).not.toBe(cfgReposto("en").local);
  });

  it("ignores a store that refuses the write; the record in memory stays as changed", () => {
    restaurarCfg({ lang: "pt" });
    // Replaced only after `restaurarCfg` has written once, so there is an earlier record to find
    // afterwards.
    loja.setItem = () => {
      throw new Error("QuotaExceededError");
    };
    cfg.tema = "claro";
    expect(() => salvarCfg()).not.toThrow();
    expect(cfg.tema).toBe("claro");
    // The text still has the dark theme. Comparing strings works because the merge keeps the key
    // order of the defaults.
    expect(loja.getItem(CHAVES.cfg)).toBe(JSON.stringify({ ...CFG0, lang: "pt" }));
  });
});

// The system's preference counts only for `auto`; an empty theme is dark even on a light system.
describe("effective theme", () => {
  it.each<[Cfg["tema"], boolean, string]>([
    ["claro", false, "claro"],
    ["escuro", true, "escuro"],
    ["auto", true, "claro"],
    ["auto", false, "escuro"],
    ["", true, "escuro"],
  ])("%s with a light system %s is %s", (tema, prefereClaro, efetivo) => {
    expect(temaEfetivo({ ...CFG0, tema }, prefereClaro)).toBe(efetivo);
  });
});
