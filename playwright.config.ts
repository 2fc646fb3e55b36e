/*
 * Runs the browser tests under e2e/ in a phone-sized Chromium page, against one local server that
 * the runner starts on the same port the tests' base address uses.
 */
import { defineConfig } from "@playwright/test";
import { ARGS_CHROMIUM, caminhoChromium } from "./e2e/ajuda/chromium.ts";
import { PORTA_E2E } from "./e2e/ajuda/servidor.ts";

/**
 * Tests of one file also run at the same time against that one server, so none may rely on
 * another's order or leftovers. Outside CI, a server already answering at the `url` is reused with
 * whatever content it was started on.
 */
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
      executablePath: caminhoChromium(),
      args: ARGS_CHROMIUM,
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
