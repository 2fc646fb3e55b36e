/*
 * Exercises the pure rules for favourites, history and worship lists, mostly by feeding the record
 * one call returns into the next, since the rules leave their input alone. Rows come from `linha`,
 * and hymnal id and hymn id together make a hymn's identity. Times are passed in as plain numbers,
 * so ids and order are repeatable. The last group sends partly broken values through the readers
 * of stored data.
 */
import { describe, expect, it } from "vitest";
import type { LinhaHino } from "../frame/tipos.ts";
import {
  alternarFav,
  criarLista,
  favGuardados,
  histGuardado,
  idLista,
  juntarItem,
  type Listas,
  linhaDe,
  listasGuardadas,
  listasRecentes,
  MAX_TITULO_LINHA,
  moverItem,
  registarHist,
  renomearLista,
  textoLista,
  tirarItem,
} from "./pessoais.ts";

/**
 * The texts follow from the ids: linha(2, 30) gives n "30", t "T30" and h "H2".
 */
const linha = (hid: number, iid: number, n = String(iid)): LinhaHino => ({
  hid,
  iid,
  n,
  t: `T${iid}`,
  h: `H${hid}`,
});

describe("hymn rows", () => {
  it("takes the display number with its suffix and the hymnal title", () => {
    expect(linhaDe({ id: 2, titulo: "Hinário" }, { i: 1108, n: 175, s: "b", t: "Santo" })).toEqual({
      hid: 2,
      iid: 1108,
      n: "175b",
      t: "Santo",
      h: "Hinário",
    });
  });

  it("keeps very long titles to a sane length, so a hostile hymnal cannot fill the store", () => {
    const l = linhaDe({ id: 2, titulo: "H".repeat(5000) }, { i: 1, n: 1, s: "", t: "T".repeat(90000) });
    // The limit counts the ellipsis: 159 characters of the title stay and "…" is the 160th.
    expect([l.t.length, l.h.length, l.t.endsWith("…")]).toEqual([MAX_TITULO_LINHA, MAX_TITULO_LINHA, true]);
  });
});

describe("favourites", () => {
  it("keeps the order they were added in, through a removal and a stored round trip", () => {
    // A key such as "2:30" is not an integer index, so the object and its JSON keep insertion
    // order; keys of digits alone would be sorted numerically. Taking 1:5 out and adding it again
    // moves it from second place to last.
    let fav = alternarFav({}, linha(2, 30)).fav;
    fav = alternarFav(fav, linha(1, 5)).fav;
    fav = alternarFav(fav, linha(2, 7)).fav;
    const fora = alternarFav(fav, linha(1, 5));
    expect(fora.on).toBe(false);
    const volta = alternarFav(fora.fav, linha(1, 5));
    expect(volta.on).toBe(true);
    const relido = favGuardados(JSON.parse(JSON.stringify(volta.fav)));
    expect(Object.keys(relido)).toEqual(["2:30", "2:7", "1:5"]);
  });

  it("toggled on and off leaves no key behind", () => {
    const on = alternarFav({}, linha(2, 1108));
    expect(Object.keys(on.fav)).toEqual(["2:1108"]);
    expect(alternarFav(on.fav, linha(2, 1108)).fav).toEqual({});
  });
});

describe("history", () => {
  it("puts a reopened hymn first with its new time and keeps one entry for it", () => {
    let hist = registarHist([], linha(1, 1), 100);
    hist = registarHist(hist, linha(1, 2), 200);
    hist = registarHist(hist, linha(1, 1), 300);
    expect(hist.map((x) => [x.iid, x.ts])).toEqual([
      [1, 300],
      [2, 200],
    ]);
    // toEqual ignores key order, so this checks it apart: ts has to stay the first property
    // registarHist writes.
    expect(Object.keys(hist[0])[0]).toBe("ts");
  });

  it("drops the oldest entry on the 61st distinct hymn", () => {
    let hist: LinhaHino[] = [];
    // Each opened hymn goes to the front, so the cut at 60 drops hymn 1 and leaves 61 first, 2
    // last.
    for (let k = 1; k <= 61; k++) hist = registarHist(hist, linha(1, k), k);
    expect(hist).toHaveLength(60);
    expect(hist[0].iid).toBe(61);
    expect(hist.at(-1)?.iid).toBe(2);
  });

  it("the same hymn number in two hymnals is two entries", () => {
    const hist = registarHist(registarHist([], linha(1, 9), 1), linha(2, 9), 2);
    expect(hist).toHaveLength(2);
  });
});

