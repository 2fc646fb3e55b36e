// Checks the generated content as the application will receive it: the full sample and the
// browser-test fixture, generated afresh into temporary directories and compared with the
// committed copies.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CIDADES, LOCAIS } from "./comunidade.ts";
import { gerarConteudo } from "./gerar.ts";
import type { Devocional, EntradaLista, Hinario } from "./modelo.ts";

const AQUI = dirname(fileURLToPath(import.meta.url));
/**
 * The committed full sample lies in the same directory as the generator sources, which is why
 * ficheiros passes over .ts names.
 */
const PASTAS = { grande: AQUI, pequeno: join(AQUI, "..", "e2e", "conteudo") };
const temporarias: string[] = [];
/**
 * Filled by beforeAll. The describe callbacks run earlier, while both are still empty, so these
 * may be read only inside a test.
 */
const gerado: Record<"grande" | "pequeno", string> = { grande: "", pequeno: "" };

function gerar(pequeno: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), "conteudo-"));
  // Recorded before anything is written, so a directory is removed at the end even when generating
  // into it fails.
  temporarias.push(dir);
  gerarConteudo(dir, { pequeno });
  return dir;
}

/** Every file under a directory, by relative path (generator sources and tests left out). */
function ficheiros(dir: string): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  const andar = (d: string): void => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) andar(p);
      else if (!/\.ts$/.test(e.name)) out.set(relative(dir, p), readFileSync(p));
    }
  };
  // Keys are relative to the starting directory, so maps taken from different roots can be
  // compared name by name.
  andar(dir);
  return out;
}

/**
 * The type is only asserted, not checked; the tests below do the checking of the fields.
 */
const ler = <T>(dir: string, nome: string): T => JSON.parse(readFileSync(join(dir, nome), "utf8")) as T;
const lista = (dir: string): EntradaLista[] =>
  ler<{ hinarios: EntradaLista[] }>(dir, "api_hinarios.json").hinarios;
const hinario = (dir: string, id: number): Hinario => ler<Hinario>(dir, `api_hinarios_${id}.json`);

/** A hymn repeats its refrain when one stanza text occurs more than once. */
const repeteCoro = (h: Hinario["hinos"][number]): boolean => new Set(h.e.map((e) => e[2])).size < h.e.length;

// Both sets are generated once and shared by all tests, which must therefore leave the files as
// they are.
beforeAll(() => {
  gerado.grande = gerar(false);
  gerado.pequeno = gerar(true);
});

afterAll(() => {
  for (const d of temporarias) rmSync(d, { recursive: true, force: true });
});

