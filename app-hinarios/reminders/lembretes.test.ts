/*
 * Checks the reminder's wording and the paths notificar takes, without a real browser or shell.
 * Fakes placed on globalThis decide which path runs: AppNativo stands for the Android shell,
 * Notification for the browser. The hymn of the day comes through usarDependencias, which changes
 * state kept by the module, so both kinds of fake are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { usarIdioma } from "../frame/textos.ts";
import { comCatalogo } from "../frame/textos-nos-testes.ts";
import { notificar, textoLembrete, usarDependencias } from "./lembretes.ts";

comCatalogo();
const g = globalThis as Record<string, unknown>;
// usarDependencias merges into what is already plugged in, so passing an empty object would leave
// the last fake in place; a function that returns null has to replace it.
afterEach(() => {
  for (const k of ["AppNativo", "Notification"]) delete g[k];
  usarDependencias({ hinoDoDia: () => null });
});

describe("textoLembrete", () => {
  // Keyed by days from today, the number textoLembrete passes to hinoDoDia: 0 is today and 1
  // tomorrow.
  const hinos: Record<number, { n: number; s: string; t: string }> = {
    0: { n: 12, s: "", t: "Castelo forte" },
    1: { n: 7, s: "A", t: "Santo, santo, santo" },
  };
  it.each([
    [0, "pt", "Hino do dia", "Hino 12 · Castelo forte"],
    [1, "pt", "Hino do dia", "Hino 7A · Santo, santo, santo"],
    [1, "en", "Hymn of the day", "Hymn 7A · Santo, santo, santo"],
  ] as const)("day +%i in %s: the hymn of that day", (off, lang, titulo, texto) => {
    usarDependencias({ hinoDoDia: (d) => ({ h: hinos[d] }) });
    usarIdioma(lang);
    expect(textoLembrete(off)).toEqual({ titulo, texto });
  });

  it("without a saved hymnal, the invitation to sing", () => {
    expect(textoLembrete(0)).toEqual({ titulo: "Hino do dia", texto: "Abra a aplicação e cante connosco." });
  });
});

describe("notificar", () => {
  it("without permission in a browser answers false and shows nothing", async () => {
    const mostradas: unknown[] = [];
    // An ordinary function, because notificar calls it with new and an arrow function would throw;
    // it records its arguments, so an empty list proves nothing was built.
    const N = function Notification(this: unknown, ...a: unknown[]) {
      mostradas.push(a);
    } as unknown as Record<string, unknown>;
    N.permission = "denied";
    g.Notification = N;
    expect(await notificar("T", "C", "#/dia")).toBe(false);
    N.permission = "default";
    expect(await notificar("T", "C", "#/dia")).toBe(false);
    expect(mostradas).toEqual([]);
  });

  // The shell is tried before the browser's permission, so no Notification is needed here. A route
  // must start with "#/"; the missing one and the javascript: one both become "#/".
  it("in the Android shell hands the notification over, home when the route is missing or foreign", async () => {
    const notificarAgora = vi.fn();
    g.AppNativo = { notificarAgora };
    expect(await notificar("Título", "Corpo", "#/avisos")).toBe(true);
    expect(await notificar("Título", "Corpo")).toBe(true);
    expect(await notificar("Título", "Corpo", "javascript:alert(1)")).toBe(true);
    expect(notificarAgora.mock.calls).toEqual([
      ["Título", "Corpo", "#/avisos"],
      ["Título", "Corpo", "#/"],
      ["Título", "Corpo", "#/"],
    ]);
  });
});
