/*
 * Checks the directory's rules as plain functions, with no page or network involved. Raw records
 * go through the cleaning first; the filter, order and province tests then run on fixtures built
 * by that same cleaning, so they see the shape the screens get. One collator, shared by the filter
 * tests, fixes the order expected when no position is given. The kind tests compare words that
 * come through the text catalogue, set up at module level before the blocks run.
 */
import { describe, expect, it } from "vitest";
import { km } from "../../app-sol/sol.ts";
import { comCatalogo } from "../frame/textos-nos-testes.ts";
import {
  contarProvincias,
  distKm,
  enderecoImagem,
  filtrar,
  type Igreja,
  kmMostrar,
  limparIgreja,
  limparLista,
  MAX_IGREJAS,
  provinciaInicial,
  resumoH,
  rotaUrl,
  tipoNome,
  wazeUrl,
} from "./regras.ts";

comCatalogo();
/**
 * Base sensitivity makes accents and case compare as equal, so provinces spelt "Huíla" and "HUILA"
 * would tie and the name would decide.
 */
const ORDEM = new Intl.Collator("pt-PT", { sensitivity: "base" });

/**
 * Overrides are cleaned like a server's record, so an out-of-range position given here ends up
 * null. The non-null assertion holds only while the id is a non-negative safe integer.
 */
function igreja(id: number, campos: Partial<Igreja> = {}): Igreja {
  return limparIgreja({ id, nome: `Igreja ${id}`, provincia: "Luanda", local: "Luanda, Luanda", ...campos })!;
}

describe("checking the server's records", () => {
  // 50,000 characters go in; 300 and an ellipsis come out. The cut is made by tituloCurto, which
  // limparIgreja applies to the name alone.
  it("keeps a church's name to the longest a name may be", () => {
    expect(limparIgreja({ id: 1, nome: "AV".repeat(25_000) })?.nome).toBe(`${"AV".repeat(150)}…`);
  });

  // In the service times, "x" is skipped because it is not an array, while [1] stays as ["1", ""]:
  // a pair needs just one non-empty half.
  it("defaults missing fields, reads numbers given as text and keeps only digits in phone numbers", () => {
    const i = limparIgreja({
      id: "7",
      nome: 12,
      lat: "-8.8",
      lng: " 13.2 ",
      tel: "+244 923-456",
      horarios: [["A", "B"], "x", [1]],
    });
    expect(i).toMatchObject({ id: 7, nome: "12", tipo: "", lat: -8.8, lng: 13.2, tel: "244923456", url: "" });
    expect(i?.horarios).toEqual([
      ["A", "B"],
      ["1", ""],
    ]);
  });

  // Both coordinates must become null even when one is good, as with the valid lat -8.8 and no
  // lng; half a position is never kept.
  it.each([
    ["lat out of range", { lat: -91, lng: 13 }],
    ["lng missing", { lat: -8.8 }],
    ["lat as words", { lat: "sul", lng: 13 }],
    ["lng infinite", { lat: -8, lng: Number.POSITIVE_INFINITY }],
  ])("drops a position with %s", (_, pos) => {
    expect(limparIgreja({ id: 1, ...pos })).toMatchObject({ lat: null, lng: null });
  });

  // A refused value becomes an empty string and the record itself survives. The "//outro.example"
  // picture has no scheme, so it passes the scheme test and needs its own check: a browser would
  // still load it from another host.
  it.each([
    ["url", "javascript:alert(1)", ""],
    ["url", "https://vorandel.example/igreja/1", "https://vorandel.example/igreja/1"],
    ["facebook", "data:text/html,<b>x</b>", ""],
    ["facebook", "vbscript:x", ""],
    ["imagem", "javascript:alert(1)", ""],
    ["imagem", "//outro.example/a.jpg", ""],
    ["imagem", "https://rastreio.example/p.gif?leitor=1", ""],
    ["imagem", "admin/uploads/igrejas/igreja-1.jpg", "admin/uploads/igrejas/igreja-1.jpg"],
    ["email", "a@b.org", "a@b.org"],
    ["email", 'x"><script>@b.org', ""],
  ])("%s %j becomes %j", (campo, valor, esperado) => {
    expect(limparIgreja({ id: 1, [campo]: valor })?.[campo as keyof Igreja]).toBe(esperado);
  });

  // The parsed origin is compared whole, so http differs from https, and a host that merely begins
  // with "conteudo.example" fails where a prefix test would accept it.
  it.each([
    [
      "https://conteudo.example/admin/uploads/igrejas/igreja-1.jpg",
      "https://conteudo.example/admin/uploads/igrejas/igreja-1.jpg",
    ],
    ["https://outro.example/igreja-1.jpg", ""],
    ["http://conteudo.example/igreja-1.jpg", ""],
    ["https://conteudo.example.outro.example/a.jpg", ""],
  ])("takes a picture at %j only from the content server's origin", (valor, esperado) => {
    expect(enderecoImagem(valor, "https://conteudo.example")).toBe(esperado);
  });

  it("leaves out what has no usable id, and survives a list that is not one", () => {
    expect(
      limparLista([null, 3, { nome: "sem id" }, { id: -1 }, { id: 2.5 }, { id: 4 }]).map((i) => i.id),
    ).toEqual([4]);
    expect(limparLista({ igrejas: [] })).toEqual([]);
  });

  // The leading null shifts the ids: church k sits at index k, so the 5000 kept fill indexes 1 to
  // 5000 and the first one left out is at 5001.
  it("takes at most the limit of churches and says where in the list it stopped", () => {
    const lista = [null, ...Array.from({ length: MAX_IGREJAS + 10 }, (_, i) => ({ id: i + 1 }))];
    const corte = { cortada: false, fim: 0 };
    const r = limparLista(lista, corte);
    expect([r.length, r.at(-1)?.id]).toEqual([MAX_IGREJAS, MAX_IGREJAS]);
    // The kept part of the list as received ends right before the first church left out.
    expect(corte).toEqual({ cortada: true, fim: MAX_IGREJAS + 1 });
    // The cut is flagged only when a usable record turns up with the limit already reached. The
    // slice holds exactly 5000, so reading it again gives the same list and no flag.
    const guardada = { cortada: false, fim: 0 };
    expect(limparLista(lista.slice(0, corte.fim), guardada)).toEqual(r);
    expect(guardada.cortada).toBe(false);
  });
});