describe.each(["grande", "pequeno"] as const)("conteúdo %s", (qual) => {
  it("is the same bytes on every run and matches the committed copy", () => {
    const a = ficheiros(gerado[qual]);
    const b = ficheiros(gerar(qual === "pequeno"));
    // Comparing the names first catches a file present in only one run, and makes the lookup in b
    // certain to succeed.
    expect([...a.keys()].sort()).toEqual([...b.keys()].sort());
    for (const [nome, conteudo] of a) expect(conteudo.equals(b.get(nome)!), nome).toBe(true);
    // Checked in one direction only: each generated file must be in the committed directory with
    // the same bytes, while other files there are ignored.
    const commit = ficheiros(PASTAS[qual]);
    for (const [nome, conteudo] of a)
      expect(commit.get(nome)?.equals(conteudo), `${nome} desactualizado`).toBe(true);
  });

  it("writes every picture it links, as a small SVG picture", () => {
    const dir = gerado[qual];
    const igrejas = ler<{ igrejas: { imagem: string }[] }>(dir, "api_igrejas.json").igrejas;
    const ligadas = [...lista(dir).map((e) => e.capa), ...igrejas.map((i) => i.imagem)].filter(Boolean);
    // The four hymnals each have a cover, so more than four links means that church pictures are
    // among them.
    expect(ligadas.length).toBeGreaterThan(4);
    for (const f of ligadas) {
      expect(f, f).toMatch(/^admin\/uploads\/[a-z0-9/-]+\.svg$/);
      const svg = readFileSync(join(dir, f), "utf8");
      expect(svg, f).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
      expect(svg, f).not.toMatch(/<script|\son\w+=/i);
      expect(svg.length, f).toBeLessThan(4096);
    }
  });

  it("lists the hymnals with the sizes and versions of their files", () => {
    const dir = gerado[qual];
    const l = lista(dir);
    expect(l.map((e) => [e.id, e.tipo])).toEqual([
      [2, "hinario"],
      [3, "hinario"],
      [4, "coletanea"],
      [5, "coletanea"],
    ]);
    expect(l[0].titulo).toMatch(/\(Novo\)$/);
    expect(l[1].titulo).toMatch(/\(Antigo\)$/);
    for (const e of l) {
      const h = hinario(dir, e.id);
      // The size is in bytes and not characters: an accented letter such as "ã" takes two in
      // UTF-8.
      expect(e.bytes).toBe(statSync(join(dir, `api_hinarios_${e.id}.json`)).size);
      expect(e.total).toBe(h.hinos.length);
      // The hymn count, a hyphen and a decimal number taken from a hash of the file's text.
      expect(e.versao).toMatch(new RegExp(`^${e.total}-\\d{12,}$`));
      expect([h.id, h.titulo, h.tipo, h.capa]).toEqual([e.id, e.titulo, e.tipo, e.capa]);
    }
    const totais = l.map((e) => e.total);
    // Bounds by position in the list, ids 2, 3, 4 and 5. In the full sample the old edition is
    // planned as 417 shared hymns, 76 of its own and up to 8 responses, so 493 to 501, within 480
    // to 520.
    const [min, max] =
      qual === "grande"
        ? [
            [600, 480, 110, 55],
            [620, 520, 130, 65],
          ]
        : [
            [38, 28, 8, 5],
            [42, 32, 12, 7],
          ];
    totais.forEach((t, k) => {
      expect(t).toBeGreaterThanOrEqual(min[k]);
      expect(t).toBeLessThanOrEqual(max[k]);
    });
  });

  it("keeps every hymnal in reading order with well-formed hymns and stanza entries", () => {
    for (const { id } of lista(gerado[qual])) {
      const { hinos } = hinario(gerado[qual], id);
      expect(new Set(hinos.map((h) => h.i)).size).toBe(hinos.length);
      // Strictly rising by number and then by suffix. The empty suffix sorts first, so 12 comes
      // before 12b, and two hymns with the same number and suffix fail.
      for (let k = 1; k < hinos.length; k++) {
        const [a, b] = [hinos[k - 1], hinos[k]];
        expect(a.n < b.n || (a.n === b.n && a.s < b.s), `${id}: ${a.n}${a.s} antes de ${b.n}${b.s}`).toBe(
          true,
        );
      }
      for (const h of hinos) {
        // The order of the keys counts too, since they are compared as an array.
        expect(Object.keys(h)).toEqual(["i", "n", "s", "t", "l", "e"]);
        expect(h.t.length).toBeGreaterThan(0);
        expect(h.e.length).toBeGreaterThan(0);
        for (const e of h.e) {
          // An entry is a kind, a label and a text; only kind "r" may carry a label.
          expect(e).toHaveLength(3);
          expect(e.every((x) => typeof x === "string")).toBe(true);
          expect(["e", "r"]).toContain(e[0]);
          if (e[0] === "e") expect(e[1]).toBe("");
          expect(e[2].trim().length).toBeGreaterThan(0);
        }
      }
    }
  });

  it("marks refrains as real hymnals do", () => {
    const dir = gerado[qual];
    for (const id of [2, 3]) {
      const { hinos } = hinario(dir, id);
      // The official editions mark no refrain and write it out again as an ordinary stanza, so it
      // shows only as a repeated text, which repeteCoro looks for.
      expect(hinos.some((h) => h.e.some((e) => e[0] === "r"))).toBe(false);
      expect(hinos.filter(repeteCoro).length / hinos.length).toBeGreaterThan(0.5);
    }
    const coros = hinario(dir, 4).hinos.flatMap((h) => h.e.filter((e) => e[0] === "r"));
    expect(coros.length).toBeGreaterThan(0);
    // Collects the refrains labelled other than "Coro". The full sample may have none; the small
    // set may have some, but only with an empty label.
    expect(coros.filter((e) => e[1] !== "Coro").every((e) => qual === "pequeno" && e[1] === "")).toBe(true);
    const umbundu = hinario(dir, 5).hinos;
    expect(umbundu.every((h) => h.l === "umbundu")).toBe(true);
    expect(umbundu.flatMap((h) => h.e.filter((e) => e[0] === "r")).every((e) => e[1] === "Etaviyo")).toBe(
      true,
    );
  });

  it("pairs most old-edition hymns with a new-edition hymn of the same lyrics", () => {
    const dir = gerado[qual];
    // Sets of stanza texts, so a refrain written out several times counts once.
    const novos = hinario(dir, 2).hinos.map((h) => new Set(h.e.map((e) => e[2])));
    const antigos = hinario(dir, 3).hinos;
    // Same lyrics: every stanza of the shorter version occurs in the longer one.
    const temPar = antigos.filter((h) => {
      const a = new Set(h.e.map((e) => e[2]));
      return novos.some((b) => {
        // The smaller set is looked up in the larger, so a pair survives a stanza added or dropped
        // in the new edition: four old texts all found among five new ones still match.
        const [p, q] = a.size <= b.size ? [a, b] : [b, a];
        return [...p].every((s) => q.has(s));
      });
    }).length;
    // In the full sample, with eight shared responses, about (417 + 8) / 501 = 0.85 have a pair.
    // The upper bound matters as well: some old hymns must remain without a counterpart.
    const parte = temPar / antigos.length;
    expect(parte).toBeGreaterThan(0.78);
    expect(parte).toBeLessThan(0.92);
  });

  it("publishes one devotional a day for 2026 and 2027", () => {
    const { devocionais, versao } = ler<{ devocionais: Devocional[]; versao: string }>(
      gerado[qual],
      "api_devocionais_todos.json",
    );
    expect(versao).toMatch(new RegExp(`^${devocionais.length}-\\d+$`));
    const datas = new Set(devocionais.map((d) => d.ymd));
    // Steps of 86400000 ms in UTC, where no clock change can skip or repeat a date; 730 days in
    // all.
    for (let t = Date.UTC(2026, 0, 1); t <= Date.UTC(2027, 11, 31); t += 86400000) {
      expect(datas.has(new Date(t).toISOString().slice(0, 10))).toBe(true);
    }
    expect(new Set(devocionais.map((d) => d.id)).size).toBe(devocionais.length);
    // Later devotionals have larger ids.
    const porData = [...devocionais].sort((a, b) => (a.ymd < b.ymd ? -1 : 1));
    for (let k = 1; k < porData.length; k++) expect(porData[k].id).toBeGreaterThan(porData[k - 1].id);
    // A known date pins the weekday, the month name and the wording together.
    const d = devocionais.find((x) => x.ymd === "2026-12-19")!;
    expect(d.data).toBe("Sábado, 19 de Dezembro de 2026");
    for (const x of devocionais) {
      // Sorted here, so unlike the hymns a devotional may have its fields in any order.
      expect(Object.keys(x).sort()).toEqual([
        "autor",
        "conteudo",
        "data",
        "id",
        "minutos",
        "oracao",
        "referencia",
        "serie",
        "titulo",
        "versiculo",
        "ymd",
      ]);
      expect(x.conteudo).toContain("\n\n");
      expect(Number.isInteger(x.minutos) && x.minutos > 0).toBe(true);
    }
  });

  it("places every church in one of the 21 provinces, near its listed places", () => {
    const { igrejas } = ler<{ igrejas: { provincia: string; lat: number | null; lng: number | null }[] }>(
      gerado[qual],
      "api_igrejas.json",
    );
    const provincias = new Set(LOCAIS.map((l) => l[0]));
    // The two tables have different layouts; both are reduced to province, latitude and longitude,
    // dropping the first column of CIDADES.
    const sitios = [
      ...LOCAIS.map(([p, la, ln]) => [p, la, ln] as const),
      ...CIDADES.map(([, p, la, ln]) => [p, la, ln] as const),
    ];
    // Great-circle distance in kilometres by the haversine formula, from latitude and longitude in
    // degrees. One degree of longitude on the equator gives 6371 × π / 180, about 111 km.
    const km = (a: number, b: number, c: number, d: number): number => {
      const r = Math.PI / 180;
      const q =
        Math.sin(((c - a) * r) / 2) ** 2 +
        Math.cos(a * r) * Math.cos(c * r) * Math.sin(((d - b) * r) / 2) ** 2;
      return 6371 * 2 * Math.atan2(Math.sqrt(q), Math.sqrt(1 - q));
    };
    for (const ig of igrejas) {
      expect(provincias.has(ig.provincia)).toBe(true);
      // A church may lack coordinates; the check after the loop makes sure that this case does
      // occur.
      if (ig.lat === null || ig.lng === null) continue;
      const [perto] = sitios
        .map(([p, la, ln]) => [p, km(ig.lat!, ig.lng!, la, ln)] as const)
        .sort((x, y) => x[1] - y[1]);
      // The nearest place overall must belong to the church's own province, so a point that strays
      // closer to a place in a neighbouring one fails even when the distance is small.
      expect(perto[0]).toBe(ig.provincia);
      expect(perto[1]).toBeLessThan(8);
    }
    expect(igrejas.some((i) => i.lat === null)).toBe(true);
    if (qual === "grande") {
      expect(igrejas.length).toBeGreaterThanOrEqual(140);
      expect(new Set(igrejas.map((i) => i.provincia)).size).toBe(21);
    } else {
      expect(new Set(igrejas.map((i) => i.provincia)).size).toBeGreaterThanOrEqual(4);
    }
  });

  it("carries notices of the four kinds and the Android version", () => {
    const { avisos } = ler<{ avisos: { tipo: string; notificar: boolean; evento: string; link: string }[] }>(
      gerado[qual],
      "api_avisos.json",
    );
    // Comparing sets asks for all four kinds and rejects a fifth.
    expect(new Set(avisos.map((a) => a.tipo))).toEqual(
      new Set(["comunicado", "evento", "lembrete", "actualizacao"]),
    );
    expect(avisos.some((a) => a.notificar)).toBe(true);
    expect(avisos.some((a) => !Number.isNaN(Date.parse(a.evento)))).toBe(true);
    expect(avisos.some((a) => a.link.startsWith("https://"))).toBe(true);
    expect(ler<{ versao: string }>(gerado[qual], "apk/versao.json").versao).toMatch(/^\d+\.\d+\.\d+$/);
  });
});

