// The six device permissions and capabilities the reminders, the Sabbath place, the offline store,
// the wake lock and vibration rely on: their state, asking for each, the notification permission a
// reminder needs, and the rows that show them. The settings screen, the reminders and the welcome
// tour all ask through here. Nothing is stored: every state is read from the system each time.
import { ecraLigado, type TabelaAccoes, vibrar } from "./accoes.ts";
import { cfg } from "./cfg.ts";
import { toast } from "./concha.ts";
import { S } from "./estado.ts";
import { G } from "./ganchos.ts";
import { cru, type Html, html, pintar } from "./html.ts";
import { ICON, type NomeIcone } from "./icones.ts";
import { edicaoAndroid, edicaoWindows, esperarNativo, nat, natCall } from "./ponte.ts";
import { type ChaveTexto, t } from "./textos.ts";

export type ChavePerm = "notif" | "loc" | "arm" | "ecra" | "vib" | "bat";
export type EstadoPerm = "ok" | "neg" | "pedir" | "nsup";

/** The six permissions, in display order. */
export const PERMS: readonly { chave: ChavePerm; icone: NomeIcone; titulo: ChaveTexto; texto: ChaveTexto }[] =
  [
    { chave: "notif", icone: "bell", titulo: "permNotif", texto: "permNotifT" },
    { chave: "loc", icone: "pin", titulo: "permLoc", texto: "permLocT" },
    { chave: "arm", icone: "down", titulo: "permArm", texto: "permArmT" },
    { chave: "ecra", icone: "screen", titulo: "permEcra", texto: "permEcraT" },
    { chave: "vib", icone: "phone", titulo: "permVib", texto: "permVibT" },
    { chave: "bat", icone: "refresh", titulo: "permBat", texto: "permBatT" },
  ];

/** How long a request to the shell waits for its answer before asking the shell's state instead. */
export const PRAZO_PONTE = 20_000;
/** The wake-lock test keeps the screen on this long. */
const TESTE_ECRA_MS = 1500;

interface Dependencias {
  /** One position request (the Sabbath place's); fails when refused or unavailable. */
  localizar(): Promise<unknown>;
  /** Takes the device position as the Sabbath place. */
  usarGps(): Promise<unknown>;
}
let deps: Dependencias = {
  localizar: () => Promise.reject(new Error("no position")),
  usarGps: async () => false,
};

/** The composition root hands in the position request and the place change. */
export function usarPosicao(d: Partial<Dependencias>): void {
  deps = { ...deps, ...d };
}

/** The rows the settings screen lists in this edition. */
export function permissoesDaEdicao(): ChavePerm[] {
  if (edicaoWindows()) return [];
  if (edicaoAndroid()) return PERMS.map((p) => p.chave);
  return ["notif", "loc", "arm"];
}

type Nav = Navigator & {
  permissions?: { query(d: { name: string }): Promise<{ state: string }> };
  wakeLock?: unknown;
};
const nav = (): Nav | undefined => globalThis.navigator as Nav | undefined;

type Notif = { permission: string; requestPermission(): Promise<string> };
/** The page's notification service, when there is one. */
export function servicoNotif(): Notif | null {
  const n = (globalThis as { Notification?: unknown }).Notification;
  return typeof n === "function" ? (n as unknown as Notif) : null;
}

/** Web notifications may be shown now (service present and permission granted). */
export function podeNotificarWeb(): boolean {
  try {
    return servicoNotif()?.permission === "granted";
  } catch {
    return false;
  }
}

const sim = (v: unknown): boolean => v === true || v === "true" || v === 1;

async function estadoLoc(): Promise<EstadoPerm> {
  if (nat("localizacaoPermitida")) return sim(natCall("localizacaoPermitida")) ? "ok" : "pedir";
  const n = nav();
  if (!n?.geolocation) return "nsup";
  if (!n.permissions?.query) return "pedir";
  try {
    const r = await n.permissions.query({ name: "geolocation" });
    return r.state === "granted" ? "ok" : r.state === "denied" ? "neg" : "pedir";
  } catch {
    return "pedir";
  }
}

