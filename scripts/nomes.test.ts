/*
 * Exercises the renaming of built files to names that carry a hash, and the rewriting of the page
 * that quotes them. One page, built from a small template, a name map and an inline script, serves
 * the first two cases; the others cover the refusals and the round trip between plain and hashed
 * names.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { nomeComHash, nomeSemHash, paginaComNomes } from "./nomes.ts";

const MODELO = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; object-src 'none'">
<script src="cedo.js" async></script>
<script src="i18n.js" defer></script>
<style>@font-face{src:url("assets/fonts/a.woff2")}</style>
<link rel="stylesheet" href="app.css"><a href="xapp.css">x</a><p>app.css</p>
<script src="app.js" defer></script>`;

/**
 * The language script has no entry: were it renamed, the later search for its exact tag would find
 * nothing to replace.
 */
const NOMES = new Map([
  ["cedo.js", "cedo.0123456789.js"],
  ["app.js", "app.abcdefabcd.js"],
  ["app.css", "app.1111111111.css"],
  ["assets/fonts/a.woff2", "assets/fonts/a.2222222222.woff2"],
]);

describe("the page written with the served names", () => {
  // Quotes "app.js", a key of the map, so it would come out altered if names were replaced after
  // it went in.
  const inline =
    'var n={"app.js":"app.abcdefabcd.js"};document.write("<script src=\\"x\\" defer><\\/script>")';
  const p = paginaComNomes(MODELO, NOMES, inline);

  it("names every built file by its served name where the page quotes it, and nothing else", () => {
    for (const servido of NOMES.values()) expect(p).toContain(`"${servido}"`);
    expect(p).toContain('href="xapp.css"');
    expect(p).toContain("<p>app.css</p>");
    expect(p).not.toContain('src="i18n.js"');
  });

  it("puts the inline script in the language script's place, untouched, and lets only it run", () => {
    expect(p).toContain(`<script>${inline}</script>`);
    // Browsers hash the exact text between the tags, so one changed character would block the
    // script.
    const h = createHash("sha256").update(inline).digest("base64");
    expect(p).toContain(`script-src 'self' 'sha256-${h}'; object-src`);
  });

  it("refuses an inline script that would end its own tag, and a page without the language tag", () => {
    expect(() => paginaComNomes(MODELO, NOMES, 'document.write("</script>")')).toThrow();
    expect(() => paginaComNomes(MODELO.replace('src="i18n.js"', 'src="i18n-pt.js"'), NOMES, "x")).toThrow();
  });

  it.each([
    ["app.js", "app.0a1b2c3d4e.js"],
    ["assets/fonts/inter-latin-400-normal.woff2", "assets/fonts/inter-latin-400-normal.0a1b2c3d4e.woff2"],
    ["leaflet/leaflet.markercluster.js", "leaflet/leaflet.markercluster.0a1b2c3d4e.js"],
  ])("%s is served as %s, and back", (plano, servido) => {
    expect(nomeComHash(plano, "0a1b2c3d4e")).toBe(servido);
    expect(nomeSemHash(servido)).toBe(plano);
  });
});
