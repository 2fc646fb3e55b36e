/*
 * Checks the items of a worship list: how they are stored, read back, bounded and edited. A list
 * keeps its hymns in `itens` and, once it holds anything else, the whole order in `servico`; the
 * tests read the same record both ways, through a frozen older reader and through `itensDe`. Most
 * lists are built with `comItens`, the function the edits also end in, so the two fields are put
 * together by the same rule throughout.
 */
import { describe, expect, it } from "vitest";
import type { LinhaHino } from "../frame/tipos.ts";
import {
  comItens,
  type ItemServico,
  itemGuardado,
  itemHino,
  itensDe,
  juntarAoServico,
  MAX_ITENS,
  MAX_TEXTO,
  MAX_TITULO,
  moverPara,
  registoGuardado,
  tirarDoServico,
  trocarItem,
} from "./servico.ts";

const hino = (iid: number): ItemServico => itemHino({ hid: 2, iid, n: String(iid), t: `T${iid}`, h: "H2" });
const leitura: ItemServico = { k: "leitura", ref: "Salmo 23", txt: "O Senhor é o meu pastor" };
const titulo: ItemServico = { k: "titulo", t: "Oração", sub: "" };
const contagem: ItemServico = { k: "contagem", t: "Início", hora: "09:30", auto: true };

// What a copy of the app from before service items does with a stored list (its reader, frozen):
// the id, the name, the hymn rows of `itens` (a hymnal id and a hymn id, each once), the time.
function leituraAntiga(v: unknown): Record<string, { itens: LinhaHino[]; nome: string }> {
  // The reader has its own id rule, so a change to the application's `idDe` cannot alter what the
  // older copy is taken to do. Digits-only strings count as ids; anything else becomes NaN, fails
  // the integer test and gives null.
  const idDe = (x: unknown) => {
    const n = typeof x === "number" ? x : typeof x === "string" && /^\d+$/.test(x) ? Number(x) : Number.NaN;
    return Number.isSafeInteger(n) && n >= 0 ? n : null;
  };
  const out: Record<string, { itens: LinhaHino[]; nome: string }> = {};
  for (const [chave, x] of Object.entries(v as Record<string, Record<string, unknown>>)) {
    const itens: LinhaHino[] = [];
    for (const y of Array.isArray(x.itens) ? (x.itens as Record<string, unknown>[]) : []) {
      const hid = idDe(y?.hid);
      const iid = idDe(y?.iid);
      if (hid === null || iid === null || itens.some((z) => z.hid === hid && z.iid === iid)) continue;
      itens.push({ hid, iid, n: String(y.n ?? ""), t: String(y.t ?? ""), h: String(y.h ?? "") });
    }
    // Only the name and the hymn rows are carried over, so `servico` is dropped here just as an
    // unknown field would be.
    out[chave] = { nome: String(x.nome), itens };
  }
  return out;
}

const lista = (itens: ItemServico[]) =>
  comItens({ id: "l1", nome: "Culto", itens: [] as LinhaHino[], criada: 1 }, itens);