describe("filtrar", () => {
  const lista = [
    igreja(1, { nome: "Igreja Central do Lubango", provincia: "Huíla", local: "Lubango, Huíla" }),
    igreja(2, { nome: "Igreja Sião", provincia: "Luanda", endereco: "Rua do Lubango, Viana" }),
    igreja(3, { nome: "Igreja Esperança", provincia: "Huíla", local: "Lubango, Huíla", pastor: "Pr. Raúl" }),
    igreja(4, { nome: "Igreja Maranata", provincia: "Huíla", local: "Matala, Huíla" }),
    igreja(5, { nome: "Grupo Menongue", provincia: "Cubango", pastor: "Ancião LUBANGO" }),
  ];

  // Each match comes through a different field: the name for 1, the place line for 3, the address
  // for 2, the pastor for 5. Without a province chosen, Cubango sorts before Huíla and Luanda,
  // hence 5, 1, 3, 2.
  it("keeps the Huíla records that mention lubango, in any case and with any accents", () => {
    const r = filtrar(lista, { prov: "Huíla", q: "  LÚBANGO ", pos: null }, ORDEM);
    expect(r.map((i) => i.id)).toEqual([1, 3]);
    expect(filtrar(lista, { prov: "", q: "raul", pos: null }, ORDEM).map((i) => i.id)).toEqual([3]);
    expect(filtrar(lista, { prov: "", q: "lubango", pos: null }, ORDEM).map((i) => i.id)).toEqual([
      5, 1, 3, 2,
    ]);
  });

  it("without a position, orders by province then name, accents with their base letter", () => {
    const r = filtrar(
      [
        igreja(1, { provincia: "Uíge", nome: "B" }),
        igreja(2, { provincia: "Huíla", nome: "Évora" }),
        igreja(3, { provincia: "Huíla", nome: "Esperança" }),
        igreja(4, { provincia: "", nome: "Z" }),
        igreja(5, { provincia: "Huambo", nome: "A" }),
      ],
      { prov: "", q: "", pos: null },
      ORDEM,
    );
    expect(r.map((i) => i.id)).toEqual([4, 5, 3, 2, 1]);
    // The filter writes the distance onto the list's own records, so a run without a position must
    // reset it to undefined, or an earlier run's value would remain.
    expect(r.every((i) => i.dist === undefined)).toBe(true);
  });

  // Records 2 and 4 share coordinates, so their order rests on the sort being stable. Record 1 has
  // no distance and sorts as if it were 1e9 km away.
  it("with a position, nearest first, equal distances in list order, no position last", () => {
    const aqui = { lat: -8.8383, lng: 13.2344 };
    const r = filtrar(
      [
        igreja(1, { lat: null, lng: null }),
        igreja(2, { lat: -12.5763, lng: 13.4055 }),
        igreja(3, { lat: -8.9, lng: 13.3 }),
        igreja(4, { lat: -12.5763, lng: 13.4055 }),
        igreja(5, { lat: -8.8383, lng: 13.2344 }),
      ],
      { prov: "", q: "", pos: aqui },
      ORDEM,
    );
    expect(r.map((i) => i.id)).toEqual([5, 3, 2, 4, 1]);
    // Zero is a real distance: the sort falls back to the far value only for undefined, so a
    // church at the user's own spot comes first.
    expect(r[0].dist).toBe(0);
    expect(r[4].dist).toBeUndefined();
  });
});

