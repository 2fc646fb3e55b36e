// The reminders: the daily hymn, the Friday before the Sabbath and the devotional. The Android shell
// schedules them itself from what reagendar hands it; the other editions keep timers of their own
// while the page is open and catch up, within limits, on what passed while it was closed. Also the
// one way to show a notification, the test notification and the devotional's one-time question.
import type { Sol } from "../../app-sol/index.ts";
import { vibrar } from "../frame/accoes.ts";
import { CHAVES, existeLS, gravarLS, lerLS } from "../frame/armazem.ts";
import { cfg, salvarCfg } from "../frame/cfg.ts";
import { enderecoAtual, toast } from "../frame/concha.ts";
import { fecharModais, folha, haFolhaAberta } from "../frame/folhas.ts";
import { G } from "../frame/ganchos.ts";
import { cru, html } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { estadoPermissao, garantirNotif, pintarPermissoes, podeNotificarWeb } from "../frame/permissoes.ts";
import { edicaoAndroid, nat, natCall } from "../frame/ponte.ts";
import { agora } from "../frame/relogio.ts";
import { rota } from "../frame/rotas.ts";
import { t, td } from "../frame/textos.ts";
import type { Hino } from "../frame/tipos.ts";
import { numTxt } from "../hymnal/modelo.ts";
import { nomeLocal } from "../sabbath/regras.ts";
import {
  chamadasNativas,
  passoDevocional,
  passoDiario,
  passoSexta,
  type TextosNativos,
  textoData,
} from "./regras.ts";

/** Icon and badge of the web notifications. */
export const ICONE_NOTIF = "assets/img/icone-192.png";

interface Devocional {
  id?: unknown;
  titulo?: unknown;
  versiculo?: unknown;
  referencia?: unknown;
}

export interface DepsLembretes {
  /** Today's devotional (the devotionals' own), or none. */
  carregarDevocional(): Promise<unknown>;
  /** Whether today's devotional has been read. */
  devLidoHoje(): boolean;
  /** The hymn of the day `desvio` days from today among the saved hymnals. */
  hinoDoDia(desvio: number): { h: Pick<Hino, "n" | "s" | "t"> } | null;
}

