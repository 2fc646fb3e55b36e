// The application's imports run one way: no module reaches itself through its imports, and the
// rooms (the folders under app-hinarios/, a sub-folder counting as its room) stand on floors, each
// importing only rooms below it. A loop between rooms is a rule of one kept in the other's room.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const RAIZ = resolve(__dirname, "..");
const PASTAS = ["app-sol", "app-i18n", "app-hinarios"];
const IMPORTS = /(?:^|[;\s])(?:import|export)\s[^;]*?from\s*"(\.[^"]+)"|import\(\s*"(\.[^"]+)"\s*\)/g;

function modulos(): Map<string, string[]> {
  const grafo = new Map<string, string[]>();
  const andar = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) andar(p);
      else if (/\.ts$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name)) {
        const alvos = [...readFileSync(p, "utf8").matchAll(IMPORTS)].map((m) =>
          relative(RAIZ, resolve(dirname(p), m[1] ?? m[2])),
        );
        grafo.set(relative(RAIZ, p), alvos);
      }
    }
  };
  for (const d of PASTAS) andar(join(RAIZ, d));
  return grafo;
}

/** The room of a module: its first folder under app-hinarios/, else its package folder. */
function sala(m: string): string {
  const partes = m.split("/");
  if (partes[0] !== "app-hinarios") return partes[0];
  return partes.length > 2 ? partes[1] : partes[1].replace(/\.ts$/, "");
}

/** One loop of the graph as the nodes along it, or null when it has none. */
function umCiclo(arestas: Map<string, Set<string>>): string[] | null {
  const estado = new Map<string, 1 | 2>();
  const caminho: string[] = [];
  const visitar = (n: string): string[] | null => {
    estado.set(n, 1);
    caminho.push(n);
    for (const m of arestas.get(n) ?? []) {
      if (estado.get(m) === 1) return [...caminho.slice(caminho.indexOf(m)), m];
      if (!estado.has(m)) {
        const c = visitar(m);
        if (c) return c;
      }
    }
    caminho.pop();
    estado.set(n, 2);
    return null;
  };
  for (const n of arestas.keys()) {
    if (estado.has(n)) continue;
    const c = visitar(n);
    if (c) return c;
  }
  return null;
}

describe("the import graph", () => {
  const grafo = modulos();

  it("has no loop between modules", () => {
    expect(grafo.size).toBeGreaterThan(100);
    const arestas = new Map([...grafo].map(([m, alvos]) => [m, new Set(alvos)]));
    expect(umCiclo(arestas)).toBeNull();
  });

  it("has no loop between rooms", () => {
    const arestas = new Map<string, Set<string>>();
    for (const [m, alvos] of grafo) {
      const de = sala(m);
      const para = arestas.get(de) ?? new Set<string>();
      arestas.set(de, para);
      for (const a of alvos) if (sala(a) !== de) para.add(sala(a));
    }
    expect(arestas.get("hymnal")).toContain("frame");
    expect(umCiclo(arestas)).toBeNull();
  });
});
