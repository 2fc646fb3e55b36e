import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { defineConfig } from "@playwright/test";
import { PORTA_E2E } from "./e2e/ajuda/servidor.ts";

/** Debian's chromium, or the one named by CHROMIUM_PATH, or whatever is on PATH. */
function chromium(): string {
  const pedido = process.env.CHROMIUM_PATH;
  if (pedido && existsSync(pedido)) return pedido;
  if (existsSync("/usr/bin/chromium")) return "/usr/bin/chromium";
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).toString().trim();
  } catch {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${PORTA_E2E}/`,
    locale: "pt-PT",
    timezoneId: "Africa/Luanda",
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
  },
  webServer: {
    command: `npx tsx servidor/main.ts --porta ${PORTA_E2E} --conteudo e2e/conteudo`,
    url: `http://127.0.0.1:${PORTA_E2E}/app.html`,
    reuseExistingServer: !process.env.CI,
    stdout: "ignore",
    stderr: "pipe",
    timeout: 30_000,
  },
});