describe("service items in the list record", () => {
  it("an older copy reads the hymns of a mixed list in order and skips the rest", () => {
    const mixed = [titulo, hino(12), leitura, contagem, hino(230)];
    const guardado = JSON.parse(JSON.stringify({ l1: lista(mixed) }));
    // Of the five items only hymns 12 and 230 stand in `itens`, while the next check gets all five
    // back from `servico`.
    expect(leituraAntiga(guardado).l1.itens.map((x) => x.iid)).toEqual([12, 230]);
    expect(itensDe(registoGuardado(guardado.l1))).toEqual(mixed);
  });

  it("a hymns-only list is stored as an older copy wrote it", () => {
    const l = lista([hino(1), hino(2)]);
    // The keys are compared because `servico` must be absent, not merely undefined: an undefined
    // field would still be listed.
    expect(Object.keys(l).sort()).toEqual(["criada", "id", "itens", "nome"]);
    expect(l.itens[0]).toEqual({ hid: 2, iid: 1, n: "1", t: "T1", h: "H2" });
    // Removing the last non-hymn item takes the extra field away again.
    expect(tirarDoServico(lista([hino(1), leitura]), 1)).not.toHaveProperty("servico");
  });

  it("reads a record an older copy wrote", () => {
    // Rows without a kind are read as hymns, and the second row falls out because "x" is no id.
    expect(
      itensDe(registoGuardado({ itens: [{ hid: 2, iid: 5, n: "5", t: "A", h: "H" }, { hid: "x" }] })),
    ).toEqual([{ k: "hino", hid: 2, iid: 5, n: "5", t: "A", h: "H" }]);
  });

  const longo = "x".repeat(MAX_TEXTO + 50);
  // Kinds are told apart by a switch, so "__proto__" is just one more unknown string. `auto` is
  // true only for a real true, hence "yes" gives false. A devotional of the day may lack a title,
  // a chosen one may not.
  it.each<[string, unknown, unknown]>([
    ["unknown kind", { k: "video", t: "x" }, null],
    ["kind reaching the prototype", { k: "__proto__", t: "x" }, null],
    ["hymn without hymn id", { k: "hino", hid: 2 }, null],
    ["not a record", ["leitura"], null],
    ["blank title slide", { k: "titulo", t: "  " }, null],
    ["countdown with a bad time", { k: "contagem", hora: "25:00" }, null],
    [
      "countdown",
      { k: "contagem", hora: "18:05", auto: "yes" },
      { k: "contagem", t: "", hora: "18:05", auto: false },
    ],
    [
      "devotional of the day",
      { k: "devocional", hoje: true },
      { k: "devocional", hoje: true, t: "", ref: "", v: "", or: "" },
    ],
    ["chosen devotional without title", { k: "devocional" }, null],
  ])("%s", (_, v, esperado) => {
    expect(itemGuardado(v)).toEqual(esperado);
  });

  it("cuts hostile lengths and keeps only what a sermon projects", () => {
    const l = itemGuardado({ k: "leitura", ref: "Jo 1", txt: longo });
    // A cut text ends in "…" within the bound: 19999 characters and the mark make exactly 20000.
    expect(l?.k === "leitura" && l.txt.length).toBe(MAX_TEXTO);
    // The points are rebuilt from `t` and `ref` alone, so neither the `notas` field nor the text
    // under `exp` gets through.
    const s = itemGuardado({
      k: "sermao",
      id: "s1",
      t: "y".repeat(500),
      notas: "segredo",
      pontos: [...Array(100)].map(() => ({ t: "P", ref: "R", exp: "notas" })),
    });
    expect(s?.k === "sermao" && [s.t.length, s.pontos.length, s.pontos[0]]).toEqual([
      MAX_TITULO,
      30,
      { t: "P", ref: "R" },
    ]);
    expect(JSON.stringify(s)).not.toContain("notas");
    // Title slides may repeat, so the drop from 505 to 500 comes from the limit and not from the
    // check for duplicates.
    const muitos = registoGuardado({ servico: [...Array(MAX_ITENS + 5)].map(() => titulo) });
    expect(itensDe(muitos)).toHaveLength(MAX_ITENS);
  });

  it("a hymn stands once; other items may repeat", () => {
    const l = lista([hino(1), titulo]);
    // Hymns are the same when hymnal and hymn ids agree, so a freshly built object still counts as
    // already there.
    expect(juntarAoServico(l, hino(1)).r).toBe("ja");
    expect(itensDe(juntarAoServico(l, titulo).l)).toEqual([hino(1), titulo, titulo]);
    expect(itensDe(registoGuardado({ servico: [hino(1), titulo, hino(1)] }))).toEqual([hino(1), titulo]);
  });

  it("moves, removes and edits by position", () => {
    const l = lista([hino(1), leitura, hino(2), titulo]);
    const ordem = (x: ReturnType<typeof lista> | null) => (x ? itensDe(x).map((y) => y.k) : null);
    expect(ordem(moverPara(l, 3, 0))).toEqual(["titulo", "hino", "leitura", "hino"]);
    // Positions count the whole order, not the hymns. Moving the title slide from 3 to 0 leaves
    // the hymns as 1, 2; moving position 2, which is hymn 2, to the front turns them round.
    expect(moverPara(l, 3, 0)?.itens.map((x) => x.iid)).toEqual([1, 2]);
    expect(moverPara(l, 2, 0)?.itens.map((x) => x.iid)).toEqual([2, 1]);
    // Four items have positions 0 to 3, so 4 and -1 are refused, and a move onto its own place
    // gives null because nothing changes.
    expect([moverPara(l, 0, 4), moverPara(l, -1, 0), moverPara(l, 1, 1)]).toEqual([null, null, null]);
    expect(ordem(tirarDoServico(l, 1))).toEqual(["hino", "hino", "titulo"]);
    const editado = trocarItem(l, 1, { ...leitura, ref: "Salmo 24" });
    expect(editado && itensDe(editado)[1]).toMatchObject({ ref: "Salmo 24" });
    // An edit may not change the kind, so a title slide cannot take the reading's place.
    expect(trocarItem(l, 1, titulo)).toBeNull();
    // The edits work on the copy that `itensDe` gives, so the original list still holds its
    // reading unchanged after all of them.
    expect(itensDe(l)[1]).toEqual(leitura);
  });
});
