/*
 * Runs the pure notice rules on small made-up records, with no page, storage or network. Most
 * groups take a table of inputs with expected results; the others follow one list through two
 * rules, as when the map built by `mapaLidos` is handed to `avisoNovo`, or the ids from one
 * `vistosNotif` call feed the next. Days and hours are read on the device's calendar, so the whole
 * run is held to one time zone. Date texts are matched by patterns that allow for differences in
 * locale data.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type Aviso,
  avisoDe,
  avisoNovo,
  avisoPassado,
  avisosDe,
  dataHoraAv,
  linhaDoAviso,
  linkWeb,
  MAX_AVISOS,
  MAX_VISTOS,
  mapaLidos,
  nAvisosNovos,
  quandoAv,
  textoBadge,
  tipoAv,
  vistosNotif,
} from "./avisos-regras.ts";

const fuso = process.env.TZ;
// The date cases hold only at UTC+1: "2027-01-02T23:30:00Z" has to fall on 3 January at 00:30, and
// "10:30:00+01:00" has to print as 10:30. On a machine in another zone both could come out
// differently.
beforeAll(() => {
  process.env.TZ = "Africa/Luanda";
});
afterAll(() => {
  process.env.TZ = fuso;
});

/**
 * Built through `avisoDe`, so the defaults are those a server record would get. `extra` is laid
 * over the finished record and is not trimmed or checked; a case about cleaning must call
 * `avisoDe` itself.
 */
const aviso = (id: number | string, extra: Partial<Aviso> = {}): Aviso => ({
  ...(avisoDe({ id, versao: 1, titulo: `Aviso ${id}` }) as Aviso),
  ...extra,
});

describe("reading the server's records", () => {
  it("keeps a title to the longest a title may be, and the text whole", () => {
    // 50,000 characters: the title must come back as its first 300 (150 pairs) and an ellipsis,
    // while the text passes uncut.
    const longo = "AV".repeat(25_000);
    const a = avisoDe({ id: 1, titulo: longo, texto: longo });
    expect([a?.titulo, a?.texto]).toEqual([`${"AV".repeat(150)}…`, longo]);
  });

  it("keeps records with an id, defaults the rest, and never lets a bad one through", () => {
    // Five entries, two survivors. The blank id is empty once trimmed, and null and a bare string
    // are not records; none of them may stop the entries after it from being read.
    const l = avisosDe([
      { id: 1, versao: 2, tipo: "evento", titulo: " Congresso ", destaque: true, notificar: 1 },
      { id: "  ", titulo: "sem id" },
      null,
      "texto",
      { id: "b7", titulo: { html: "<b>" }, texto: 42, link: ["x"] },
    ]);
    expect(l.map((a) => a.id)).toEqual([1, "b7"]);
    expect(l[0]).toMatchObject({ tipo: "evento", titulo: "Congresso", destaque: true, notificar: true });
    // An object as title and an array as link become empty text, but the number 42 becomes "42",
    // since numbers are accepted as text. The missing version is "" and not null.
    expect(l[1]).toMatchObject({
      versao: "",
      tipo: "comunicado",
      titulo: "",
      texto: "42",
      link: "",
      notificar: false,
    });
    // The reply's wrapper object is not itself a list; the caller has to pass its `avisos` field.
    expect(avisosDe({ avisos: [] })).toEqual([]);
  });

  it("takes at most the limit of notices, the first usable ones, and says when it cut", () => {
    const n = (k: number) => Array.from({ length: k }, (_, i) => ({ id: i + 1, titulo: `A${i + 1}` }));
    // Unusable entries after the 200th notice do not count as a cut, because they are skipped
    // before the limit is tested. In the second list the 201st usable record sets the flag and
    // ends the loop.
    for (const [lista, cortada] of [
      [[...n(MAX_AVISOS), null, { titulo: "sem id" }], false],
      [n(100_000), true],
    ] as const) {
      const corte = { cortada: false };
      const l = avisosDe(lista, corte);
      expect([l.length, l.at(-1)?.id, corte.cortada]).toEqual([MAX_AVISOS, MAX_AVISOS, cortada]);
    }
  });

  it.each([
    ["comunicado", "comunicado"],
    ["evento", "evento"],
    ["lembrete", "lembrete"],
    ["actualizacao", "actualizacao"],
    ["urgente", "comunicado"],
    ["toString", "comunicado"],
    [undefined, "comunicado"],
  ])("kind %j counts as %s", (tipo, esperado) => {
    // "toString" exists on every plain object by inheritance, so a lookup without the own-property
    // test would take it for a kind.
    expect(tipoAv(tipo)).toBe(esperado);
  });
});