async function estadoArm(): Promise<EstadoPerm> {
  if (edicaoAndroid()) return "ok";
  const st = nav()?.storage;
  if (!st || typeof st.persisted !== "function") return "nsup";
  try {
    return (await st.persisted()) ? "ok" : "pedir";
  } catch {
    return "nsup";
  }
}

function estadoBat(): EstadoPerm {
  if (!nat("diagnostico")) return "nsup";
  let d: unknown = {};
  try {
    d = JSON.parse(String(natCall("diagnostico") ?? "{}"));
  } catch {
    d = {};
  }
  return (d as { bateria?: unknown } | null)?.bateria === true ? "ok" : "pedir";
}

/** The state of one permission. */
export async function estadoPermissao(chave: string): Promise<EstadoPerm> {
  try {
    switch (chave) {
      case "notif": {
        if (nat("notificacoesPermitidas")) return sim(natCall("notificacoesPermitidas")) ? "ok" : "pedir";
        const n = servicoNotif();
        if (!n) return "nsup";
        return n.permission === "granted" ? "ok" : n.permission === "denied" ? "neg" : "pedir";
      }
      case "loc":
        return await estadoLoc();
      case "arm":
        return await estadoArm();
      case "bat":
        return estadoBat();
      case "ecra":
        return nat("ecraAceso") || nav()?.wakeLock ? "ok" : "nsup";
      case "vib":
        return nat("vibrar") || typeof nav()?.vibrate === "function" ? "ok" : "nsup";
      default:
        return "nsup";
    }
  } catch {
    return "nsup";
  }
}

/** Asks the shell and waits for its answer; a shell that never answers is asked its state instead. */
function pedirAoShell(evento: string, pedir: string, estado: string): Promise<boolean> {
  return esperarNativo<unknown>(
    evento,
    () => natCall(pedir),
    () => natCall(estado),
    PRAZO_PONTE,
  ).then(sim);
}

/** Asks for one permission (or tests a capability); true when granted. */
export async function pedirPermissao(chave: string): Promise<boolean> {
  try {
    switch (chave) {
      case "notif": {
        if (nat("pedirNotificacoes"))
          return await pedirAoShell("notificacoes", "pedirNotificacoes", "notificacoesPermitidas");
        const n = servicoNotif();
        if (!n) return false;
        return (await n.requestPermission()) === "granted";
      }
      case "loc":
        if (nat("pedirLocalizacao"))
          return await pedirAoShell("localizacao", "pedirLocalizacao", "localizacaoPermitida");
        return await deps.localizar().then(
          () => true,
          () => false,
        );
      case "bat":
        natCall("abrirBateria");
        return true;
      case "arm": {
        const st = nav()?.storage;
        if (!st || typeof st.persist !== "function") return false;
        return (await st.persist()) === true;
      }
      case "ecra":
        ecraLigado(true);
        setTimeout(() => {
          if (!S.atual && !G.projecaoAberta()) ecraLigado(false);
        }, TESTE_ECRA_MS);
        return true;
      case "vib": {
        const antes = cfg.vibrar;
        cfg.vibrar = true;
        try {
          vibrar(120);
        } finally {
          cfg.vibrar = antes;
        }
        return true;
      }
      default:
        return false;
    }
  } catch {
    return false;
  }
}

/**
 * The notification permission a reminder needs: granted at once, or after asking; no service or a
 * refusal says so and gives false. `avisarConcessao` also says when asking granted it (the
 * switches and the test button do; turning the devotional on says so in its own words).
 */
export async function garantirNotif(avisarConcessao = false): Promise<boolean> {
  const e = await estadoPermissao("notif");
  if (e === "ok") return true;
  if (e === "nsup") {
    toast(t("pNaoSup"));
    return false;
  }
  const ok = await pedirPermissao("notif");
  if (!ok) toast(t("permNegadaToast"));
  else if (avisarConcessao) toast(t("permConcedidaToast"));
  return ok;
}

