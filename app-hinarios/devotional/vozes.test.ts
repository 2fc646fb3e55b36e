/*
 * Checks the read-aloud rules on plain strings and object literals, so no speech engine is needed.
 * The first group covers how a text is cut into pieces under a length limit. The second follows a
 * voice from its raw name and tag, through filtering and sorting, to its label and the final
 * choice. Several expectations depend on the order of the input, because label numbers are counted
 * along the list.
 */
import { describe, expect, it } from "vitest";
import {
  escolherVozWeb,
  generoVoz,
  limparNomeVoz,
  paisVoz,
  partesFala,
  rotularVozes,
  vozesNativas,
  vozesWeb,
} from "./vozes.ts";

describe("speech pieces", () => {
  it("cuts a 500-character sentence without marks at spaces, no piece over 220", () => {
    const frase = "palavra ".repeat(62).trim();
    expect(frase.length).toBeGreaterThan(490);
    // The trimmed text has 495 characters. The last space at or before 220 is at 215, so the
    // pieces hold 27, 27 and 8 words.
    const partes = partesFala(frase, 220);
    expect(partes.length).toBe(3);
    for (const p of partes) expect(p.length).toBeLessThanOrEqual(220);
    expect(partes.join(" ")).toBe(frase);
  });

  it("joins short sentences up to the limit and starts anew at line breaks' pieces", () => {
    // The limit splits these, not the line break: "Um. Dois!" is 9 long and " Três?" would make
    // 15; "Três? Quatro:" would be 13.
    expect(partesFala("Um. Dois! Três?\n\nQuatro: cinco", 12)).toEqual([
      "Um. Dois!",
      "Três?",
      "Quatro:",
      "cinco",
    ]);
    expect(partesFala("Um. Dois.", 220)).toEqual(["Um. Dois."]);
  });

  it("cuts a word longer than the limit where it must", () => {
    // With no space to cut at, the cut falls exactly at the limit.
    expect(partesFala("a".repeat(500), 220).map((p) => p.length)).toEqual([220, 220, 60]);
  });
});

describe("voices", () => {
  // "Daniel female" matters because "female" contains "male", so the feminine test must run first.
  it.each([
    ["Microsoft Helia Online (Natural) - Portuguese (Portugal)", "f"],
    ["pt-pt-x-jmn-local", "m"],
    ["Daniel female", "f"],
    ["Google português do Brasil", "f"],
    ["Duarte", "m"],
    ["pt-PT-Standard-A", ""],
  ])("generoVoz(%j) is %j", (nome, g) => {
    expect(generoVoz(nome)).toBe(g);
  });

  it.each([
    ["pt-PT", "Portugal"],
    ["pt_BR", "Brasil"],
    ["pt-AO", "Angola"],
    ["en-GB", "UK"],
    ["en-US", "US"],
    ["fr-ca", "FR-CA"],
  ])("paisVoz(%j) is %j", (tag, pais) => {
    expect(paisVoz(tag)).toBe(pais);
  });

  it("cleans platform names and labels real and technical names", () => {
    expect(limparNomeVoz("Microsoft Helia Online (Natural) - Portuguese (Portugal)")).toBe("Helia");
    expect(limparNomeVoz("Microsoft Duarte - Portuguese (Brazil)")).toBe("Duarte");
    const web = vozesWeb(
      [
        {
          name: "Microsoft Helia Online (Natural) - Portuguese (Portugal)",
          lang: "pt-PT",
          localService: false,
        },
        { name: "pt-pt-x-jmn-local", lang: "pt_PT", localService: true },
        { name: "pt-pt-x-sfs-local", lang: "pt-PT", localService: true },
        { name: "pt-pt-x-ptd-network", lang: "pt-PT", localService: false },
        { name: "Google US English", lang: "en-US" },
      ],
      "pt",
    );
    const rot = { f: "Voz feminina", m: "Voz masculina", x: "Voz", fp: "feminina", mp: "masculina" };
    // Helia uses up feminine rank 1 without showing it, so the next feminine voice is number 2.
    expect(rotularVozes(web, false, rot).map((v) => [v.rotulo, v.pais, v.net])).toEqual([
      ["Helia (feminina)", "Portugal", true],
      ["Voz masculina 1", "Portugal", false],
      ["Voz feminina 2", "Portugal", false],
      ["Voz masculina 2", "Portugal", true],
    ]);
    expect(rotularVozes(web.slice(0, 1), true, rot)[0].rotulo).toBe("Voz feminina 1");
  });

  it("orders the shell's voices offline first, then by tag and name; malformed gives none", () => {
    const v = vozesNativas(
      JSON.stringify([
        { n: "b", l: "pt-PT", net: true },
        { n: "z", l: "pt-BR", net: false },
        { n: "a", l: "pt-PT", net: false },
        { l: "pt-PT" },
      ]),
    );
    // Being offline outranks the tag, and the entry without a name is dropped.
    expect(v.map((x) => x.id)).toEqual(["z", "a", "b"]);
    expect(vozesNativas("{não")).toEqual([]);
    expect(vozesNativas('{"n":"x"}')).toEqual([]);
  });

  it("prefers the chosen voice, then pt-PT, pt-AO, pt-BR for Portuguese", () => {
    const br = { name: "Luciana", lang: "pt-BR" };
    const ao = { name: "Ana", lang: "pt_AO" };
    const en = { name: "Sam", lang: "en-US", voiceURI: "sam-uri" };
    expect(escolherVozWeb([en, br], "", "pt")).toBe(br);
    expect(escolherVozWeb([en, br, ao], "", "pt")).toBe(ao);
    // A chosen voice wins even when its language differs from the one asked for.
    expect(escolherVozWeb([en, br, ao], "sam-uri", "pt")).toBe(en);
    expect(escolherVozWeb([br], "gone", "en")).toBeNull();
  });
});
