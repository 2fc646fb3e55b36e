import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { expect, it } from "vitest";
import { daAplicacao, SOB_PEDIDO } from "../../scripts/sob-pedido.ts";

const AQUI = dirname(fileURLToPath(import.meta.url));

it("the on-demand bundle carries none of the application's stateful modules", async () => {
  const [, , proprios] = SOB_PEDIDO.find(([, saida]) => saida === "manutencao.js")!;
  const doKit = new Set<string>();
  const r = await esbuild.build({
    entryPoints: [join(AQUI, "manutencao-pedido.ts")],
    bundle: true,
    write: false,
    metafile: true,
    logLevel: "silent",
    plugins: [daAplicacao(resolve(AQUI, ".."), proprios, doKit)],
  });
  const modulos = Object.keys(r.metafile.inputs).filter((m) => !m.startsWith("kit:"));
  // Settings, state, hooks, texts, the shell: all are the running application's, taken from the kit.
  expect(modulos.filter((m) => /app-hinarios\/(frame|hymnal|sabbath|reminders|settings)\//.test(m))).toEqual(
    [],
  );
  expect(modulos.every((m) => m.startsWith("app-hinarios/upkeep/"))).toBe(true);
  expect(doKit).toContain("frame/estado");
  // Bundling takes a while on a busy machine.
}, 30_000);
