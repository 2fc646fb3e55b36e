// Which Chromium the tests and benchmarks drive, and how it is started on this closed network.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Debian's chromium, or the one named by CHROMIUM_PATH, or whatever is on PATH. */
export function caminhoChromium(): string {
  const pedido = process.env.CHROMIUM_PATH;
  if (pedido && existsSync(pedido)) return pedido;
  if (existsSync("/usr/bin/chromium")) return "/usr/bin/chromium";
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).toString().trim();
  } catch {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

/** No background connections: this machine's network refuses them, many at a time. */
export const ARGS_CHROMIUM = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
