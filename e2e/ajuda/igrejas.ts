// Helpers for the church directory's browser tests: the map tiles answered by a small local picture
// (no test ever reaches the internet), and the fixture's church list.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { PNG } from "pngjs";
import { CONTEUDO_E2E, PORTA_E2E } from "./servidor.ts";

let tile: Buffer | null = null;
/** A plain 256 × 256 tile. */
function tileLocal(): Buffer {
  if (!tile) {
    const png = new PNG({ width: 256, height: 256 });
    png.data.fill(230);
    tile = PNG.sync.write(png);
  }
  return tile;
}

/** Map tiles come from a local picture (counted); any other outside address fails. */
export async function semInternet(alvo: BrowserContext | Page): Promise<{ tiles: string[] }> {
  const tiles: string[] = [];
  await alvo.route(
    (url) => url.hostname !== "127.0.0.1" || url.port !== String(PORTA_E2E),
    (r) => {
      const u = new URL(r.request().url());
      if (u.hostname === "tile.openstreetmap.org") {
        tiles.push(u.pathname);
        return r.fulfill({ body: tileLocal(), contentType: "image/png" });
      }
      return r.abort("internetdisconnected");
    },
  );
  return { tiles };
}

export interface IgrejaFixture {
  id: number;
  nome: string;
  provincia: string;
  lat: number | null;
  lng: number | null;
  [campo: string]: unknown;
}

export const IGREJAS: IgrejaFixture[] = JSON.parse(
  readFileSync(join(CONTEUDO_E2E, "api_igrejas.json"), "utf8"),
).igrejas;
