// Starting extra development servers from a browser test (other editions, other content).
import { type ChildProcess, spawn } from "node:child_process";
import { dirname, resolve } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";

/**
 * Port of the server that Playwright's webServer starts on the fixture content (E2E_PORTA lets
 * several runs share a machine).
 */
export const PORTA_E2E = Number(process.env.E2E_PORTA) || 47900;
export const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const CONTEUDO_E2E = resolve(RAIZ, "e2e/conteudo");

export interface ServidorExtra {
  /** Full address of the application page, as the server printed it. */
  endereco: string;
  /** The server's origin, with a trailing slash. */
  base: string;
  parar(): Promise<void>;
}

/** Starts `servidor/main.ts` with the given options and waits for the address it prints first. */
export async function iniciarServidor(args: string[] = []): Promise<ServidorExtra> {
  const filho: ChildProcess = spawn(
    process.execPath,
    [resolve(RAIZ, "node_modules/tsx/dist/cli.mjs"), resolve(RAIZ, "servidor/main.ts"), ...args],
    { cwd: RAIZ, stdio: ["ignore", "pipe", "pipe"] },
  );
  const endereco = await new Promise<string>((ok, falha) => {
    const linhas = createInterface({ input: filho.stdout! });
    const prazo = setTimeout(() => falha(new Error("server did not print its address")), 20_000);
    linhas.once("line", (l) => {
      clearTimeout(prazo);
      ok(l.trim());
    });
    filho.once("exit", (c) => falha(new Error(`server exited with ${c}`)));
  });
  return {
    endereco,
    base: new URL("./", endereco).href,
    parar: () =>
      new Promise<void>((ok) => {
        if (filho.exitCode !== null) return ok();
        filho.once("exit", () => ok());
        filho.kill("SIGTERM");
      }),
  };
}
