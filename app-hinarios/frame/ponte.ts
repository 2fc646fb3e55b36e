// The host bridge of the Android shell. Nothing else touches AppNativo: calls go through nat/natCall,
// and the shell's answers come back through the page callbacks defined here.

type Ponte = Record<string, (...args: unknown[]) => unknown>;

function ponte(): Ponte | null {
  const p = (globalThis as { AppNativo?: unknown }).AppNativo;
  return p && typeof p === "object" ? (p as Ponte) : null;
}

/** The Android shell's bridge object is present (whatever it offers). */
export function temPonte(): boolean {
  return ponte() !== null;
}

/** True only when the bridge exists and has the operation. */
export function nat(m: string): boolean {
  const p = ponte();
  return !!p && typeof p[m] === "function";
}

/** Calls a bridge operation; no result when it is absent or fails. */
export function natCall<T = unknown>(m: string, ...args: unknown[]): T | undefined {
  const p = ponte();
  if (!p || typeof p[m] !== "function") return undefined;
  try {
    return p[m](...args) as T;
  } catch {
    return undefined;
  }
}

/** Requests waiting for a `__nativo` event, by event name. */
export const pendentes = new Map<string, (valor: unknown) => void>();

/**
 * Asks the shell for something that answers later through `__nativo(evento, valor)`. Without an
 * answer within the time limit, `semResposta` gives the value instead (the page then asks the grant).
 */
export function esperarNativo<T>(
  evento: string,
  chamar: () => void,
  semResposta: () => T,
  prazo = 20000,
): Promise<T> {
  return new Promise<T>((ok) => {
    const t = setTimeout(() => {
      if (pendentes.get(evento) === resolver) pendentes.delete(evento);
      ok(semResposta());
    }, prazo);
    const resolver = (v: unknown) => {
      clearTimeout(t);
      ok(v as T);
    };
    pendentes.set(evento, resolver);
    chamar();
  });
}

export type OuvinteFala = (estado: string) => void;
let ouvinteFala: OuvinteFala = () => {};
export function aoEstadoFala(f: OuvinteFala): void {
  ouvinteFala = f;
}
export type OuvinteUpd = (estado: string, p?: number) => void;
let ouvinteUpd: OuvinteUpd = () => {};
export function aoVdUpd(f: OuvinteUpd): void {
  ouvinteUpd = f;
}

/** Defines the callbacks the shell calls on the page. */
export function instalarCallbacks(): void {
  const w = globalThis as Record<string, unknown>;
  w.__nativo = (evento: unknown, valor: unknown) => {
    const f = pendentes.get(String(evento));
    if (!f) return;
    pendentes.delete(String(evento));
    f(valor);
  };
  w.__falaEstado = (estado: unknown) => ouvinteFala(String(estado));
  w.__vozesProntas = () => {};
  w.VD_upd = (estado: unknown, p: unknown) => {
    const n = typeof p === "number" ? p : Number(p);
    ouvinteUpd(String(estado), p != null && Number.isFinite(n) ? n : undefined);
  };
}

/** Android edition: the shell's bridge reports its version. */
export function edicaoAndroid(): boolean {
  return nat("versaoNativa");
}

/** Windows edition: the page flag, or the shell's loopback address. */
export function edicaoWindows(): boolean {
  const w = globalThis as { VD_AUTOSAVE_DEV?: unknown; location?: Location };
  if (w.VD_AUTOSAVE_DEV) return true;
  const l = w.location;
  return !!l && l.hostname === "127.0.0.1" && l.port === "47831";
}

/** Installed editions carry the hymnals themselves: the screens hide the save buttons. */
export function instalada(): boolean {
  return edicaoAndroid() || edicaoWindows();
}

function consulta(): string {
  return (globalThis as { location?: Location }).location?.search ?? "";
}

/** Home-screen edition: standalone display, or started from the installed shortcut. */
export function modoInstalado(): boolean {
  const w = globalThis as { matchMedia?: (q: string) => MediaQueryList; navigator?: Navigator };
  const standalone =
    (w.matchMedia?.("(display-mode: standalone)").matches ?? false) ||
    (w.navigator as { standalone?: boolean } | undefined)?.standalone === true;
  return standalone || /origem=(pwa|apk)/.test(consulta());
}

/** Where a submission or count comes from: "windows" (by host), "apk", "pwa" (by display) or "site". */
export function origemEnvio(): "windows" | "apk" | "pwa" | "site" {
  const l = (globalThis as { location?: Location }).location;
  if (l && l.hostname === "127.0.0.1" && l.port === "47831") return "windows";
  if (edicaoAndroid()) return "apk";
  const w = globalThis as { matchMedia?: (q: string) => MediaQueryList };
  if (w.matchMedia?.("(display-mode: standalone)").matches) return "pwa";
  return "site";
}
