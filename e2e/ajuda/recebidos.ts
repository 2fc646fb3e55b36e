// A development server of its own for a test file, on a copy of the fixture content, so the posts
// it receives (ratings, counts) can be read back without other tests' posts mixed in.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { CONTEUDO_E2E, iniciarServidor, type ServidorExtra } from "./servidor.ts";

export interface LinhaRecebida {
  metodo: string;
  consulta: Record<string, string>;
  campos: Record<string, unknown>;
}

export interface ServidorProprio extends ServidorExtra {
  pasta: string;
  /** Every post the server kept for the endpoint (e.g. "api_estatistica"), in order. */
  recebidos(endpoint: string): LinhaRecebida[];
}

export async function servidorProprio(args: string[] = []): Promise<ServidorProprio> {
  const pasta = mkdtempSync(join(tmpdir(), "vd-e2e-"));
  // Without what the shared server has received so far.
  cpSync(CONTEUDO_E2E, pasta, { recursive: true, filter: (de) => !/[/\\]recebidos([/\\]|$)/.test(de) });
  const s = await iniciarServidor(["--porta", "0", "--conteudo", pasta, ...args]);
  return {
    ...s,
    pasta,
    recebidos(endpoint) {
      const f = join(pasta, "recebidos", `${endpoint}.ndjson`);
      if (!existsSync(f)) return [];
      return readFileSync(f, "utf8")
        .split("\n")
        .filter(Boolean)
        .map((l) => JSON.parse(l) as LinhaRecebida);
    },
    async parar() {
      await s.parar();
      rmSync(pasta, { recursive: true, force: true });
    },
  };
}

/** The kinds (and items) of the counts received. */
export function contagens(s: ServidorProprio): string[] {
  return s
    .recebidos("api_estatistica")
    .map((l) => (l.consulta.i ? `${l.consulta.e}:${l.consulta.i}` : l.consulta.e));
}
