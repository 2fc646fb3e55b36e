// One dispatcher for every control: a control names its action (`data-a`, `data-id`) and the
// subsystem that owns it supplies the handler. Also the primitives all subsystems share: vibration,
// the wake lock, sharing, copying, external links and loading an outside script.

import { sairDasCamadas } from "./camadas.ts";
import { aplicar, CFG0, cfg, salvarCfg, temaEfetivo } from "./cfg.ts";
import { movimentoReduzido, pintarBotoesTema, toast } from "./concha.ts";
import { S } from "./estado.ts";
import { servido } from "./ficheiros.ts";
import { fecharModais } from "./folhas.ts";
import { G } from "./ganchos.ts";
import { abrirMenu, fecharMenu, lembrarGrupo } from "./menu.ts";
import { nat, natCall } from "./ponte.ts";
import { type Idioma, t, td, traduzirEstatico } from "./textos.ts";

declare const VD_DEV: boolean | undefined;

/** Every action name a control may carry. */
export const NOMES_ACCOES = [
  "voltar",
  "menu",
  "menu-fechar",
  "menu-grupo",
  "externo",
  "tema-global",
  "fechar",
  "ir-sobre",
  "fs+",
  "fs-",
  "baixar",
  "remover",
  "teclado",
  "rap-hin",
  "faixa-fechar",
  "fav",
  "par-procurar",
  "juntar",
  "limpar-hist",
  "lista-nova",
  "lista-menu",
  "lista-partilhar",
  "lista-mover",
  "lista-tirar",
  "lista-apresentar",
  "lista-juntar-item",
  "lista-editar",
  "lista-imprimir",
  "lista-guardar-recebida",
  "projetar",
  "projetar-qr",
  "partilhar",
  "sab-gps",
  "sab-ical",
  "sab-imprimir",
  "cantados-csv",
  "sab-local",
  "dev-sync",
  "dev-projetar",
  "dev-partilhar",
  "fonte",
  "tema",
  "fs-reset",
  "dev-ouvir",
  "voz-escolher",
  "ig-perto",
  "ig-partilhar",
  "partilhar-url",
  "teste-notif",
  "perm",
  "abrir-def-tel",
  "verificar",
  "limpar-fav",
  "repor",
  "def-lang",
  "def-local",
  "exportar",
  "importar",
  "instalar",
  "ios",
  "app-actualizar",
  "upd-procurar",
  "abrir-loja",
  "web-actualizar",
  "termos",
  "aceitar-termos",
  "boas-vindas",
  "partilhar-app",
  "diag",
] as const;
export type NomeAccao = (typeof NOMES_ACCOES)[number];

export type Manipulador = (el: HTMLElement, id: number | undefined, e: MouseEvent) => void;
export type TabelaAccoes = Partial<Record<NomeAccao, Manipulador>>;

/** Actions that need a hymn on screen, or a devotional loaded. */
const PRECISA_HINO = new Set<string>(["fav", "juntar", "projetar", "partilhar"]);
const PRECISA_DEV = new Set<string>(["dev-projetar", "dev-partilhar", "dev-ouvir"]);
/** Actions whose controls are links: their own navigation is cancelled. */
const CANCELA_LIGACAO = new Set<string>(["menu", "externo"]);
/** Actions handled by their subsystems' own listeners, never by the dispatcher. */
const PROPRIOS = /^(mk-|srm-|pp-|av-adiar$|av-estrela$)/;

const tabela: TabelaAccoes = {};
const NOMES = new Set<string>(NOMES_ACCOES);

/** The composition root registers each subsystem's handlers. */
export function registarAccoes(parte: TabelaAccoes): void {
  Object.assign(tabela, parte);
}

// ---- primitives --------------------------------------------------------------------------------

/** A short vibration, when the setting allows it. */
export function vibrar(ms = 12): void {
  if (!cfg.vibrar) return;
  if (nat("vibrar")) {
    natCall("vibrar", ms);
    return;
  }
  try {
    navigator.vibrate?.(ms);
  } catch {
    /* ignored */
  }
}

let bloqueio: WakeLockSentinel | null = null;
let pedindo = false;
// What the last call asked for: a lock granted after a routing already let go is released at once.
let querLigado = false;

