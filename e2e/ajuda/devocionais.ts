// Helpers for the devotional tests: the fixture's collection, a pinned day with its own answer for
// today's devotional (the server picks by its own clock), saving the collection from the banner,
// and reading the object database as the page left it.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, type Page, type Route } from "@playwright/test";
import type { Devocional } from "../../app-hinarios/devotional/regras.ts";
import { prepararInicio } from "./frame.ts";
import { fixarRelogio } from "./relogio.ts";
import { CONTEUDO_E2E, RAIZ } from "./servidor.ts";

export type Dev = Devocional;

export const COLECCAO: Dev[] = JSON.parse(
  readFileSync(resolve(CONTEUDO_E2E, "api_devocionais_todos.json"), "utf8"),
).devocionais;
/** The installed editions' own copy (the build writes it into www/): older than the served one. */
export const COPIA_INSTALADA = (): string =>
  readFileSync(resolve(RAIZ, "www/api_devocionais_todos.json"), "utf8");

export const HOJE = "2026-12-15";
export const porData = (ymd: string): Dev => COLECCAO.find((d) => d.ymd === ymd)!;
export const porId = (id: number): Dev => COLECCAO.find((d) => d.id === id)!;
/** A record's day as the Portuguese screens write it: "Terça-feira, 15 de dezembro de 2026". */
export const diaMostrado = (d: Dev): string => {
  const f = new Intl.DateTimeFormat("pt-PT", {
    weekday: "long",
    day: "numeric",
    month: "long",
    year: "numeric",
    timeZone: "UTC",
  }).format(Date.parse(d.ymd));
  return f.charAt(0).toUpperCase() + f.slice(1);
};

const ehHoje = (u: URL) => u.pathname.endsWith("/api_devocional.php") && !u.searchParams.has("todos");
const ehTodos = (u: URL) => u.pathname.endsWith("/api_devocional.php") && u.searchParams.has("todos");

export interface OpcoesDev {
  hoje?: string;
  /** Today's answer: a record, null for an empty answer, "falha" for a failed request. */
  rede?: Dev | null | "falha";
  /** Stored values besides the defaults (JSON-encoded). */
  guardado?: Record<string, unknown>;
}

/**
 * Pins the clock at ten in the morning of the day, answers today's devotional with that day's record
 * (or what the test gives), and records a download attempt just made so the background refresh
 * waits: the test decides when the collection is saved.
 */
export async function prepararDev(page: Page, o: OpcoesDev = {}): Promise<void> {
  const hoje = o.hoje ?? HOJE;
  const instante = `${hoje}T10:00:00+01:00`;
  await fixarRelogio(page, instante);
  await prepararInicio(page, { guardado: { vd_app_dev_tent: Date.parse(instante), ...o.guardado } });
  const rede = o.rede === undefined ? porData(hoje) : o.rede;
  await page.route(ehHoje, (r) =>
    rede === "falha" ? r.abort() : r.fulfill({ json: rede ? { devocional: rede } : {} }),
  );
}

/** Answers today's devotional only when the test releases it. */
export async function segurarHoje(page: Page, d: Dev): Promise<() => void> {
  let soltar: () => void = () => {};
  const solto = new Promise<void>((ok) => (soltar = ok));
  await page.unroute(ehHoje);
  await page.route(ehHoje, async (r) => {
    await solto;
    await r.fulfill({ json: { devocional: d } });
  });
  return soltar;
}

/** Answers the collection with a body (and status) of the test's choosing; null fails the request. */
export async function servirTodos(page: Page, corpo: string | object | null, estado = 200): Promise<void> {
  await page.unroute(ehTodos);
  await page.route(ehTodos, (r: Route) =>
    corpo === null
      ? r.abort("internetdisconnected")
      : typeof corpo === "string"
        ? r.fulfill({ status: estado, body: corpo, contentType: "application/json" })
        : r.fulfill({ status: estado, json: corpo }),
  );
}

/** Saves the collection from the banner and waits until the banner says so. */
export async function guardarColeccao(page: Page, n = COLECCAO.length): Promise<void> {
  await page.getByRole("button", { name: "Guardar", exact: true }).click();
  // A busy machine takes a while to store 730 records.
  await expect(page.locator(".dev-faixa")).toContainText(`${n} devocionais guardados`, { timeout: 15_000 });
}

/** What the devotionals' database holds: the number of records and the ids in store order. */
export async function loja(page: Page): Promise<{ n: number; ids: number[] }> {
  return page.evaluate(
    () =>
      new Promise<{ n: number; ids: number[] }>((ok, falha) => {
        const p = indexedDB.open("devocionais-app", 1);
        p.onerror = () => falha(p.error);
        p.onsuccess = () => {
          const q = p.result.transaction("dev", "readonly").objectStore("dev").getAllKeys();
          q.onsuccess = () => {
            const ids = (q.result as number[]).slice();
            p.result.close();
            ok({ n: ids.length, ids });
          };
        };
      }),
  );
}

export const tituloArtigo = (page: Page) => page.locator(".dev-tit");
