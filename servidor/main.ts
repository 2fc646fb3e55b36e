// Command-line entry of the development content server. The first line on stdout is the
// address of the application page, so scripts and tests can wait for it.
import { statSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { analisarArgumentos } from "./argumentos.ts";
import { ANFITRIAO, criarServidor, PORTA_PADRAO, PORTA_WINDOWS } from "./servidor.ts";

const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), "..");

function sair(mensagem: string): never {
  process.stderr.write(`servidor: ${mensagem}\n`);
  process.exit(1);
}

function pasta(caminho: string, qual: string): void {
  let ok = false;
  try {
    ok = statSync(caminho).isDirectory();
  } catch {}
  if (!ok) sair(`${qual} folder not found: ${caminho}`);
}

let args: ReturnType<typeof analisarArgumentos>;
try {
  args = analisarArgumentos(process.argv.slice(2), {
    porta: PORTA_PADRAO,
    conteudo: resolve(RAIZ, "conteudo"),
    www: resolve(RAIZ, "www"),
  });
} catch (e) {
  sair((e as Error).message);
}
pasta(args.www, "www");
pasta(args.conteudo, "content");

// The Windows shell always serves the page from this one loopback address.
const porta = args.edicao === "windows" ? PORTA_WINDOWS : args.porta;
const servidor = criarServidor({
  www: args.www,
  conteudo: args.conteudo,
  edicao: args.edicao,
  embutido: args.embutido,
  origens: args.origens,
});
servidor.once("error", (e: NodeJS.ErrnoException) => {
  sair(e.code === "EADDRINUSE" ? `port ${porta} is already in use on ${ANFITRIAO}` : e.message);
});
servidor.listen(porta, ANFITRIAO, () => {
  const { port } = servidor.address() as AddressInfo;
  process.stdout.write(`http://${ANFITRIAO}:${port}/app.html\n`);
});

for (const sinal of ["SIGINT", "SIGTERM"] as const) {
  process.once(sinal, () => {
    servidor.close();
    servidor.closeAllConnections();
    process.exit(0);
  });
}
