/*
 * Exercises the link form of a worship list in both directions: lists are encoded and read back,
 * then damaged payloads must each be refused with a named reason. The valid cases go through
 * codificarLista or codificarCaber and return through lerLigacao. The invalid ones are mostly
 * bytes laid out by hand, which pins the format: version, name, hymnals, item count, items, then a
 * four-byte checksum. A change to that layout therefore breaks these tests even when encoder and
 * reader still agree.
 */
import { describe, expect, it } from "vitest";
import type { LinhaHino } from "../frame/tipos.ts";
import {
  codificarCaber,
  codificarLista,
  crc32,
  deBase64url,
  lerLigacao,
  MAX_CARGA,
  MAX_ITENS_LIGACAO,
  paraBase64url,
} from "./lista-ligacao.ts";
import { type ItemServico, itemHino, MAX_ITENS } from "./servico.ts";

const linha = (hid: number, iid: number, n: string, t: string, h = `Hinário ${hid}`): LinhaHino => ({
  hid,
  iid,
  n,
  t,
  h,
});

/**
 * Chosen for its awkward parts: one hymnal used twice with another between, a number with a
 * letter, accents, an emoji and a hymn without a title.
 */
const LISTA = {
  nome: "Culto de sábado",
  itens: [
    linha(2, 1108, "12", "Santo, santo, santo"),
    linha(3, 7, "230a", "Ó vem, Espírito 🕊"),
    linha(2, 9, "1", ""),
  ],
};

/** Rebuilds a payload from bytes with a right checksum, to reach the checks behind it. */
function comSoma(corpo: number[]): string {
  const b = Uint8Array.from(corpo);
  // The checksum goes last, highest byte first: 0x12345678 is appended as 18, 52, 86, 120.
  const s = crc32(b);
  return paraBase64url(Uint8Array.from([...corpo, s >>> 24, (s >>> 16) & 255, (s >>> 8) & 255, s & 255]));
}

/**
 * The assertion holds because only payloads fresh from codificarLista are passed in.
 */
const bytesDe = (c: string) => Array.from(deBase64url(c)!);