describe("unread notices", () => {
  const lista = [aviso(1), aviso(2, { versao: "2026-01-03 10:15" }), aviso(3)];

  it("a notice viewed at its version is read; a new version makes it unread again", () => {
    const lidos = mapaLidos(lista);
    expect(lista.map((a) => avisoNovo(a, lidos))).toEqual([false, false, false]);
    expect(avisoNovo({ id: 2, versao: "2026-01-04 09:00" }, lidos)).toBe(true);
    expect(avisoNovo({ id: 9, versao: 1 }, lidos)).toBe(true);
    // The same version written as a number or as text is the same version.
    expect(avisoNovo({ id: 1, versao: "1" }, lidos)).toBe(false);
    // An inherited name is not a stored version.
    expect(avisoNovo({ id: "constructor", versao: "" }, {})).toBe(true);
  });

  it("counts the unread ones; the read map drops notices no longer listed", () => {
    expect(nAvisosNovos(lista, {})).toBe(3);
    // Notice 1 matches its stored version, 2 has no entry and 3 is stored at 0 while its version
    // is 1: two unread.
    expect(nAvisosNovos(lista, { 1: 1, 3: 0 })).toBe(2);
    // The map is built from the given list alone, with nothing merged from an older one, so it
    // cannot grow with notices that have gone.
    expect(Object.keys(mapaLidos(lista.slice(1)))).toEqual(["2", "3"]);
  });

  it.each([
    // a one-day event is current through its day, past from the next
    [{ evento: "2027-01-02T08:30:00" }, "2027-01-02", false],
    [{ evento: "2027-01-02T08:30:00" }, "2027-01-03", true],
    [{ evento: "2027-01-02" }, "2027-01-03", true],
    // an event of several days is current until the day it ends
    [{ evento: "2026-12-04T18:30:00", fim: "2026-12-11" }, "2026-12-11", false],
    [{ evento: "2026-12-04T18:30:00", fim: "2026-12-11" }, "2026-12-12", true],
    [{ evento: "2026-12-19T09:00:00", fim: "2026-12-21T17:00:00" }, "2026-12-20", false],
    // an end that cannot be read leaves the start to decide
    [{ evento: "2026-12-19T09:00:00", fim: "domingo" }, "2026-12-20", true],
    // in Angola, 23:30 UTC is already the next day
    [{ evento: "2027-01-02T23:30:00Z" }, "2027-01-03", false],
    // no date, or none that can be read: nothing to be past
    [{ evento: "" }, "2099-01-01", false],
    [{ evento: "amanhã à tarde" }, "2099-01-01", false],
    [{}, "2099-01-01", false],
  ])("event %j on %s: past %s", (a, hoje, passado) => {
    // Both days are compared as "AAAA-MM-DD" text, which sorts in date order; the comparison is
    // strict, so the last day itself is still current.
    expect(avisoPassado(a, hoje)).toBe(passado);
  });

  it("a notice whose event is past is not new nor counted, read or not", () => {
    const l = [
      aviso(1, { evento: "2026-12-19T09:00:00" }),
      aviso(2, { evento: "2027-01-02T08:30:00" }),
      aviso(3),
      aviso(4, { evento: "2026-12-04T18:30:00", fim: "2026-12-11" }),
    ];
    // Nothing has been read here, so the date alone decides. On 3 January only notice 3, which has
    // no event, is new; on the 2nd, notice 2 is still in its day and makes two; on 1 December no
    // event is over and all four count.
    expect(l.map((a) => avisoNovo(a, {}, "2027-01-03"))).toEqual([false, false, true, false]);
    expect(nAvisosNovos(l, {}, "2027-01-02")).toBe(2);
    expect(nAvisosNovos(l, {}, "2026-12-01")).toBe(4);
    expect(avisoDe({ id: 1, fim: " 2026-12-11 " })?.fim).toBe("2026-12-11");
  });

  it.each([
    [0, ""],
    [-1, ""],
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [12, "9+"],
  ])("%i unread: badge %j", (n, txt) => {
    expect(textoBadge(n)).toBe(txt);
  });
});

