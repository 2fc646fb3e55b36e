/*
 * Pins down how permission states are reported, shown and requested in a plain browser, in the
 * Android shell and, for the list of rows, in the Windows edition. The environment is faked
 * through globals: AppNativo stands for the shell, Notification and navigator for the browser.
 * Each test installs the ones it needs before calling the code, and the shared afterEach takes
 * them away, since a leftover shell would change the next result. Requests through the shell are
 * answered by calling __nativo, which instalarCallbacks has to set up first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  aparencia,
  estadoPermissao,
  PRAZO_PONTE,
  pedirPermissao,
  permissaoNotif,
  permissoesDaEdicao,
} from "./permissoes.ts";
import { instalarCallbacks } from "./ponte.ts";
import { comCatalogo } from "./textos-nos-testes.ts";

const g = globalThis as Record<string, unknown>;
/**
 * Read at load, before any test replaces navigator, so the real one can be put back.
 */
const navOriginal = Object.getOwnPropertyDescriptor(globalThis, "navigator");

afterEach(() => {
  for (const k of ["AppNativo", "Notification", "VD_AUTOSAVE_DEV", "__nativo"]) delete g[k];
  if (navOriginal) Object.defineProperty(globalThis, "navigator", navOriginal);
  vi.useRealTimers();
});

/**
 * `configurable` is what allows the next call to define it again and afterEach to restore the
 * original.
 */
function navegador(n: Record<string, unknown>): void {
  Object.defineProperty(globalThis, "navigator", { value: n, configurable: true, writable: true });
}

/**
 * `permission` and `requestPermission` sit on the constructor itself, as in browsers. Asking
 * returns `pedido` but leaves `permission` as it was.
 */
function notificacoes(permission: string, pedido = "granted"): void {
  const N = function Notification() {} as unknown as Record<string, unknown>;
  N.permission = permission;
  N.requestPermission = async () => pedido;
  g.Notification = N;
}

describe("estadoPermissao", () => {
  // An omitted `ponte` or `notif` means that global does not exist at all, and an omitted `nav`
  // becomes an empty navigator. `esperado` also chooses which permissions are asked about.
  interface Caso {
    caso: string;
    ponte?: Record<string, unknown>;
    notif?: string;
    nav?: Record<string, unknown>;
    esperado: Record<string, string>;
  }
  // Smallest shell used here: a version plus whatever methods the case adds.
  const bridge = (extra: Record<string, unknown>) => ({ versaoNativa: () => "2.4.0", ...extra });
  it.each<Caso>([
    {
      caso: "a bare page (no services)",
      nav: {},
      esperado: {
        notif: "nsup",
        loc: "nsup",
        arm: "nsup",
        bat: "nsup",
        ecra: "nsup",
        vib: "nsup",
        outra: "nsup",
      },
    },
    {
      caso: "a browser with everything granted",
      notif: "granted",
      nav: {
        geolocation: {},
        permissions: { query: async () => ({ state: "granted" }) },
        storage: { persisted: async () => true },
        wakeLock: {},
        vibrate: () => true,
      },
      esperado: { notif: "ok", loc: "ok", arm: "ok", bat: "nsup", ecra: "ok", vib: "ok" },
    },
    {
      caso: "a browser with notifications and position refused",
      notif: "denied",
      nav: {
        geolocation: {},
        permissions: { query: async () => ({ state: "denied" }) },
        storage: { persisted: async () => false },
      },
      esperado: { notif: "neg", loc: "neg", arm: "pedir", ecra: "nsup", vib: "nsup" },
    },
    {
      caso: "a browser not yet asked, whose position report fails",
      notif: "default",
      nav: {
        geolocation: {},
        permissions: { query: async () => Promise.reject(new Error("no")) },
        storage: { persisted: async () => Promise.reject(new Error("no")) },
      },
      esperado: { notif: "pedir", loc: "pedir", arm: "nsup" },
    },
    {
      caso: "the Android shell, battery not exempt",
      ponte: bridge({
        // The browser's own state is "denied" in this case while the shell says true; the expected
        // "ok" shows that the shell's answer wins.
        notificacoesPermitidas: () => true,
        localizacaoPermitida: () => false,
        // The battery state travels as JSON text: `bateria` false gives "pedir" and true gives
        // "ok". Text that cannot be parsed gives "pedir" as well, as the last case shows.
        diagnostico: () => JSON.stringify({ bateria: false }),
        // Empty functions are enough for "ok": having the method counts as support.
        ecraAceso: () => {},
        vibrar: () => {},
      }),
      notif: "denied",
      nav: {},
      esperado: { notif: "ok", loc: "pedir", arm: "ok", bat: "pedir", ecra: "ok", vib: "ok" },
    },
    {
      caso: "the Android shell, exempt, with an unreadable report later",
      ponte: bridge({
        notificacoesPermitidas: () => false,
        diagnostico: () => JSON.stringify({ bateria: true }),
      }),
      nav: {},
      esperado: { notif: "pedir", bat: "ok" },
    },
    {
      caso: "a shell whose diagnostics are not JSON",
      ponte: bridge({ diagnostico: () => "{oops" }),
      nav: {},
      esperado: { bat: "pedir" },
    },
  ])("$caso", async ({ ponte, notif, nav = {}, esperado }) => {
    if (ponte) g.AppNativo = ponte;
    if (notif) notificacoes(notif);
    navegador(nav);
    const r: Record<string, string> = {};
    // Only the listed keys are queried, so a case may leave out states it does not care about.
    for (const k of Object.keys(esperado)) r[k] = await estadoPermissao(k);
    expect(r).toEqual(esperado);
  });
});

