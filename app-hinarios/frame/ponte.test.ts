/*
 * Checks how the page tells its editions apart and how a request to the shell gets its later
 * answer. Both groups fake the host by putting properties on globalThis, which ponte.ts reads at
 * each call, so cases need no module reload between them. The second group installs the page
 * callbacks and plays the shell's part by calling __nativo by hand under a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { esperarNativo, instalada, instalarCallbacks, modoInstalado, natCall, origemEnvio } from "./ponte.ts";

const g = globalThis as Record<string, unknown>;
// A key left behind would leak into the next case: a leftover bridge, for one, would make a plain
// browser page count as installed.
afterEach(() => {
  for (const k of ["AppNativo", "VD_AUTOSAVE_DEV", "location", "matchMedia", "__nativo"]) delete g[k];
});

describe("editions", () => {
  interface Caso {
    caso: string;
    ponte?: boolean;
    flag?: boolean;
    host?: string;
    search?: string;
    standalone?: boolean;
    origem: string;
    inst: boolean;
    modo: boolean;
  }
  it.each<Caso>([
    { caso: "a browser page", origem: "site", inst: false, modo: false },
    { caso: "the home-screen edition", standalone: true, origem: "pwa", inst: false, modo: true },
    { caso: "its shortcut address", search: "?origem=pwa", origem: "site", inst: false, modo: true },
    { caso: "the Android shell", ponte: true, search: "?origem=apk", origem: "apk", inst: true, modo: true },
    {
      caso: "the Windows shell",
      flag: true,
      host: "127.0.0.1:47831",
      origem: "windows",
      inst: true,
      modo: false,
    },
    { caso: "the Windows flag alone", flag: true, origem: "site", inst: true, modo: false },
    { caso: "another loopback port", host: "127.0.0.1:8080", origem: "site", inst: false, modo: false },
  ])("$caso", ({ ponte, flag, host = "hinario.example", search = "", standalone, origem, inst, modo }) => {
    if (ponte) g.AppNativo = { versaoNativa: () => "2.4.0" };
    if (flag) g.VD_AUTOSAVE_DEV = true;
    const [hostname, port = ""] = host.split(":");
    g.location = { hostname, port, search };
    g.matchMedia = (q: string) => ({ matches: !!standalone && q.includes("standalone") });
    expect([origemEnvio(), instalada(), modoInstalado()]).toEqual([origem, inst, modo]);
  });

  it("a bridge without versaoNativa is not the Android edition, and a failing call gives nothing", () => {
    g.AppNativo = {
      vibrar: () => {
        throw new Error("shell gone");
      },
    };
    expect(instalada()).toBe(false);
    expect(natCall("vibrar", 12)).toBeUndefined();
    expect(natCall("naoExiste")).toBeUndefined();
  });
});

describe("answers that come later through __nativo", () => {
  beforeEach(() => {
    // The fake clock must be in place before esperarNativo sets its timer.
    vi.useFakeTimers();
    instalarCallbacks();
  });
  afterEach(() => vi.useRealTimers());
  const nativo = (e: string, v: unknown) => (g.__nativo as (e: string, v: unknown) => void)(e, v);

  it("hands the answer to the request waiting under its event name, once", async () => {
    const chamar = vi.fn();
    const p = esperarNativo("localizacao", chamar, () => "perguntar");
    expect(chamar).toHaveBeenCalledOnce();
    nativo("notificacoes", false); // another event: nothing waits for it
    nativo("localizacao", true);
    // The first answer removed the pending entry, so this one finds no request.
    nativo("localizacao", false);
    await expect(p).resolves.toBe(true);
  });

  it("without an answer within 20000 ms the request asks the grant instead; a late answer is dropped", async () => {
    let resolvido: unknown = "pendente";
    const p = esperarNativo(
      "notificacoes",
      () => {},
      () => "perguntar",
    );
    void p.then((v) => {
      resolvido = v;
    });
    // 19,999 ms plus 1 lands exactly on the default limit; the async advance also lets the promise
    // callback run before the check.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(resolvido).toBe("pendente");
    await vi.advanceTimersByTimeAsync(1);
    expect(resolvido).toBe("perguntar");
    nativo("notificacoes", true);
    await Promise.resolve();
    expect(resolvido).toBe("perguntar");
  });
});