describe("distances and their badge", () => {
  it("measures great circles on a 6371 km sphere", () => {
    // One degree of a meridian, and the sun module's own distance for Luanda to Huambo.
    expect(distKm(-8.8383, 13.2344, -12.7761, 15.7392)).toBeCloseTo(
      km(-8.8383, 13.2344, -12.7761, 15.7392),
      9,
    );
    // One degree of arc is 6371 × π / 180, about 111.195 km.
    expect(distKm(0, 0, 1, 0)).toBeCloseTo(111.195, 2);
    expect(distKm(-8, 13, -8, 13)).toBe(0);
  });

  // The number of decimals is chosen before rounding: 9.96 is below 10, so it keeps one decimal
  // and shows "10,0", while exactly 10 shows "10".
  it.each([
    [3.456, "pt-PT", "3,5"],
    [1.7, "fr-FR", "1,7"],
    [1.7, "en-GB", "1.7"],
    [0.04, "pt-PT", "0,0"],
    [9.96, "pt-PT", "10,0"],
    [12.6, "pt-PT", "13"],
    [10, "fr-FR", "10"],
    [523.4, "en-GB", "523"],
  ])("%d km in %s shows %s", (d, locale, txt) => {
    expect(kmMostrar(d, locale)).toBe(txt);
  });
});

describe("a record's texts and links", () => {
  // Only the exact spellings in the table count, so "SEDE" falls back to a church. "toString"
  // checks that names inherited from Object are not taken for table entries.
  it.each([
    ["Sede", "Sede"],
    ["sede", "Sede"],
    ["SEDE", "Igreja"],
    ["Grupo", "Grupo"],
    ["grupo", "Grupo"],
    ["Igreja-sede", "Igreja"],
    ["", "Igreja"],
    ["toString", "Igreja"],
  ])("the kind %j shows %j", (tipo, txt) => {
    expect(tipoNome({ tipo })).toBe(txt);
  });

  it("joins the service times on one line, or gives nothing", () => {
    expect(
      resumoH({
        horarios: [
          ["Escola Sabatina", "Sábado, 09:00"],
          ["Culto divino", "Sábado, 11:00"],
        ],
      }),
    ).toBe("Escola Sabatina: Sábado, 09:00 · Culto divino: Sábado, 11:00");
    expect(resumoH({ horarios: [] })).toBe("");
  });

  it("routes to the position, or searches for the name and place line", () => {
    expect(rotaUrl({ lat: -8.8365, lng: 13.2391, nome: "X", local: "Y" })).toBe(
      "https://www.google.com/maps/dir/?api=1&destination=-8.8365,13.2391",
    );
    expect(rotaUrl({ lat: null, lng: null, nome: "Grupo Kilamba", local: "Luanda, Luanda" })).toBe(
      "https://www.google.com/maps/search/?api=1&query=Grupo%20Kilamba%20Luanda%2C%20Luanda",
    );
    expect(wazeUrl({ lat: -8.8, lng: 13.2 })).toBe("https://waze.com/ul?ll=-8.8,13.2&navigate=yes");
  });

  // "Uige" and "Uíge" stay separate entries, as the names are counted exactly as spelt; plain i
  // has a lower character code than í, so it comes first.
  it("counts provinces, leaving out empty ones, named in plain character order", () => {
    const r = contarProvincias(
      ["Cubango", "Cuanza Norte", "Uíge", "Uige", "", "Cubango", "Huíla", "Huambo"].map((p, k) =>
        igreja(k + 1, { provincia: p }),
      ),
    );
    expect(r).toEqual([
      ["Cuanza Norte", 1],
      ["Cubango", 2],
      ["Huambo", 1],
      ["Huíla", 1],
      ["Uige", 1],
      ["Uíge", 1],
    ]);
  });
});

describe("provinciaInicial", () => {
  const PROVS: [string, number][] = [
    ["Benguela", 2],
    ["Huíla", 3],
    ["Uige", 1],
    ["Uíge", 4],
  ];
  // The result is the list's spelling, not the place's, because the filter compares provinces
  // exactly. "Uige" matches both spellings once folded, and 4 churches beat 1.
  it.each([
    ["the place's province", "Benguela", "Benguela"],
    ["spelt without its accent or in capitals", "HUILA", "Huíla"],
    ["of two spellings in the list, the one with more churches", "Uige", "Uíge"],
    ["no church in the place's province: all", "Namibe", ""],
    ["a device position has no province: all", "", ""],
  ])("%s", (_, lugar, esperado) => {
    expect(provinciaInicial(PROVS, lugar)).toBe(esperado);
  });
});
