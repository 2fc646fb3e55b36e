import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { expect, it } from "vitest";

it("the on-demand bundle carries none of the application's stateful modules", async () => {
  const r = await esbuild.build({
    entryPoints: [join(dirname(fileURLToPath(import.meta.url)), "entrada.ts")],
    bundle: true,
    write: false,
    metafile: true,
    logLevel: "silent",
  });
  const modulos = Object.keys(r.metafile.inputs);
  // Settings, state, hooks, texts, the shell: all reach it through what the application hands in.
  expect(modulos.filter((m) => /app-hinarios\/(frame|hymnal|sabbath|reminders|settings)\//.test(m))).toEqual(
    [],
  );
  expect(modulos.every((m) => m.startsWith("app-hinarios/upkeep/"))).toBe(true);
  // Bundling takes a while on a busy machine.
}, 30_000);