describe("dataHoraAv", () => {
  // The short weekday's spelling differs between locale data versions ("Sáb." or "Sábado").
  it.each([
    ["2026-12-19T09:00:00", "pt-PT", /^Sáb(\.|ado), 19 de dezembro · 09:00$/],
    ["2026-12-19T09:00:00", "en-GB", /^Sat,? 19 December · 09:00$/],
    ["2026-12-19T09:00:00", "fr-FR", /^Sam\.? 19 décembre · 09:00$/],
    ["2027-01-23T10:30:00+01:00", "pt-PT", /^Sáb(\.|ado), 23 de janeiro · 10:30$/],
    ["2027-01-23", "pt-PT", /^Sáb(\.|ado), 23 de janeiro$/],
  ])("%j in %s: %s", (iso, loc, esperado) => {
    // No year is passed in these cases, so none is printed, whatever year the test runs in. The
    // last row has no time in its text and must not gain "00:00".
    expect(dataHoraAv(iso, loc)).toMatch(esperado);
  });

  it.each([
    ["2026-12-19T09:00:00", "pt-PT", 2027, /^Sáb(\.|ado), 19 de dezembro de 2026 · 09:00$/],
    ["2026-12-19T09:00:00", "en-GB", 2027, /^Sat,? 19 December 2026 · 09:00$/],
    ["2026-12-19", "fr-FR", 2027, /^Sam\.? 19 décembre 2026$/],
    ["2026-12-19T09:00:00", "pt-PT", 2026, /^Sáb(\.|ado), 19 de dezembro · 09:00$/],
  ])("%j in %s seen in %i: %s", (iso, loc, ano, esperado) => {
    expect(dataHoraAv(iso, loc, ano)).toMatch(esperado);
  });

  it("an event of several days: from its start to the day it ends", () => {
    // The end shows its day only because its text has no time; the start keeps its 18:30.
    expect(quandoAv({ evento: "2026-12-04T18:30:00", fim: "2026-12-11" }, "pt-PT", 2026)).toMatch(
      /^Sex(\.|ta), 4 de dezembro · 18:30 – Sex(\.|ta), 11 de dezembro$/,
    );
    // No end, an end later the same day, one before the start and an unreadable one all give the
    // start alone. The second argument of `expect` names the failing value.
    for (const fim of ["", "2026-12-04T21:00:00", "2026-12-01", "nunca"]) {
      expect(quandoAv({ evento: "2026-12-04T18:30:00", fim }, "pt-PT", 2026), fim).toMatch(
        /^Sex(\.|ta), 4 de dezembro · 18:30$/,
      );
    }
    expect(quandoAv({ evento: "", fim: "2026-12-11" }, "pt-PT", 2026)).toBe("");
  });

  it.each([["amanhã à tarde"], ["2026-13-45T25:00"], [""], [1766000000000], [null]])(
    "%j, not a date, gives no date",
    (iso) => {
      // The timestamp is a valid instant but not text, and only text is read as a date.
      expect(dataHoraAv(iso, "pt-PT")).toBe("");
    },
  );

  it("the home row's line: date and place, else the text's start on one line", () => {
    expect(linhaDoAviso(aviso(1, { evento: "2027-01-23T10:30:00", local: "Dondo" }), "pt-PT")).toMatch(
      /23 de janeiro · 10:30 · Dondo$/,
    );
    // The collapsed words and their last space take 29 characters, leaving 41 of the x's within
    // the limit of 70.
    const longo = `Primeira linha\n\n  segunda   linha ${"x".repeat(80)}`;
    expect(linhaDoAviso(aviso(1, { evento: "nunca", texto: longo }), "pt-PT")).toBe(
      `Primeira linha segunda linha ${"x".repeat(41)}`,
    );
  });
});

describe("links", () => {
  it.each([
    ["https://vorandel.example/app", "https://vorandel.example/app"],
    ["http://igreja.example", "http://igreja.example/"],
    ["javascript:alert(1)", null],
    ["data:text/html,<b>", null],
    ["tel:+244900000000", null],
    ["/relativo", null],
    ["", null],
  ])("%j: %j", (url, esperado) => {
    // The result is the parser's normal form, hence the slash added to the bare host. "/relativo"
    // and "" fail to parse without a base, while "tel:" parses and is refused for its scheme.
    expect(linkWeb(url)).toBe(esperado);
  });
});

describe("web notification bookkeeping", () => {
  const lista = [aviso(1, { notificar: true }), aviso(2), aviso(3, { notificar: true })];

  it("the first run records every id and announces nothing", () => {
    expect(vistosNotif(lista, null)).toEqual({ novos: [], guardar: [1, 2, 3], primeira: true });
  });

  it("later, only flagged notices not seen before; each is announced once", () => {
    // Notice 5 is new but not flagged, and 1 and 3 are flagged but already seen, so only 4 is
    // announced. All five ids are remembered, which keeps 5 quiet if it is flagged later.
    const r = vistosNotif([aviso(4, { notificar: true }), aviso(5), ...lista], [1, 2, 3]);
    expect(r.novos.map((a) => a.id)).toEqual([4]);
    expect(r.guardar).toEqual([4, 5, 1, 2, 3]);
    expect(vistosNotif([aviso(4, { notificar: true })], r.guardar).novos).toEqual([]);
  });

  it("an id seen as a number and listed as text is the same notice", () => {
    expect(vistosNotif([aviso("7", { notificar: true })], [7]).novos).toEqual([]);
  });

  it(`remembers at most ${MAX_VISTOS} ids, the current ones first, without repeats`, () => {
    const antigos = Array.from({ length: 250 }, (_, i) => 1000 + i);
    // Null and the object are filtered out first. The three current ids and 1000 to 1196 then fill
    // the 200 places, so the loop ends before it reaches the repeated 2 or "lixo".
    const r = vistosNotif(lista, [...antigos, 2, "lixo", null, { id: 1 }]);
    expect(r.guardar).toHaveLength(MAX_VISTOS);
    expect(r.guardar.slice(0, 5)).toEqual([1, 2, 3, 1000, 1001]);
    expect(new Set(r.guardar.map(String)).size).toBe(MAX_VISTOS);
  });
});
