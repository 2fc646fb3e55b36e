/*
 * Keeps the offline page's retry link equal to the address built in config.ts, since that page
 * cannot import it.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { APP_PORTAL, DEV } from "./config.ts";

describe("the portal's addresses", () => {
  it("the offline notice retries the application's address on the portal, as the Android shell", () => {
    const pagina = readFileSync(new URL("../../www/offline.html", import.meta.url), "utf8");
    // A missing link gives undefined, which fails the comparison below.
    const href = /id="tentar" href="([^"]+)"/.exec(pagina)?.[1];
    expect(href).toBe(`${APP_PORTAL}?origem=apk`);
    expect(APP_PORTAL.startsWith(`${DEV.site}/`)).toBe(true);
  });
});
