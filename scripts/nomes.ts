// Served names that carry a hash of the file's content ("app.js" is served as "app.1a2b3c4d5e.js"),
// so that a browser may keep each for a year without asking again: a changed file is a new name.
// The page (app.html), the offline worker and the manifests keep their names and are checked on every
// visit; they name the others, so the build writes the hashed names into them.
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import type * as esbuild from "esbuild";

/** The hash part of a served name: a dot and ten hex digits before the extension. */
export const PARTE_HASH = /\.[0-9a-f]{10}(?=\.[a-z0-9]+$)/;

export function resumoCurto(dados: Uint8Array | string): string {
  return createHash("sha256").update(dados).digest("hex").slice(0, 10);
}

/** "assets/fonts/x.woff2" with hash h: "assets/fonts/x.h.woff2". */
export function nomeComHash(nome: string, h: string): string {
  const i = nome.lastIndexOf(".");
  return `${nome.slice(0, i)}.${h}${nome.slice(i)}`;
}

/** The plain name of a served one (itself when it carries no hash). */
export const nomeSemHash = (servido: string): string => servido.replace(PARTE_HASH, "");

/**
 * Writes one bundle's output files under hashed names: each script or stylesheet named after its
 * content (with its source map beside it, the link in the file following the name). Records each
 * plain name (relative to www/) → served name in `nomes`.
 */
export function escreverComHash(www: string, saidas: esbuild.OutputFile[], nomes: Map<string, string>): void {
  const mapas = new Map(saidas.filter((o) => o.path.endsWith(".map")).map((o) => [o.path, o]));
  for (const o of saidas) {
    if (o.path.endsWith(".map")) continue;
    const plano = o.path.slice(www.length + 1).replace(/\\/g, "/");
    const servido = nomeComHash(plano, resumoCurto(o.contents));
    let texto = o.text;
    const mapa = mapas.get(`${o.path}.map`);
    if (mapa) {
      const de = `sourceMappingURL=${basename(plano)}.map`;
      if (!texto.includes(de)) throw new Error(`${plano}: no link to its source map`);
      texto = texto.replace(de, `sourceMappingURL=${basename(servido)}.map`);
      writeFileSync(join(www, `${servido}.map`), mapa.contents);
    }
    mkdirSync(dirname(join(www, servido)), { recursive: true });
    writeFileSync(join(www, servido), texto);
    nomes.set(plano, servido);
  }
}

/**
 * The page from its source: every quoted plain name of a built file becomes its served name, the
 * language script's tag becomes the inline script that chooses it, and the page's policy lets that
 * one inline script run (by its hash) and no other.
 */
export function paginaComNomes(modelo: string, nomes: Map<string, string>, inline: string): string {
  if (/<\/script/i.test(inline)) throw new Error("the inline script would close its own tag");
  const TAG = '<script src="i18n.js" defer></script>';
  if (!modelo.includes(TAG)) throw new Error(`the page lacks ${TAG}`);
  // Names first, so that the inline script's own list of names is left as it is.
  let p = modelo.replace(/(["'])([^"'<>\s]+)\1/g, (todo, aspa: string, nome: string) => {
    const s = nomes.get(nome);
    return s ? `${aspa}${s}${aspa}` : todo;
  });
  p = p.replace(TAG, () => `<script>${inline}</script>`);
  const h = createHash("sha256").update(inline).digest("base64");
  const politica = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self')/;
  if (!politica.test(p)) throw new Error("the page's policy has no script-src 'self'");
  return p.replace(politica, `$1 'sha256-${h}'`);
}