describe("a list carried in a link", () => {
  it("comes back whole: name, order, numbers, titles and hymnal titles", () => {
    const r = lerLigacao(codificarLista(LISTA));
    // No service was given, so the reader must return one made of the hymns alone.
    expect(r).toEqual({ ok: true, lista: { ...LISTA, servico: LISTA.itens.map(itemHino), ignorados: 0 } });
  });

  it("carries the whole service in its order, and leaves the long texts out first when it must be short", () => {
    const servico: ItemServico[] = [
      { k: "contagem", t: "O culto começa", hora: "09:30", auto: true },
      { k: "titulo", t: "Boas-vindas", sub: "Igreja do Cazenga" },
      itemHino(LISTA.itens[0]),
      {
        k: "leitura",
        ref: "João 3:16",
        txt: "Porque Deus amou o mundo de tal maneira…\nque deu o seu Filho.",
      },
      {
        k: "sermao",
        id: "s1",
        t: "A esperança",
        ref: "Hebreus 11:1",
        pontos: [{ t: "A fé vê", ref: "v. 3" }],
      },
      { k: "devocional", hoje: true, t: "", ref: "", v: "", or: "" },
      { k: "aviso", id: "", t: "Reunião", txt: "Sábado à tarde" },
      { k: "qr" },
      itemHino(LISTA.itens[1]),
    ];
    // itens holds just the two hymns, while servico holds all nine entries; the reader has to give
    // back both views.
    const l = { nome: "Culto", itens: [LISTA.itens[0], LISTA.itens[1]], servico };
    const r = lerLigacao(codificarLista(l));
    expect(r).toEqual({ ok: true, lista: { nome: "Culto", itens: l.itens, servico, ignorados: 0 } });

    // A limit one character under the full length is enough to force shortening. All nine kinds
    // must survive in order, and the reading at index 3 keeps its reference but loses its text.
    const curta = lerLigacao(codificarCaber(l, codificarLista(l).length - 1));
    expect(curta.ok && curta.lista.servico.map((x) => x.k)).toEqual(servico.map((x) => x.k));
    const leitura = curta.ok && curta.lista.servico[3];
    expect(leitura).toEqual({ k: "leitura", ref: "João 3:16", txt: "" });
  });

  it("uses only the characters an address carries as they are", () => {
    expect(codificarLista(LISTA)).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  it("gives up titles, shortest first, to fit a limit, and still names every hymn", () => {
    const longa = {
      nome: "Culto",
      itens: Array.from({ length: 20 }, (_, k) =>
        linha(2, 100 + k, String(100 + k), `Um título bastante longo ${k}`),
      ),
    };
    const inteira = codificarLista(longa);
    const curta = codificarCaber(longa, inteira.length - 1);
    expect(curta.length).toBeLessThan(inteira.length);
    const r = lerLigacao(curta);
    // Titles are left out of the comparison because they may have been given up; hymnal, hymn and
    // number may not.
    expect(r.ok && r.lista.itens.map((x) => [x.hid, x.iid, x.n])).toEqual(
      longa.itens.map((x) => [x.hid, x.iid, x.n]),
    );
  });

  // The body length written after the kind is what lets a reader step over an item it cannot
  // interpret; the skipped item is counted in ignorados.
  it("skips an item of a kind this copy does not know, and keeps the rest", () => {
    const b = bytesDe(codificarLista({ nome: "X", itens: [linha(1, 5, "5", "A")] })).slice(0, -4);
    // The item count goes from 1 to 2, and an item of kind 9 with a 3-byte body follows.
    // After the item count: kind, body length and a 6-byte body.
    const k = b.length - 9;
    // Guards the offset: nine bytes from the end are the count, the kind, the length and the
    // six-byte body. If the layout moved, this fails before the splice below corrupts some other
    // byte.
    expect(b[k]).toBe(1);
    const corpo = [...b.slice(0, k), 2, ...b.slice(k + 1), 9, 3, 7, 7, 7];
    const r = lerLigacao(comSoma(corpo));
    const itens = [linha(1, 5, "5", "A", "Hinário 1")];
    expect(r).toEqual({ ok: true, lista: { nome: "X", itens, servico: itens.map(itemHino), ignorados: 1 } });
  });

  it("carries the longest list a phone keeps, within what a reader takes", () => {
    const cheia = {
      nome: "Todos",
      itens: Array.from({ length: MAX_ITENS }, (_, k) =>
        linha(1 + (k % 3), 1000 + k, `${k}a`, `Título ${k}`),
      ),
    };
    // Only the number of items is checked, so titles may be shortened to stay within MAX_CARGA,
    // but no hymn may be dropped.
    const r = lerLigacao(codificarCaber(cheia, MAX_CARGA));
    expect(r.ok && r.lista.itens.length).toBe(MAX_ITENS);
  });
});

describe("a broken or hostile link is refused whole", () => {
  const boa = codificarLista(LISTA);
  const b = bytesDe(boa);
  const semSoma = b.slice(0, -4);
  const muitos = {
    nome: "Muitos",
    itens: Array.from({ length: MAX_ITENS_LIGACAO + 1 }, (_, k) => linha(1, k + 1, String(k + 1), "")),
  };
  // One hymnal, then one item more than a reader takes (the count in two bytes).
  const n = MAX_ITENS_LIGACAO + 1;
  // Laid out by hand because codificarLista stops at MAX_ITENS_LIGACAO. The count is written seven
  // bits at a time, lowest first, with 128 marking that more follows: 300 would be 172, 2.
  const muitosCorpo = [1, 1, 77, 1, 1, 0, (n % 128) | 128, n >> 7];
  // Each item is kind 1 with a four-byte body: hymnal index, hymn id, empty number, empty title.
  // The id stays within 1 to 127 so that it fits one byte and the length of 4 holds.
  for (let k = 0; k < n; k++) muitosCorpo.push(1, 4, 0, (k % 127) + 1, 0, 0);

  // Rows built with comSoma carry a correct checksum; without it they would all stop at "soma" and
  // never reach the check they are about. The row with one changed character keeps to the allowed
  // alphabet, so only the checksum can catch it.
  it.each([
    ["empty", "", "vazia"],
    ["truncated", boa.slice(0, -4), "soma"],
    ["cut to a few characters", boa.slice(0, 5), "forma"],
    ["one character changed", boa.slice(0, 10) + (boa[10] === "A" ? "B" : "A") + boa.slice(11), "soma"],
    ["bad characters", `${boa.slice(0, 8)}%3Cscript%3E`, "caracteres"],
    ["a space inside", `${boa.slice(0, 8)} ${boa.slice(9)}`, "caracteres"],
    ["non-ASCII letters", `${boa.slice(0, 8)}é${boa.slice(9)}`, "caracteres"],
    ["huge", "A".repeat(MAX_CARGA + 1), "grande"],
    ["a newer version", comSoma([2, ...semSoma.slice(1)]), "versao"],
    ["bytes after the items", comSoma([...semSoma, 0]), "forma"],
    ["an item pointing at a hymnal not named", comSoma([1, 1, 88, 0, 1, 1, 4, 5, 3, 0, 0]), "forma"],
    ["a body longer than the payload", comSoma([1, 1, 88, 1, 1, 0, 1, 1, 120, 0]), "forma"],
    ["a blank name", comSoma([1, 1, 32, 0, 0]), "forma"],
    ["broken UTF-8 in the name", comSoma([1, 2, 0xc3, 0x28, 0, 0]), "forma"],
    [
      "a control character in a title",
      comSoma([1, 1, 88, 1, 1, 1, 27, 1, 1, 6, 0, 1, 1, 49, 1, 65]),
      "forma",
    ],
    ["a varint that never ends", comSoma([1, 1, 88, 255, 255, 255, 255, 255, 255]), "forma"],
    ["too many items", comSoma(muitosCorpo), "forma"],
    // A countdown (kind 6) to 25:00, and one whose yes-or-no byte is 2.
    [
      "a countdown to no time of day",
      comSoma([1, 1, 88, 0, 1, 6, 9, 1, 65, 5, ...Array.from("25:00", (c) => c.charCodeAt(0)), 0]),
      "forma",
    ],
    [
      "a yes-or-no that is neither",
      comSoma([1, 1, 88, 0, 1, 6, 9, 1, 65, 5, ...Array.from("09:30", (c) => c.charCodeAt(0)), 2]),
      "forma",
    ],
  ])("%s", (_, carga, falha) => {
    // The whole result is compared, so a refusal carries its reason and no partly read list.
    expect(lerLigacao(carga)).toEqual({ ok: false, falha });
  });

  // "__proto__" and "constructor" must travel as ordinary text. The middle check confirms that a
  // fresh object still inherits its usual constructor after the read.
  it("cannot name its way into a record's prototype", () => {
    const r = lerLigacao(
      codificarLista({ nome: "__proto__", itens: [linha(1, 1, "1", "constructor", "__proto__")] }),
    );
    expect(r.ok && r.lista.nome).toBe("__proto__");
    expect(({} as Record<string, unknown>).constructor).toBe(Object);
    expect(r.ok && r.lista.itens[0]).toEqual(linha(1, 1, "1", "constructor", "__proto__"));
  });

  // The list has one hymn more than the limit, and the encoder drops the excess instead of writing
  // a link that lerLigacao would refuse.
  it("is never written longer than a reader takes", () => {
    const r = lerLigacao(codificarLista(muitos));
    expect(r.ok && r.lista.itens.length).toBe(MAX_ITENS_LIGACAO);
  });
});
