/*
 * Runs tests in Node without a DOM; *.test.ts files outside these folders are skipped.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["app-*/**/*.test.ts", "servidor/**/*.test.ts", "conteudo/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
  },
});