describe("worship lists", () => {
  it.each([
    [Date.UTC(2025, 0, 1), "lm5d4ruo0"],
    [0, "l0"],
    [35, "lz"],
  ])("a list created at %d ms has the id %s", (ms, id) => {
    expect(idLista(ms)).toBe(id);
  });

  it.each([[""], ["   "], [null]])("a name of %j creates nothing and renames nothing", (nome) => {
    expect(criarLista({}, nome, 1)).toBeNull();
    // The list has to exist, or renomearLista would give null for the unknown id and the blank
    // name would go untested.
    const { listas, id } = criarLista({}, "Culto", 1)!;
    expect(renomearLista(listas, id, nome)).toBeNull();
  });

  it("trims the name, keeps at most 60 characters and starts empty", () => {
    // Trimming comes before the cut: if the two leading spaces counted towards the 60, only 58
    // letters would remain.
    const { listas, id } = criarLista({}, `  ${"x".repeat(70)}  `, Date.UTC(2025, 0, 1))!;
    expect(listas[id]).toEqual({
      id: "lm5d4ruo0",
      nome: "x".repeat(60),
      itens: [],
      criada: Date.UTC(2025, 0, 1),
    });
  });

  it("two lists made in the same millisecond do not overwrite each other", () => {
    const a = criarLista({}, "A", 1000)!;
    // 1000 is "rs" in base 36, so A holds "lrs"; criarLista finds that id taken, counts up to 1001
    // and gives B "lrt", with 1001 as its creation time too.
    const b = criarLista(a.listas, "B", 1000)!;
    expect(b.id).not.toBe(a.id);
    expect(Object.values(b.listas).map((l) => l.nome)).toEqual(["A", "B"]);
  });

  it("holds a hymn once per list, but the same hymn may stand in several lists", () => {
    let listas: Listas = criarLista({}, "A", 1)!.listas;
    listas = criarLista(listas, "B", 2)!.listas;
    const [a, b] = Object.keys(listas);
    let r = juntarItem(listas, a, linha(2, 12));
    expect(r.r).toBe("junto");
    // Only hid and iid decide sameness, so a different title is still the same hymn.
    r = juntarItem(r.listas, a, { ...linha(2, 12), t: "outro título" });
    expect(r.r).toBe("ja");
    r = juntarItem(r.listas, b, linha(2, 12));
    expect(r.r).toBe("junto");
    expect(r.listas[a].itens).toHaveLength(1);
    expect(r.listas[b].itens).toHaveLength(1);
    expect(juntarItem(r.listas, "lnada", linha(2, 12)).r).toBe("sem-lista");
  });

  const tres = (): Listas => ({
    l1: { id: "l1", nome: "C", criada: 1, itens: [linha(1, 1), linha(1, 2), linha(1, 3)] },
  });
  // A refused move is null, which comes out here as undefined, the value the table below expects.
  const ordem = (l: Listas | null) => l?.l1.itens.map((x) => x.iid);

  // Position 0 has no neighbour before it, 2 none after it, and 5 lies outside the three items.
  // The step of 2 is refused by moverItem itself, before moverPara is called.
  it.each([
    [0, 1, [2, 1, 3]],
    [2, -1, [1, 3, 2]],
    [0, -1, undefined],
    [2, 1, undefined],
    [5, -1, undefined],
    [1, 2, undefined],
  ])("moving item %d by %d gives %j", (pos, dir, esperado) => {
    const antes = tres();
    expect(ordem(moverItem(antes, "l1", pos, dir))).toEqual(esperado);
    expect(ordem(antes)).toEqual([1, 2, 3]);
  });

  it("removes an item by position and refuses a position outside the list", () => {
    expect(ordem(tirarItem(tres(), "l1", 1))).toEqual([1, 3]);
    expect(tirarItem(tres(), "l1", 3)).toBeNull();
    expect(tirarItem(tres(), "lx", 0)).toBeNull();
  });

  it("orders the lists screen newest first by creation time", () => {
    const listas: Listas = {
      la: { id: "la", nome: "velha", criada: 10, itens: [] },
      lb: { id: "lb", nome: "nova", criada: 30, itens: [] },
      lc: { id: "lc", nome: "meio", criada: 20, itens: [] },
    };
    // The map's order is 10, 30, 20, so neither leaving it as it is nor reversing it would give
    // this result.
    expect(listasRecentes(listas).map((l) => l.nome)).toEqual(["nova", "meio", "velha"]);
  });

  it("writes a list as text with its numbered hymns and the platform last", () => {
    const texto = textoLista(
      {
        nome: "Culto",
        itens: [
          { hid: 1, iid: 1, n: "12", t: "first title", h: "first hymnal" },
          { hid: 2, iid: 9, n: "230", t: "second title", h: "second hymnal" },
        ],
      },
      "Vorandel",
    );
    expect(texto.split("\n")).toEqual([
      "Culto",
      "",
      "1. 12 — first title (first hymnal)",
      "2. 230 — second title (second hymnal)",
      "",
      "Vorandel",
    ]);
    // A service: every item in its order, the others by kind and title.
    const hino = { hid: 1, iid: 1, n: "12", t: "first title", h: "first hymnal" };
    const servico = textoLista(
      {
        nome: "Culto",
        itens: [hino],
        servico: [
          { k: "titulo", t: "Boas-vindas", sub: "" },
          { ...hino, k: "hino" },
          { k: "leitura", ref: "Salmo 23", txt: "O Senhor é o meu pastor" },
        ],
      },
      "Vorandel",
    );
    // The slice skips the name and the blank line. Numbering runs across all kinds: the hymn is
    // number 2 because servico, not itens, sets the order.
    expect(servico.split("\n").slice(2, 5)).toEqual([
      "1. Título: Boas-vindas",
      "2. 12 — first title (first hymnal)",
      "3. Leitura bíblica: Salmo 23",
    ]);
  });
});