describe("full sample", () => {
  it("has suffixed hymns, a few tagged languages and a new edition of a realistic size", () => {
    const dir = gerado.grande;
    const novo = hinario(dir, 2).hinos;
    const b = novo.filter((h) => h.s !== "");
    expect(b.length).toBeGreaterThan(0);
    // A suffixed hymn needs a plain one with the same number in the same edition.
    for (const h of b) expect(novo.some((x) => x.n === h.n && x.s === "")).toBe(true);
    expect(novo.filter((h) => h.l !== "").length).toBeGreaterThanOrEqual(3);
    const kb = lista(dir)[0].bytes / 1024;
    expect(kb).toBeGreaterThan(300);
    expect(kb).toBeLessThan(600);
  });
});

describe("browser-test fixture", () => {
  it("holds the hymns its LEIAME.md promises", () => {
    const dir = gerado.pequeno;
    const novo = hinario(dir, 2).hinos;
    const antigo = hinario(dir, 3).hinos;
    const coros = hinario(dir, 4).hinos;
    // The filter keeps file order, so this also fixes that the plain hymn comes before its "b".
    expect(novo.filter((h) => h.n === 12).map((h) => h.s)).toEqual(["", "b"]);
    expect(antigo.some((h) => h.n === 7)).toBe(false);
    const c1 = coros.find((h) => h.n === 1)!;
    // Hymns 1 and 2 lie on either side of 220 characters in their first entry: below it here, at
    // or above it in hymn 2.
    expect(c1.e[0][2].length).toBeLessThan(220);
    expect(c1.e[1][0]).toBe("r");
    expect(coros.find((h) => h.n === 2)!.e[0][2].length).toBeGreaterThanOrEqual(220);
    expect(coros.find((h) => h.n === 3)!.e.every((e) => e[0] === "r")).toBe(true);
    expect(novo.find((h) => h.n === 7)!.e).toHaveLength(1);
    // Two similar titles, one in each edition, under different numbers: 3 in the old and 8 in the
    // new.
    expect(antigo.find((h) => h.n === 3)!.t).toBe("Deus é amor");
    expect(novo.find((h) => h.n === 8)!.t).toBe("Deus de amor");
    const total = [...ficheiros(dir).values()].reduce((s, b) => s + b.length, 0);
    expect(total).toBeLessThan(400 * 1024);
  });
});