/** Local date as the read mark writes it: year-month-day without leading zeros. */
function hojeYmd(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

let deps: DepsLembretes = {
  carregarDevocional: async () => null,
  devLidoHoje: () => lerLS<unknown>(CHAVES.devLido, null) === hojeYmd(agora()),
  hinoDoDia: () => null,
};

/** The composition root hands in what the devotionals and the hymnal provide; until then, nothing. */
export function usarDependencias(d: Partial<DepsLembretes>): void {
  const novo = { ...deps };
  for (const k of Object.keys(d) as (keyof DepsLembretes)[]) {
    if (typeof d[k] === "function") (novo as Record<string, unknown>)[k] = d[k];
  }
  deps = novo;
}

function sol(): Sol | undefined {
  return (globalThis as { VD_SOL?: Sol }).VD_SOL;
}

// ---- texts -------------------------------------------------------------------------------------

/** The daily reminder's title and text for today (0) or tomorrow (1). */
export function textoLembrete(off: 0 | 1): { titulo: string; texto: string } {
  let c: ReturnType<DepsLembretes["hinoDoDia"]> = null;
  try {
    c = deps.hinoDoDia(off);
  } catch {
    c = null;
  }
  if (c?.h) return { titulo: t("hinoDia"), texto: t("dicaHino", { n: numTxt(c.h), t: c.h.t }) };
  return { titulo: t("hinoDia"), texto: t("lembreteTexto") };
}

function textosNativos(): TextosNativos {
  return {
    dia: textoLembrete,
    sabTitulo: t("sabNotifTitulo"),
    sabTexto: t("sabNotifTexto", { l: nomeLocal(cfg.local) }),
    devTitulo: t("devTitulo"),
    devTexto: t("devTexto"),
    repetir: [t("devRepetirTitulo"), t("devLerAgora"), t("devOuvirBotao")],
  };
}

const txt = (v: unknown): string => (typeof v === "string" ? v.trim() : "");

// ---- showing a notification ---------------------------------------------------------------------

/** A route of this application, else home. */
function rotaSegura(r: unknown): string {
  return typeof r === "string" && r.startsWith("#/") ? r : "#/";
}

/**
 * Shows one notification now; true when it was handed to the system. Through the Android shell, the
 * offline worker (whose tap handler opens the route) or, without one, the page itself.
 */
export async function notificar(titulo: string, corpo: string, rotaN?: string): Promise<boolean> {
  const destino = rotaSegura(rotaN);
  if (nat("notificarAgora")) {
    natCall("notificarAgora", titulo, corpo, destino);
    return true;
  }
  if (!podeNotificarWeb()) return false;
  const opcoes: NotificationOptions = {
    body: corpo,
    icon: ICONE_NOTIF,
    badge: ICONE_NOTIF,
    data: { rota: destino },
    tag: `vd-${rotaN || "x"}`,
  };
  try {
    const reg = await navigator.serviceWorker?.getRegistration();
    if (reg?.active) {
      await reg.showNotification(titulo, opcoes);
      return true;
    }
  } catch {
    /* shown by the page instead */
  }
  try {
    const n = new Notification(titulo, opcoes);
    n.onclick = () => {
      try {
        window.focus();
      } catch {
        /* ignored */
      }
      location.hash = destino;
      n.close();
    };
    return true;
  } catch {
    return false;
  }
}

// ---- rescheduling -------------------------------------------------------------------------------

let tmWeb: ReturnType<typeof setTimeout>[] = [];
let tmDev: ReturnType<typeof setTimeout> | undefined;
// Each web devotional pass waits for the devotional; only the latest may arm or send.
let passagemDev = 0;

/** Applies the current settings to every reminder: the shell's schedules, then the web timers. */
export function reagendar(): void {
  if (
    nat("agendarLembrete") ||
    nat("agendarSabado") ||
    nat("agendarDevocional") ||
    nat("devocionalRepetir")
  ) {
    for (const [op, args] of chamadasNativas(cfg, agora(), location.origin, textosNativos(), nat))
      natCall(op, ...args);
  }
  agendarWeb();
  avisarDevocionalWeb();
}

/** Web editions: notifications are possible here. */
function webPode(): boolean {
  return !edicaoAndroid() && podeNotificarWeb();
}

function armar(em: number, f: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(f, Math.max(0, em - agora()));
}

// The timers re-run the rule when they fire: a tab frozen past the limits, or a clock moved, then
// sends nothing it should not.
function lembreteDiario(): void {
  const p = passoDiario(agora(), cfg.lembrete.hora, lerLS<unknown>(CHAVES.ultLembrete, null));
  if (p.tipo === "agora") {
    const tx = textoLembrete(0);
    gravarLS(CHAVES.ultLembrete, textoData(agora()));
    void notificar(tx.titulo, tx.texto, "#/dia");
  } else if (p.tipo === "armar") tmWeb.push(armar(p.em, lembreteDiario));
}

function lembreteSexta(): void {
  const SOL = sol();
  if (!SOL) return;
  const l = cfg.local;
  const agoraMs = agora();
  const p = passoSexta(
    agoraMs,
    SOL.estado(l.lat, l.lng, agoraMs),
    cfg.sabado.antes,
    lerLS(CHAVES.ultSabado, null),
  );
  if (p.tipo === "agora" && p.chave && p.inicio !== undefined) {
    gravarLS(CHAVES.ultSabado, p.chave);
    void notificar(
      t("sabNotifTitulo", { h: SOL.fmt(p.inicio) }),
      t("sabNotifTexto", { l: nomeLocal(l) }),
      "#/sabado",
    );
  } else if (p.tipo === "armar") tmWeb.push(armar(p.em, lembreteSexta));
}

/** The web daily and Friday timers, rebuilt from the settings. */
export function agendarWeb(): void {
  for (const tm of tmWeb) clearTimeout(tm);
  tmWeb = [];
  if (!webPode()) return;
  if (cfg.lembrete.on) lembreteDiario();
  if (cfg.sabado.on) lembreteSexta();
}

function passoDev(d: Devocional) {
  return passoDevocional(agora(), {
    id: d.id,
    anunciado: lerLS<unknown>(CHAVES.devNotifId, null),
    ts: lerLS<unknown>(CHAVES.devNotifTs, 0),
    hora: cfg.devocional.hora,
    repetir: cfg.devocional.repetir !== false,
    lido: lerLido(),
  });
}

function lerLido(): boolean {
  try {
    return deps.devLidoHoje() === true;
  } catch {
    return false;
  }
}

function correrDev(d: Devocional): void {
  const p = passoDev(d);
  const titulo = txt(d.titulo);
  if (p.tipo === "anunciar") {
    gravarLS(CHAVES.devNotifId, String(d.id));
    gravarLS(CHAVES.devNotifTs, agora());
    const verso = txt(d.versiculo);
    const ref = txt(d.referencia);
    const corpo = verso ? `“${verso}”${ref ? ` — ${ref}` : ""}` : t("devTexto");
    // French sets a thin space before the colon.
    void notificar(`${t("devTitulo")}${td(": ", ": ", "\u202f: ")}${titulo}`, corpo, "#/devocional");
  } else if (p.tipo === "repetir") {
    gravarLS(CHAVES.devNotifTs, agora());
    void notificar(t("devRepetirTitulo"), titulo, "#/devocional");
  } else if (p.tipo === "armar") {
    clearTimeout(tmDev);
    tmDev = armar(p.em, () => {
      tmDev = undefined;
      if (webPode() && cfg.devocional.on) correrDev(d);
    });
  }
}

/** The web devotional reminder: today's devotional announced at its hour, then repeated until read. */
export async function avisarDevocionalWeb(): Promise<void> {
  clearTimeout(tmDev);
  tmDev = undefined;
  const minha = ++passagemDev;
  if (!webPode() || !cfg.devocional.on) return;
  let d: unknown = null;
  try {
    d = await deps.carregarDevocional();
  } catch {
    d = null;
  }
  if (minha !== passagemDev || !d || typeof d !== "object") return;
  const dev = d as Devocional;
  if (dev.id === undefined || dev.id === null) return;
  correrDev(dev);
}

/** Pending web timers (tests and the benchmark read how many are armed). */
export function timersArmados(): number {
  return tmWeb.length + (tmDev === undefined ? 0 : 1);
}

// ---- switching on, testing, asking once ------------------------------------------------------

/** Switches the devotional reminder on, asking for the notification permission when needed. */
export async function ativarDevocional(): Promise<boolean> {
  if (!(await garantirNotif())) return false;
  cfg.devocional.on = true;
  salvarCfg();
  reagendar();
  toast(t("devAtivo", { h: cfg.devocional.hora }));
  return true;
}

async function enviarTeste(): Promise<void> {
  if (!(await notificar(t("testeTitulo"), t("testeTexto"), "#/def"))) toast(t("precisaPerm"));
}

/** The settings screen's test button. */
export async function testeNotif(): Promise<void> {
  const antes = await estadoPermissao("notif");
  if (await garantirNotif(true)) await enviarTeste();
  // Asking may have changed the settings screen's permission row.
  if (antes !== "ok" && antes !== "nsup" && enderecoAtual() === "#/def") {
    rota();
    pintarPermissoes();
  }
}

/** Asks once whether to receive the devotional (after the tips, after accepting the terms). */
export function perguntarDevocional(): void {
  if (existeLS(CHAVES.devPergunta) || cfg.devocional.on || haFolhaAberta() || G.boasVindasAberta()) return;
  gravarLS(CHAVES.devPergunta, 1);
  const f = folha(
    html`<div class="dev-pergunta">
      <span class="dev-pergunta-ic">${cru(ICON.bell)}</span>
      <h2>${t("devPergunta")}</h2>
      <p>${t("devPerguntaT")}</p>
      <button type="button" class="btn primario largo" data-dp="sim">${t("devSim")}</button>
      <button type="button" class="btn fantasma largo" data-dp="nao">${t("devNao")}</button>
    </div>`,
  );
  // The sheet's own two answers (the dispatcher's actions are the screens').
  f.addEventListener("click", (e) => {
    const b = (e.target as Element | null)?.closest<HTMLElement>("[data-dp]");
    if (!b) return;
    vibrar(8);
    fecharModais();
    if (b.dataset.dp === "sim") void ativarDevocional();
  });
}

// ---- start --------------------------------------------------------------------------------------

let vigiando = false;

/** Re-arms the web timers whenever the page becomes visible again (a phone that slept, a frozen tab). */
export function vigiarVisibilidade(): void {
  if (vigiando) return;
  vigiando = true;
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState !== "visible") return;
    agendarWeb();
    void avisarDevocionalWeb();
  });
}
