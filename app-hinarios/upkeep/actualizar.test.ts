/*
 * Renders the settings update rows under each edition and checks their wording and the actions
 * their buttons carry. Each case sets globals and fields of the shared `S` before `updHtml` reads
 * them. A hook clears both after every test, so one edition cannot leak into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { S } from "../frame/estado.ts";
import { comCatalogo } from "../frame/textos-nos-testes.ts";
import { updHtml } from "./actualizar.ts";

comCatalogo();

const g = globalThis as { AppNativo?: unknown; VD_AUTOSAVE_DEV?: unknown };
afterEach(() => {
  delete g.AppNativo;
  delete g.VD_AUTOSAVE_DEV;
  S.updInfo = undefined;
  S.apkNovo = undefined;
});

/** The rows' visible text and their actions. */
function linhas(): { texto: string; accoes: string[] } {
  const s = updHtml().s;
  // Each tag becomes a space and runs of spaces collapse, so a row's title and detail read as one
  // sentence pair, as the "checked" case expects.
  return {
    texto: s
      .replace(/<[^>]+>/g, " ")
      .replace(/\s+/g, " ")
      .trim(),
    accoes: [...s.matchAll(/data-a="([^"]+)"/g)].map((m) => m[1]),
  };
}

const shell = (podeAuto: boolean) => ({ versaoNativa: () => "2.4.0", podeAutoActualizar: () => podeAuto });

describe("the Actualizações rows, by edition", () => {
  it.each([
    ["browser", () => {}, "Actualizar a aplicação web", ["web-actualizar"]],
    ["Windows shell", () => (g.VD_AUTOSAVE_DEV = true), "Nova versão para Windows", ["externo"]],
    [
      "store Android shell",
      () => (g.AppNativo = shell(false)),
      "Actualizações pela Play Store",
      ["abrir-loja"],
    ],
    [
      "self-updating shell, not checked",
      () => (g.AppNativo = shell(true)),
      "Verificar actualizações",
      ["upd-procurar"],
    ],
    [
      "self-updating shell, checked",
      () => {
        g.AppNativo = shell(true);
        // With `apkNovo` unset, any `updInfo` selects the up-to-date row; `updHtml` compares no
        // versions itself.
        S.updInfo = { versao: "2.4.0" };
      },
      "Tem a versão mais recente Última verificação agora mesmo.",
      ["upd-procurar"],
    ],
    [
      "self-updating shell, newer announced",
      () => {
        g.AppNativo = shell(true);
        // Both fields share one object, as `verificarAct` leaves them when it finds a newer
        // version.
        S.updInfo = S.apkNovo = { versao: "2.6.0" };
      },
      "Nova versão disponível: v2.6.0",
      ["app-actualizar"],
    ],
  ])("%s", (_, preparar, titulo, accoes) => {
    preparar();
    const r = linhas();
    expect(r.texto.startsWith("Versão instalada v")).toBe(true);
    expect(r.texto).toContain(titulo);
    // Exact equality also proves that the installed-version row adds no action.
    expect(r.accoes).toEqual(accoes);
  });

  it("the Android shell shows its own version", () => {
    g.AppNativo = shell(false);
    expect(linhas().texto).toContain("Versão instalada v2.4.0");
  });
});