describe("the rows each edition lists", () => {
  // The order is checked too: Android keeps the three web rows first and adds its own after them.
  // The shell is removed before the Windows flag is set, so each edition is seen alone.
  it("web: three; Android: six; Windows: none", () => {
    expect(permissoesDaEdicao()).toEqual(["notif", "loc", "arm"]);
    g.AppNativo = { versaoNativa: () => "2.4.0" };
    expect(permissoesDaEdicao()).toEqual(["notif", "loc", "arm", "ecra", "vib", "bat"]);
    delete g.AppNativo;
    g.VD_AUTOSAVE_DEV = true;
    expect(permissoesDaEdicao()).toEqual([]);
  });

  it.each([
    ["ecra", "ok", false, "pDisponivel", "testar"],
    ["notif", "ok", false, "pConcedida", null],
    ["notif", "neg", false, "pNegada", null],
    ["notif", "neg", true, "pNegada", "abrirDefTel"],
    ["loc", "pedir", false, "pPedir", "pedir"],
    ["bat", "nsup", true, "pNaoSup", null],
  ] as const)("%s %s (settings link %s): chip %s, button %s", (chave, estado, abrir, chip, botao) => {
    // A missing button is compared as null. "neg" offers one only when the settings can be opened,
    // and its action must then lead there.
    const a = aparencia(chave, estado, abrir);
    expect(a.chip).toBe(chip);
    expect(a.botao?.texto ?? null).toBe(botao);
    if (estado === "neg" && botao) expect(a.botao?.accao).toBe("abrir-def-tel");
  });
});

describe("pedirPermissao through the shell", () => {
  it("answers with the shell's reply", async () => {
    const chamadas: string[] = [];
    // The shell keeps reporting false, so the true expected below can only come from the reply
    // sent through __nativo.
    g.AppNativo = {
      pedirNotificacoes: () => chamadas.push("pedir"),
      notificacoesPermitidas: () => false,
    };
    instalarCallbacks();
    const p = pedirPermissao("notif");
    // The reply is sent after the request has started and before it is awaited, as a real answer
    // would arrive.
    (g.__nativo as (e: string, v: unknown) => void)("notificacoes", true);
    expect(await p).toBe(true);
    expect(chamadas).toEqual(["pedir"]);
  });

  it("a shell that never answers: after 20 s the state it reports, and a late answer is ignored", async () => {
    vi.useFakeTimers();
    g.AppNativo = { pedirLocalizacao: () => {}, localizacaoPermitida: () => true };
    instalarCallbacks();
    // The result is collected through `then` because awaiting the promise here would hang: the
    // fake clock moves only when told to.
    let r: boolean | undefined;
    pedirPermissao("loc").then((v) => {
      r = v;
    });
    // One millisecond short of the deadline nothing is settled. The next one settles it with what
    // localizacaoPermitida reports, true, and the late false must neither throw nor change it.
    await vi.advanceTimersByTimeAsync(PRAZO_PONTE - 1);
    expect(r).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(r).toBe(true);
    expect(() => (g.__nativo as (e: string, v: unknown) => void)("localizacao", false)).not.toThrow();
    expect(r).toBe(true);
  });

  it("the browser's prompt answers for notifications; no service answers false", async () => {
    // Without a Notification global there is nobody to ask, so the answer is false. The unknown
    // key at the end gets the same.
    navegador({});
    expect(await pedirPermissao("notif")).toBe(false);
    notificacoes("default", "denied");
    expect(await pedirPermissao("notif")).toBe(false);
    notificacoes("default", "granted");
    expect(await pedirPermissao("notif")).toBe(true);
    expect(await pedirPermissao("outra")).toBe(false);
  });
});

describe("switching a reminder on asks for the notification permission", () => {
  // The toast writes into #toast; a stand-in element keeps the last message.
  const toastEl = { textContent: "", hidden: true, classList: { add() {}, remove() {} } };
  comCatalogo();
  beforeEach(() => {
    // Only #toast can be found; any other selector gives null.
    vi.stubGlobal("document", { querySelector: (s: string) => (s === "#toast" ? toastEl : null) });
    // The element is shared by all rows, and the first expects no message, so text left from an
    // earlier row would fail it.
    toastEl.textContent = "";
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Columns: state before, reply to the prompt, expected result, message shown. A null state means
  // no Notification global, and a null reply means that no prompt may appear.
  it.each([
    ["granted already", "granted", null, true, ""],
    ["not supported", null, null, false, "Não suportada"],
    ["asked and granted", "default", "granted", true, "Permissão concedida"],
    [
      "asked and refused",
      "denied",
      "denied",
      false,
      "Permissão negada. Pode alterá-la nas definições do telemóvel.",
    ],
  ] as const)("%s", async (_caso, estado, resposta, esperado, aviso) => {
    navegador({});
    const pedir = vi.fn(async () => resposta ?? "denied");
    if (estado) {
      notificacoes(estado);
      (g.Notification as Record<string, unknown>).requestPermission = pedir;
    }
    expect(await permissaoNotif()).toBe(esperado);
    // Counts the prompts: none when already granted or not supported, otherwise exactly one, even
    // where the state was already "denied".
    expect(pedir).toHaveBeenCalledTimes(resposta === null ? 0 : 1);
    expect(toastEl.textContent).toBe(aviso);
  });
});
