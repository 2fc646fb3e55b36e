// The served names of the built files (they carry a hash of their content): tests name a file by its
// plain name ("app.js") and find it, or recognise it in a request, through the build's list.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { RAIZ } from "./servidor.ts";

let lista: Record<string, string> | null = null;

/** The name the build serves a file under ("app.js" → "app.1a2b3c4d5e.js"); unhashed files as they are. */
export function servido(nome: string): string {
  lista ??= JSON.parse(readFileSync(join(RAIZ, "www/ficheiros.json"), "utf8")) as Record<string, string>;
  return lista[nome] ?? nome;
}

/** A text (a path, an address) with the hash taken out of every served name in it. */
export const plano = (texto: string): string => texto.replace(/\.[0-9a-f]{10}(?=\.[a-z0-9]+\b)/g, "");
