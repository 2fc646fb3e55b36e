// Every module of the application loads in Node without reaching for the page: whatever touches
// `document` or `window` must do so only when called, so the rules stay testable on their own.
import { readdirSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const RAIZ = resolve(__dirname, "..");
const PASTAS = ["app-sol", "app-i18n", "app-hinarios"];
// The composition root, the early request and the page's inline script start the application, and
// the worker runs in its own scope: they may.
const EXCLUIDOS = new Set([
  "app-hinarios/main.ts",
  "app-hinarios/cedo.ts",
  "app-hinarios/pagina.ts",
  "app-hinarios/sw.ts",
]);

function modulos(): string[] {
  const lista: string[] = [];
  const andar = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) andar(p);
      else if (/\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) && !/\.d\.ts$/.test(e.name)) {
        const rel = relative(RAIZ, p);
        if (!EXCLUIDOS.has(rel)) lista.push(rel);
      }
    }
  };
  for (const d of PASTAS) andar(join(RAIZ, d));
  return lista.sort();
}

const tocados: string[] = [];
const NOMES = ["document", "window", "navigator", "localStorage", "indexedDB", "location"] as const;

beforeAll(() => {
  for (const nome of NOMES) {
    Object.defineProperty(globalThis, nome, {
      configurable: true,
      get() {
        tocados.push(nome);
        return undefined;
      },
    });
  }
});

afterAll(() => {
  for (const nome of NOMES) delete (globalThis as Record<string, unknown>)[nome];
});

describe("modules load without the page", () => {
  const lista = modulos();
  it("finds the modules", () => {
    expect(lista).toContain("app-sol/index.ts");
    expect(lista).toContain("app-i18n/i18n-pt.ts");
  });
  it.each(lista)("%s", async (rel) => {
    tocados.length = 0;
    await import(join(RAIZ, rel));
    expect(tocados, `${rel} touched ${tocados.join(", ")} when loaded`).toEqual([]);
  });
});
