/*
 * Scans the application's sources for calls to the on-demand loader and compares the scripts they
 * name with the outputs in SOB_PEDIDO, so a missing entry on either side fails.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { expect, it } from "vitest";
import { SOB_PEDIDO } from "./sob-pedido.ts";

const APP = resolve(__dirname, "../app-hinarios");

function fontes(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? fontes(join(dir, e.name))
      : /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name)
        ? [join(dir, e.name)]
        : [],
  );
}

// A part whose script is not built loads nothing: its screen shows the loader's failure, online too.
it("every script the application asks the on-demand loader for is built, and every one built is asked for", () => {
  const pedidos = new Set<string>();
  for (const f of fontes(APP)) {
    // Counts only calls with a type argument and with script first, as a double-quoted literal.
    for (const m of readFileSync(f, "utf8").matchAll(/sobPedido<\w+>\(\{\s*script:\s*"([^"]+)"/g))
      pedidos.add(m[1]);
  }
  expect([...pedidos].sort()).toEqual(SOB_PEDIDO.map(([, saida]) => saida).sort());
});
