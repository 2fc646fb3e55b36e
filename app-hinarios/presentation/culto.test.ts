/*
 * Checks the pure slide rules for service items other than hymns, on plain data with no page.
 * Table rows compare whole results, so an extra, missing or reordered slide fails. The groups
 * share nothing: items to slide kinds, long text to pieces under a toy measure, clock times to
 * milliseconds left.
 */
import { describe, expect, it } from "vitest";
import type { ItemServico } from "../hymnal/servico.ts";
import { faltaContagem, partirTexto, slidesItem } from "./culto.ts";
import { abreItem } from "./slides.ts";

describe("slides of service items", () => {
  // Blank parts add no slide: the sermon's second point is empty, so three points give two "v"
  // slides. The sermon test below reads this table by position, so that row must stay at index 2.
  const casos: [ItemServico, string[]][] = [
    [{ k: "leitura", ref: "Salmo 23", txt: " O Senhor é o meu pastor " }, ["t", "l"]],
    [{ k: "leitura", ref: "Salmo 23", txt: "" }, ["t"]],
    [
      {
        k: "sermao",
        id: "s1",
        t: "A graça",
        ref: "Ef 2:8",
        pontos: [
          { t: "Dom", ref: "Ef 2:8" },
          { t: "", ref: "" },
          { t: "Fé", ref: "" },
        ],
      },
      ["t", "v", "v"],
    ],
    [{ k: "devocional", hoje: false, t: "Paz", ref: "Jo 14:27", v: "Deixo-vos a paz", or: "" }, ["t", "r"]],
    [{ k: "aviso", id: "", t: "Jantar", txt: "Sábado às 18h" }, ["t", "l"]],
    [{ k: "contagem", t: "Início", hora: "09:30", auto: true }, ["c"]],
    [{ k: "titulo", t: "Oração", sub: "" }, ["t"]],
  ];
  it.each(casos)("%o", (item, kinds) => {
    const s = slidesItem(item);
    expect(s.map((x) => x.k)).toEqual(kinds);
    // Every item starts where the operator's list and the dots can see it.
    expect(abreItem(s[0])).toBe(true);
    expect(s.slice(1).some(abreItem)).toBe(false);
  });

  it("a sermon shows its title, passage and each point with its verses", () => {
    const s = slidesItem(casos[2][0]);
    expect(s[0]).toMatchObject({ tit: "A graça", hin: "Ef 2:8" });
    // The fallback label is the point's place in the full list, so "Fé" is "3" although the blank
    // second point is skipped.
    expect(s.slice(1).map((x) => [x.rot, x.txt])).toEqual([
      ["Ef 2:8", "Dom"],
      ["3", "Fé"],
    ]);
  });
});

describe("cutting a long text to fit", () => {
  // A slide fits 2 lines of 20 characters.
  const cabe = (s: string) => {
    const linhas = s.split("\n");
    return linhas.length <= 2 && linhas.every((l) => l.length <= 20);
  };
  // Exactly 20 characters still fit, as "palavras muitas numa" shows; adding "frase" would make
  // 26, so that word opens the next slide.
  it.each([
    [
      "short lines packed two by two",
      "um\ndois\ntrês\n\nquatro\ncinco",
      ["um\ndois", "três\nquatro", "cinco"],
    ],
    [
      "a long line by sentences",
      "Primeira frase. Segunda frase aqui.",
      ["Primeira frase.", "Segunda frase aqui."],
    ],
    [
      "a long sentence by words",
      "palavras muitas numa frase sem fim nenhum",
      ["palavras muitas numa", "frase sem fim nenhum"],
    ],
    [
      "a word longer than a slide",
      "abcdefghijklmnopqrstuvwxyz curto",
      ["abcdefghijklmnopqrstuvwxyz", "curto"],
    ],
  ])("%s", (_, txt, esperado) => {
    const partes = partirTexto(txt, cabe);
    expect(partes).toEqual(esperado);
    // Nothing lost, nothing added.
    expect(partes.join(" ").split(/\s+/)).toEqual(txt.split(/\s+/).filter(Boolean));
  });
});

describe("countdown", () => {
  // 08:00 in Angola (UTC+1) on 2 January 2027.
  const oito = Date.UTC(2027, 0, 2, 7, 0);
  // The search starts twelve hours back, at 20:00 the evening before: 07:59 is found one minute
  // ago and clamped to 0, while 19:59 is found 11 h 59 min ahead.
  it.each([
    ["09:30", 90 * 60_000],
    ["08:00", 0],
    ["07:59", 0],
    ["19:59", 11 * 3_600_000 + 59 * 60_000],
    ["bad", 0],
  ])("to %s from 08:00", (hora, ms) => {
    expect(faltaContagem(hora, oito)).toBe(ms);
  });
});
