// What the settings screen's controls do: the switches (every switch of the application), the hour
// fields and the slider, the language sheet, the reset and the update check. Each change is written
// to the settings at once and saved; reminder fields reschedule at once.
import { ecraLigado, trocarIdioma, vibrar } from "../frame/accoes.ts";
import { CFG0, cfg, reporCfg, salvarCfg } from "../frame/cfg.ts";
import { toast } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { confirma } from "../frame/folhas.ts";
import { G } from "../frame/ganchos.ts";
import { horaDigitada } from "../frame/hora.ts";
import { permissaoNotif } from "../frame/permissoes.ts";
import { rota } from "../frame/rotas.ts";
import { t } from "../frame/textos.ts";
import { actualizarAuto, carregarLista } from "../hymnal/loja.ts";
import { pendentesActualizar } from "../hymnal/modelo.ts";
import { abrirOpcoes } from "../hymnal/opcoes.ts";
import { D } from "./provedores.ts";

const CAMPOS = new Set(["ecra", "refroes", "vibrar", "abrirUltimo", "auto", "estat"]);
type CampoSw = "ecra" | "refroes" | "vibrar" | "abrirUltimo" | "auto" | "estat";
const LEMBRETES = new Set(["lembreteOn", "devocionalOn", "sabadoOn"]);

export const primeiraPalavra = (s: string): string => s.split(/\s+/)[0] ?? s;

/** Shows the new state on every switch of that key. */
export function marcarSw(chave: string, on: boolean): void {
  for (const b of document.querySelectorAll<HTMLElement>(`[data-sw="${chave}"]`))
    b.setAttribute("aria-checked", on ? "true" : "false");
}

/** "Lembrar até ler" repeats the devotional reminder: it can be changed only while that reminder is on. */
function marcarRepetir(): void {
  for (const b of document.querySelectorAll<HTMLButtonElement>('[data-sw="devRepetir"]'))
    b.disabled = !cfg.devocional.on;
}

function estadoLembrete(chave: string): boolean {
  if (chave === "lembreteOn") return cfg.lembrete.on;
  if (chave === "devocionalOn") return cfg.devocional.on;
  return cfg.sabado.on;
}

async function mudarLembrete(chave: string): Promise<void> {
  const on = !estadoLembrete(chave);
  if (on && !(await permissaoNotif())) {
    marcarSw(chave, estadoLembrete(chave));
    return;
  }
  if (chave === "lembreteOn") cfg.lembrete.on = on;
  else if (chave === "devocionalOn") cfg.devocional.on = on;
  else cfg.sabado.on = on;
  salvarCfg();
  marcarSw(chave, on);
  if (chave === "devocionalOn") marcarRepetir();
  vibrar(10);
  G.reagendar();
  if (!on) toast(t("lembreteOff"));
  else if (chave === "lembreteOn") toast(t("lembreteAtivo", { h: cfg.lembrete.hora }));
  else if (chave === "devocionalOn") toast(t("devAtivo", { h: cfg.devocional.hora }));
  else toast(`${t("sabLembrete")} ✓`);
}

/** One tap on a switch (an element carrying data-sw), wherever it stands. */
export function switchAlterado(el: HTMLElement): void {
  const chave = el.dataset.sw ?? "";
  if (LEMBRETES.has(chave)) {
    void mudarLembrete(chave);
    return;
  }
  if (chave === "devRepetir") {
    if (!cfg.devocional.on) return;
    const on = cfg.devocional.repetir === false;
    cfg.devocional.repetir = on;
    salvarCfg();
    G.reagendar();
    marcarSw(chave, on);
    vibrar(10);
    return;
  }
  if (!CAMPOS.has(chave)) return;
  const campo = chave as CampoSw;
  const on = !cfg[campo];
  cfg[campo] = on;
  salvarCfg();
  marcarSw(chave, on);
  vibrar(10);
  if (campo === "ecra" && !on) ecraLigado(false);
  if (campo === "auto" && on) void actualizarAuto().then(rota, rota);
}

const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * A reminder hour from its field: the hour typed, the default when cleared, the hour already kept
 * when the text is no hour; saved. Gives the hour kept.
 */
export function mudarHora(grupo: "lembrete" | "devocional", valor: string): string {
  const h =
    horaDigitada(valor) ?? (valor.trim() && HORA.test(cfg[grupo].hora) ? cfg[grupo].hora : CFG0[grupo].hora);
  cfg[grupo].hora = h;
  salvarCfg();
  if (cfg[grupo].on) {
    G.reagendar();
    toast(t(grupo === "lembrete" ? "lembreteAtivo" : "devAtivo", { h }));
  }
  return h;
}

/** The slider's value as the letter size (0.8 to 1.7, two decimals); saved. */
export function mudarLetra(valor: string): number {
  const n = Number(valor);
  const fs = Math.min(1.7, Math.max(0.8, Math.round((Number.isFinite(n) ? n : 1) * 100) / 100));
  cfg.fs = fs;
  salvarCfg();
  G.aposLetra();
  return fs;
}

/** The speed changed: the shell gets voice and speed, then the sample plays. */
export function amostraVoz(): void {
  try {
    D.aplicarVozNativa();
    D.exemploVoz();
  } catch {
    /* the voice is optional */
  }
}

const IDIOMAS = [
  { v: "pt", titulo: "Português", sub: "Portugal / Angola", ico: "globe" },
  { v: "en", titulo: "English", sub: "Inglês", ico: "globe" },
  { v: "fr", titulo: "Français", sub: "Francês", ico: "globe" },
] as const;

/** The language sheet. */
export function escolherIdioma(): void {
  abrirOpcoes(t("idioma"), IDIOMAS, cfg.lang || "pt", (v) => {
    if (v !== "pt" && v !== "en" && v !== "fr") return;
    void trocarIdioma(v).then((ok) => {
      if (ok) rota();
    });
  });
}

export async function repor(): Promise<void> {
  if (!(await confirma(t("reporC"), primeiraPalavra(t("repor"))))) return;
  reporCfg();
  G.reagendar();
  toast(t("reposto"));
  rota();
}

async function actualizarTrabalhador(): Promise<void> {
  try {
    const r = await navigator.serviceWorker?.getRegistration();
    await r?.update();
  } catch {
    /* no worker, or it cannot look now */
  }
}

/**
 * The update check: the list and the saved hymnals again, the worker, then the automatic update.
 * Saved hymnals still behind the list (automatic update off, or a save that failed) are not "all up
 * to date": the toast counts them, and the redrawn rows offer their update.
 */
export async function verificar(el: HTMLElement): Promise<void> {
  if (el instanceof HTMLButtonElement) el.disabled = true;
  el.textContent = t("aVerificar");
  await Promise.all([carregarLista(), actualizarTrabalhador()]);
  try {
    await actualizarAuto();
  } catch {
    /* absorbed: the toast says what is known */
  }
  const n = pendentesActualizar(S.lista, S.salvos).length;
  if (!S.online) toast(t("semLigacao"));
  else if (n) toast(n === 1 ? t("actualizacaoUma") : t("actualizacoesN", { n }));
  else toast(t("tudoActual"));
  rota();
}