/** Keeps the screen on (or lets it sleep), when the setting `ecra` allows it. */
export function ecraLigado(on: boolean): void {
  if (nat("ecraAceso")) {
    natCall("ecraAceso", on && cfg.ecra);
    return;
  }
  const wl = (navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
  if (!wl) return;
  querLigado = on && cfg.ecra;
  if (querLigado && !bloqueio && !pedindo) {
    pedindo = true;
    wl.request("screen")
      .then((b) => {
        pedindo = false;
        if (!querLigado) {
          b.release().catch(() => {});
          return;
        }
        bloqueio = b;
        b.addEventListener("release", () => {
          if (bloqueio === b) bloqueio = null;
        });
      })
      .catch(() => {
        pedindo = false;
      });
  } else if (!on && bloqueio) {
    const b = bloqueio;
    bloqueio = null;
    b.release().catch(() => {});
  }
}

type Contador = (tipo: string) => void;
let contarPartilha: Contador = () => {};
/** The usage counts plug in here (sharing reports its type first). */
export function usarContadorPartilha(f: Contador): void {
  contarPartilha = f;
}

/** Shares a text: the shell's share, else the system sheet, else the clipboard. */
export function partilharTexto(titulo: string, texto: string, tipo?: string): void {
  if (tipo) contarPartilha(tipo);
  if (nat("partilhar")) {
    natCall("partilhar", titulo, texto);
    return;
  }
  if (typeof navigator.share === "function") {
    navigator.share({ title: titulo, text: texto }).catch(() => {});
    return;
  }
  copiar(texto);
}

export function copiar(texto: string): void {
  const cb = navigator.clipboard;
  if (!cb?.writeText) {
    copiarVelho(texto);
    return;
  }
  cb.writeText(texto).then(
    () => toast(t("copiado")),
    () => copiarVelho(texto),
  );
}

export function copiarVelho(texto: string): void {
  try {
    const campo = document.createElement("textarea");
    campo.value = texto;
    campo.setAttribute("readonly", "");
    campo.style.cssText = "position:fixed;top:0;left:0;opacity:0;pointer-events:none";
    document.body.appendChild(campo);
    campo.select();
    const ok = document.execCommand("copy");
    campo.remove();
    if (ok) toast(t("copiado"));
  } catch {
    /* nothing to show */
  }
}

const ESQUEMAS_EXTERNOS = new Set(["https:", "http:", "tel:", "mailto:"]);

/**
 * An address that may be opened outside the application: absolute, web, phone or e-mail; anything
 * else (javascript:, data:, file:, a relative or malformed address) gives null.
 */
export function enderecoExterno(url: unknown): string | null {
  if (typeof url !== "string" || !url.trim()) return null;
  try {
    const u = new URL(url.trim());
    return ESQUEMAS_EXTERNOS.has(u.protocol) ? u.href : null;
  } catch {
    return null;
  }
}

/** Opens an address outside the application (only web, phone and e-mail addresses). */
export function abrirExterno(url: string): void {
  const seguro = enderecoExterno(url);
  if (!seguro) return;
  if (nat("abrirExterno")) {
    natCall("abrirExterno", seguro);
    return;
  }
  const w = window.open(seguro, "_blank", "noopener,noreferrer");
  if (w) w.opener = null;
}

/** The map library's own copy, served by the application. */
export const LEAFLET_LOCAL = "leaflet/leaflet.js";
/** Its pin-grouping plugin, beside it (it needs the library loaded first). */
export const LEAFLET_GRUPOS = "leaflet/leaflet.markercluster.js";
/**
 * Scripts the application may load, all its own copies served beside the page (the map's here, the
 * on-demand scripts through permitirProprio): nothing from another origin is ever fetched.
 */
const SCRIPTS_PERMITIDOS = new Set<string>([LEAFLET_LOCAL, LEAFLET_GRUPOS]);

/**
 * Permits one of the application's own scripts loaded on demand: a plain file name beside the page
 * (built by the build's on-demand list). Anything else is refused (false).
 */
export function permitirProprio(src: string): boolean {
  if (typeof src !== "string" || !/^[a-z0-9-]+\.js$/.test(src)) return false;
  SCRIPTS_PERMITIDOS.add(src);
  return true;
}

const carregados = new Map<string, Promise<void>>();

/** Loads a permitted library once; fails for any other address. */
export function carregarScript(src: string): Promise<void> {
  if (!SCRIPTS_PERMITIDOS.has(src)) return Promise.reject(new Error(`script not permitted: ${src}`));
  const ja = carregados.get(src);
  if (ja) return ja;
  const p = new Promise<void>((ok, falha) => {
    const s = document.createElement("script");
    s.src = servido(src);
    s.onload = () => ok();
    s.onerror = () => {
      carregados.delete(src);
      s.remove();
      falha(new Error(`failed to load ${src}`));
    };
    document.head.appendChild(s);
  });
  carregados.set(src, p);
  return p;
}

/** The plain name of a language's script (the build serves it under a hashed one). */
export const scriptIdioma = (l: Idioma): string => `i18n-${l}.js`;

function temTabela(l: Idioma): boolean {
  const c = (globalThis as { VD_I18N?: Record<string, unknown> }).VD_I18N;
  return !!c && typeof c === "object" && !!c[l] && typeof c[l] === "object";
}

/**
 * Makes a language's texts available: the page loads only the member's language script, another is
 * loaded on a switch (the offline worker keeps all three after the first visit). False when its
 * script could not be loaded.
 */
export async function prepararIdioma(l: Idioma): Promise<boolean> {
  if (temTabela(l)) return true;
  const s = scriptIdioma(l);
  permitirProprio(s);
  try {
    await carregarScript(s);
  } catch {
    return false;
  }
  return temTabela(l);
}

/** What the member is told when a language could not be loaded (in the language still shown). */
export function falhaIdioma(): string {
  return td(
    "Não foi possível abrir este idioma. Tente de novo com ligação.",
    "This language could not be opened. Try again when online.",
    "Impossible d’ouvrir cette langue. Réessayez avec une connexion.",
  );
}

/**
 * Switches the interface to `l` once its texts are here: the setting kept, the page's own texts and
 * the reminders in the new language. False, the member told and nothing changed, when they could
 * not come.
 */
export async function trocarIdioma(l: Idioma): Promise<boolean> {
  if (!(await prepararIdioma(l))) {
    toast(falhaIdioma());
    return false;
  }
  cfg.lang = l;
  salvarCfg();
  traduzirEstatico();
  try {
    G.reagendar();
  } catch {
    /* reminders keep their texts until the next schedule */
  }
  return true;
}

/** Switches between light and dark from any screen. */
export function trocarFundo(): void {
  cfg.tema = temaEfetivo() === "claro" ? "escuro" : "claro";
  const raiz = document.documentElement;
  raiz.classList.add("a-mudar-tema");
  setTimeout(() => raiz.classList.remove("a-mudar-tema"), 500);
  salvarCfg();
  const claro = cfg.tema === "claro";
  pintarBotoesTema();
  marcarEscolha("tema", cfg.tema);
  G.aposTema();
  vibrar(14);
  toast(`${t("tema")}: ${t(claro ? "claro" : "escuro")}`);
}

/** Marks the chosen button among the segmented buttons of one setting. */
export function marcarEscolha(campo: string, valor: string): void {
  for (const b of document.querySelectorAll<HTMLElement>(`[data-set="${campo}"]`)) {
    const on = b.dataset.val === valor;
    b.classList.toggle("on", on);
    b.setAttribute("aria-pressed", on ? "true" : "false");
  }
}

export const FS_MIN = 0.8;
export const FS_MAX = 1.7;

/** The letter-size factor one step up or down, rounded to two decimals, within 0.8 and 1.7. */
export function passoLetra(fs: unknown, passo: 1 | -1): number {
  const base = Number(fs);
  const v = Math.round(((Number.isFinite(base) ? base : 1) + passo * 0.1) * 100) / 100;
  return Math.min(FS_MAX, Math.max(FS_MIN, v));
}

// ---- the dispatcher ----------------------------------------------------------------------------

type Router = () => void;
let rotaFn: Router = () => {};
let passosFn: () => number = () => 0;
/** Start-up hands in the router and the count of steps taken inside the application. */
export function usarRouter(f: Router, passos: () => number): void {
  rotaFn = f;
  passosFn = passos;
}

const ACCOES_FRAME: TabelaAccoes = {
  // Back never leaves the application: with no step of ours behind, it goes home.
  voltar: () => {
    if (passosFn() > 0) history.back();
    else location.hash = "#/";
  },
  menu: () => abrirMenu(vibrar),
  "menu-fechar": (el, _id, e) => {
    if (el.closest(".menu-nav") && el.tagName === "A") {
      for (const a of document.querySelectorAll(".menu-nav a")) {
        a.classList.remove("atual");
        a.removeAttribute("aria-current");
      }
      el.classList.add("atual");
      el.setAttribute("aria-current", "page");
      vibrar(8);
      // The drawer's entry in the history goes before the item's screen takes the step.
      const destino = el.getAttribute("href") ?? "";
      if (destino.startsWith("#/") && e) {
        e.preventDefault();
        fecharMenu();
        sairDasCamadas(() => {
          location.hash = destino;
        });
      } else setTimeout(fecharMenu, 140);
    } else {
      fecharMenu();
    }
  },
  "menu-grupo": (el) => {
    const grupo = el.closest<HTMLElement>(".menu-grupo");
    if (!grupo) return;
    const aberto = !grupo.classList.contains("aberto");
    grupo.classList.toggle("aberto", aberto);
    el.setAttribute("aria-expanded", aberto ? "true" : "false");
    const itens = grupo.querySelector<HTMLElement>(".menu-itens");
    if (itens) itens.hidden = !aberto;
    vibrar(6);
    lembrarGrupo(grupo.dataset.grupo || el.dataset.id || "", aberto);
    if (aberto) {
      setTimeout(
        () => grupo.scrollIntoView({ behavior: movimentoReduzido() ? "auto" : "smooth", block: "nearest" }),
        230,
      );
    }
  },
  externo: (el) => {
    const url = el.dataset.url || el.getAttribute("href") || "";
    abrirExterno(url);
  },
  "tema-global": () => trocarFundo(),
  fechar: () => fecharModais(),
  "ir-sobre": () => {
    location.hash = "#/sobre";
  },
  "fs+": () => mudarLetra(1),
  "fs-": () => mudarLetra(-1),
};

function mudarLetra(passo: 1 | -1): void {
  cfg.fs = passoLetra(cfg.fs, passo);
  salvarCfg();
  vibrar(8);
  G.aposLetra();
}

registarAccoes(ACCOES_FRAME);

/** The value a setting button stores, or undefined when the field takes no such value. Only the text
 * fields and the letter size are set this way (switches have their own marker). */
export function valorCfg(campo: string, val: string): string | number | undefined {
  if (!Object.prototype.hasOwnProperty.call(CFG0, campo)) return undefined;
  if (campo === "fs") {
    const n = Number(val);
    return val.trim() && Number.isFinite(n) ? Math.min(FS_MAX, Math.max(FS_MIN, n)) : undefined;
  }
  return typeof (CFG0 as unknown as Record<string, unknown>)[campo] === "string" ? val : undefined;
}

/** The page-wide click listener. */
export function despachar(e: MouseEvent): void {
  const alvo = e.target as Element | null;
  if (!alvo || typeof alvo.closest !== "function") return;

  const lang = alvo.closest<HTMLElement>("[data-lang]");
  if (lang) {
    const l = lang.dataset.lang;
    if (l === "pt" || l === "en" || l === "fr") {
      void trocarIdioma(l).then((ok) => {
        if (!ok) return;
        fecharMenu();
        vibrar(10);
        rotaFn();
      });
    }
    return;
  }
  const set = alvo.closest<HTMLElement>("[data-set]");
  if (set) {
    const campo = set.dataset.set!;
    const val = set.dataset.val ?? "";
    const novo = valorCfg(campo, val);
    if (novo !== undefined) {
      (cfg as unknown as Record<string, unknown>)[campo] = novo;
      salvarCfg();
      vibrar(10);
      if (campo === "vozVel") G.amostraVoz();
      marcarEscolha(campo, val);
    }
    return;
  }
  const sw = alvo.closest<HTMLElement>("[data-sw]");
  if (sw) {
    G.interruptor(sw);
    return;
  }
  const el = alvo.closest<HTMLElement>("[data-a], [data-k]");
  if (!el) return;
  if (el.dataset.k !== undefined && el.dataset.a === undefined) {
    vibrar(8);
    G.teclaKeypad(el.dataset.k);
    return;
  }
  const nome = el.dataset.a!;
  if (PROPRIOS.test(nome)) return;
  if (CANCELA_LIGACAO.has(nome)) e.preventDefault();
  if (!NOMES.has(nome)) {
    if (typeof VD_DEV !== "undefined" && VD_DEV) console.warn(`unknown action: ${nome}`);
    return;
  }
  if (PRECISA_HINO.has(nome) && !S.atual) return;
  if (PRECISA_DEV.has(nome) && !S.dev) return;
  if (nome === "instalar" && !S.instalar) return;
  const f = tabela[nome as NomeAccao];
  if (!f) return;
  const bruto = el.dataset.id;
  const id = bruto !== undefined && /^-?\d+$/.test(bruto) ? Number.parseInt(bruto, 10) : undefined;
  f(el, id, e);
}

/** Applies the settings once more (the system's light/dark preference changed under "auto"). */
export function seguirSistema(): void {
  if (cfg.tema !== "auto") return;
  aplicar();
  pintarBotoesTema();
}