describe("stored values", () => {
  it("skips records that name no hymn and keeps the good ones", () => {
    const fav = favGuardados({
      "1:2": linha(1, 2),
      x: { hid: "a", iid: 3 },
      y: null,
      "3:4": { hid: 3, iid: 4 },
    });
    // "a" is no id and null is no record, so both go. Ids alone are enough for "3:4", whose
    // missing texts become empty strings.
    expect(Object.keys(fav)).toEqual(["1:2", "3:4"]);
    expect(fav["3:4"]).toEqual({ hid: 3, iid: 4, n: "", t: "", h: "" });
    expect(favGuardados([1, 2])).toEqual({});
  });

  it("a stored history keeps its order, one entry per hymn and at most 60", () => {
    const muitos = Array.from({ length: 70 }, (_, k) => ({ ts: 1000 - k, ...linha(1, k) }));
    // Of these 72 entries the string and the repeated hymn 0 are skipped, and reading stops once
    // 60 are kept, hymns 0 to 59.
    const hist = histGuardado([muitos[0], "lixo", muitos[0], ...muitos.slice(1)]);
    expect(hist).toHaveLength(60);
    expect(hist.slice(0, 2).map((x) => x.iid)).toEqual([0, 1]);
    expect(histGuardado({})).toEqual([]);
  });

  it("stored lists lose bad items and ids that could not be an address", () => {
    // The brackets make "__proto__" an own key; written without them it would set the prototype,
    // and Object.entries would not list it. "x-y" fails because a hyphen is not a word character.
    const listas = listasGuardadas({
      l1: {
        id: "l1",
        nome: "  Culto ",
        criada: 5,
        itens: [linha(1, 1), { hid: 1 }, linha(1, 1), linha(1, 2)],
      },
      "x-y": { id: "x-y", nome: "má", itens: [] },
      ["__proto__"]: { id: "__proto__", nome: "p", itens: [] },
      l2: { nome: "", itens: "nada" },
    });
    expect(Object.keys(listas)).toEqual(["l1", "l2"]);
    expect(listas.l1.nome).toBe("Culto");
    expect(listas.l1.itens.map((x) => x.iid)).toEqual([1, 2]);
    // Without an id of its own the record takes its key, and a blank name falls back to that id.
    expect(listas.l2).toEqual({ id: "l2", nome: "l2", itens: [], criada: 0 });
  });

  it("a stored service keeps its order; moving and removing reach every kind of item", () => {
    const titulo = { k: "titulo", t: "Oração", sub: "" };
    const listas = listasGuardadas({
      l1: {
        id: "l1",
        nome: "Culto",
        criada: 1,
        itens: [linha(1, 1)],
        servico: [titulo, { k: "hino", ...linha(1, 1) }],
      },
    });
    expect(listas.l1.servico?.map((x) => x.k)).toEqual(["titulo", "hino"]);
    const movidas = moverItem(listas, "l1", 0, 1);
    expect(movidas?.l1.servico?.map((x) => x.k)).toEqual(["hino", "titulo"]);
    // Position 0 is the heading in servico, not the hymn in itens. With it gone only hymns are
    // left, so the list needs no servico.
    const sem = tirarItem(listas, "l1", 0);
    expect(sem?.l1).toEqual({ id: "l1", nome: "Culto", criada: 1, itens: [linha(1, 1)] });
    expect(juntarItem(listas, "l1", linha(1, 1)).r).toBe("ja");
  });
});