/** Switching a reminder on (settings, the Sabbath screen): asks when needed and says how it went. */
export const permissaoNotif = (): Promise<boolean> => garantirNotif(true);

// ---- the rows ----------------------------------------------------------------------------------

/** Marker of a container the rows are drawn into when it stands empty on screen. */
export const MARCA_LISTA = "data-perm-lista";

/** One row: icon, title, what it is for, the state's chip, and its button (filled by pintarPermissoes). */
function linha(chave: ChavePerm): Html {
  const p = PERMS.find((x) => x.chave === chave)!;
  return html`<div class="linha def-linha def-perm perm-linha" data-perm="${chave}"><span class="linha-ic def-si" style="--si:#64748b">${cru(ICON[p.icone])}</span><span class="linha-txt perm-txt"><b>${t(p.titulo)}</b><small>${t(p.texto)}</small><span class="perm-chip" data-estado="">…</span></span><button type="button" class="btn pequeno contorno perm-btn" data-a="perm" data-id="${chave}">${t("pedir")}</button></div>`;
}

/** The rows of this edition, first drawn with "…" and "Pedir"; pintarPermissoes fills them. */
export function linhasPermissoes(): Html {
  return html`${permissoesDaEdicao().map(linha)}`;
}

/** Chip text and button of one state. */
export function aparencia(
  chave: string,
  estado: EstadoPerm,
  abrirDef: boolean,
): { chip: ChaveTexto; botao: { texto: ChaveTexto; accao: "perm" | "abrir-def-tel" } | null } {
  switch (estado) {
    case "ok":
      return chave === "ecra" || chave === "vib"
        ? { chip: "pDisponivel", botao: { texto: "testar", accao: "perm" } }
        : { chip: "pConcedida", botao: null };
    case "neg":
      return { chip: "pNegada", botao: abrirDef ? { texto: "abrirDefTel", accao: "abrir-def-tel" } : null };
    case "pedir":
      return { chip: "pPedir", botao: { texto: "pedir", accao: "perm" } };
    default:
      return { chip: "pNaoSup", botao: null };
  }
}

function pintarLinha(el: HTMLElement, chave: string, estado: EstadoPerm): void {
  const a = aparencia(chave, estado, nat("abrirDefinicoes"));
  const chip = el.querySelector<HTMLElement>(".perm-chip");
  const btn = el.querySelector<HTMLButtonElement>(".perm-btn");
  if (chip) {
    chip.textContent = t(a.chip);
    chip.dataset.estado = estado;
  }
  if (btn) {
    btn.hidden = !a.botao;
    if (a.botao) {
      btn.textContent = t(a.botao.texto);
      btn.dataset.a = a.botao.accao;
    }
  }
}

/** Draws the rows into an empty container on screen, then fills every row as its state arrives. */
export function pintarPermissoes(): void {
  for (const c of document.querySelectorAll<HTMLElement>(`[${MARCA_LISTA}]`)) {
    if (!c.querySelector(".perm-linha")) pintar(c, linhasPermissoes());
  }
  for (const { chave } of PERMS) {
    if (!document.querySelector(`[data-perm="${chave}"]`)) continue;
    estadoPermissao(chave).then((estado) => {
      for (const el of document.querySelectorAll<HTMLElement>(`[data-perm="${chave}"]`))
        pintarLinha(el, chave, estado);
    });
  }
}

/** The row's button: ask, say how it went (only where asking means a grant), refresh. */
export async function accaoPerm(chave: string): Promise<boolean> {
  const ok = await pedirPermissao(chave);
  if (chave === "notif" || chave === "loc" || chave === "arm")
    toast(t(ok ? "permConcedidaToast" : "permNegadaToast"));
  pintarPermissoes();
  if (chave === "loc" && ok) await deps.usarGps();
  return ok;
}

export const ACCOES_PERMISSOES: TabelaAccoes = {
  perm: (el) => {
    const chave = el.dataset.id;
    if (chave) void accaoPerm(chave);
  },
  "abrir-def-tel": () => {
    natCall("abrirDefinicoes");
  },
};
