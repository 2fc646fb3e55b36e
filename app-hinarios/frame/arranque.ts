// Start-up: what runs when the page loads and in which order, the splash timing, the page-level
// handlers, the offline worker, and the continuation that builds the first screen and then starts
// the background work.
import { despachar, ecraLigado, seguirSistema, usarRouter } from "./accoes.ts";
import { aplicarNaPagina } from "./aplicar.ts";
import { CHAVES, existeLS, gravarLS, gravarSessao, lerLS, lerSessao } from "./armazem.ts";
import { vigiarHistoria } from "./camadas.ts";
import { aplicar, carregarCfg, cfg, definirCfg } from "./cfg.ts";
import { ehInicio, enderecoAtual, pintarIconesEstaticos, pintarPonto } from "./concha.ts";
import { S, T0 } from "./estado.ts";
import { haFolhaAberta } from "./folhas.ts";
import { G } from "./ganchos.ts";
import { registarGestos } from "./gestos.ts";
import { menuAberto } from "./menu.ts";
import {
  aposPintar,
  depoisDestaTarefa,
  depoisDoArranque,
  entradasFeitas,
  primeiroEcraPintado,
  primeiroEcraPosto,
  reterFundo,
} from "./pintura.ts";
import { edicaoAndroid, edicaoWindows, instalarCallbacks, modoInstalado, temPonte } from "./ponte.ts";
import { aoResultadoPedido, doEcraEmCurso, esquecerFalha, quandoEcraServido, semRede } from "./rede.ts";
import { agora } from "./relogio.ts";
import { aoMudarEndereco, iniciarPassos, passosNaHistoria, reterRotas, rota, soltarRotas } from "./rotas.ts";
import { aquecerPartes } from "./sob-pedido.ts";
import { traduzirEstatico } from "./textos.ts";
import type { LinhaHino } from "./tipos.ts";

/** What start-up needs from the hymnal library. */
export interface DepsArranque {
  /** Reads the persisted collections (favourites, history, lists, highlights, sermons…). */
  lerColeccoes(): void;
  /** The list and the saved hymnals; `aoPedido` runs when the list has settled before the hymnals are read. */
  carregarLista(aoPedido?: () => void): Promise<void>;
  /** Lets the home screen be drawn from the summary of the saved hymnals; false when there is none for today. */
  previaSalvos?(): boolean;
  /** Ends that; true when the saved hymnals, now read, give the home screen that was drawn. */
  fimPreviaSalvos?(): boolean;
  /** Saves what should be saved; true when anything changed. */
  guardarTudoAuto(): Promise<boolean>;
  actualizarAuto(): Promise<void>;
}

/** Minimum time the splash stands: 2100 ms installed, else 1300 ms once per browser session. */
export const SPLASH_INSTALADO = 2100;
export const SPLASH_PRIMEIRA = 1300;

/** How long the splash must still stay, given how the run started and the time since T0. */
export function esperaSplash(instalado: boolean, jaVisto: boolean, decorrido: number): number {
  const minimo = instalado ? SPLASH_INSTALADO : jaVisto ? 0 : SPLASH_PRIMEIRA;
  return Math.max(0, minimo - (Number.isFinite(decorrido) ? decorrido : 0));
}

let splashFeito = false;

export function esconderSplash(): void {
  const el = document.getElementById("splash");
  if (splashFeito || !el) return;
  splashFeito = true;
  const instalado = modoInstalado();
  const visto = lerSessao(CHAVES.splash) === "1";
  // A session store that cannot be written counts as never seen.
  const pode = gravarSessao(CHAVES.splash, "1");
  const espera = esperaSplash(instalado, pode && visto, agora() - T0.t);
  setTimeout(() => {
    el.classList.add("sair");
    setTimeout(() => el.remove(), 600);
  }, espera);
}

/** Runs one step of a later subsystem; a fault there does not stop the others. */
function tentar(f: () => unknown): void {
  try {
    const r = f();
    if (r instanceof Promise) r.catch(() => {});
  } catch {
    /* absorbed */
  }
}

function trabalhador(): ServiceWorkerContainer | undefined {
  try {
    return navigator.serviceWorker;
  } catch {
    return undefined;
  }
}

/** Hears the offline worker's messages; the Android shell's page drops any worker it had. */
function ouvirTrabalhador(): void {
  const sw = trabalhador();
  if (!sw) return;
  if (temPonte()) {
    // The Android shell already carries the application's files.
    sw.getRegistrations()
      .then((rs) => Promise.all(rs.map((r) => r.unregister())))
      .catch(() => {});
    return;
  }
  const c = sw;
  c.addEventListener("message", (e: MessageEvent) => {
    const d = e.data as { tipo?: unknown; rota?: unknown } | null;
    // Only a route of this application: anything else a message may carry is ignored.
    if (d && d.tipo === "rota" && typeof d.rota === "string" && d.rota.startsWith("#/"))
      location.hash = d.rota;
  });
  c.startMessages?.();
}

/**
 * Registers the offline worker once the page has loaded, the first screen has been painted and its
 * downloads have settled: its install downloads the shell's other files, which on a slow link would
 * otherwise share it with the hymnal the hymn of the day waits for.
 */
function registarTrabalhador(): void {
  const c = trabalhador();
  if (!c || temPonte()) return;
  const registar = () => {
    emFundo()
      .then(() => c.register("sw.js"))
      .then((reg) => G.trabalhadorRegistado(reg))
      .catch(() => {});
  };
  if (document.readyState === "complete") registar();
  else window.addEventListener("load", registar, { once: true });
}

/**
 * Asks the offline worker to keep the rest of the application's files (the map library, the other
 * typefaces, the scripts loaded on demand): a member who saves a hymnal means to use it offline.
 */
export function completarOffline(): void {
  try {
    if (temPonte() || !navigator.serviceWorker) return;
    navigator.serviceWorker.ready
      .then((reg) => reg.active?.postMessage({ tipo: "completar" }))
      .catch(() => {});
  } catch {
    /* no worker */
  }
}

/**
 * Asks the offline worker to keep, quietly, the scripts of the screens loaded on demand (the page's
 * first screen is served by then), so that every screen opens offline after a single visit.
 */
function guardarPartesOffline(): void {
  try {
    if (temPonte() || !navigator.serviceWorker) return;
    navigator.serviceWorker.ready.then((reg) => reg.active?.postMessage({ tipo: "partes" })).catch(() => {});
  } catch {
    /* no worker */
  }
}

function registarPagina(deps: DepsArranque): void {
  window.addEventListener("hashchange", aoMudarEndereco);
  window.addEventListener("online", () => {
    esquecerFalha();
    S.online = true;
    pintarPonto();
    deps
      .carregarLista()
      .then(() => deps.actualizarAuto())
      .catch(() => {})
      .then(aposLigacao);
  });
  window.addEventListener("offline", () => {
    S.online = false;
    aposLigacao();
  });
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState !== "visible") return;
    if (S.atual || G.projecaoAberta()) ecraLigado(true);
    tentar(G.iniciarAvisos);
    if (enderecoAtual() === "#/def") tentar(G.repintarPermissoes);
  });
  window.addEventListener("beforeinstallprompt", (e) => G.ofertaInstalar(e));
  window.addEventListener("appinstalled", () => G.appInstalada());
  try {
    globalThis.matchMedia?.("(prefers-color-scheme: light)").addEventListener("change", seguirSistema);
  } catch {
    /* no system preference */
  }
  document.addEventListener("click", despachar);
  registarGestos();
  ouvirTrabalhador();
}

/** The screens that show what is saved and what can be had from the server: home, a hymnal index, the search. */
function mostraGuardados(endereco: string): boolean {
  return ehInicio(endereco) || endereco.startsWith("#/h/") || endereco === "#/buscar";
}

/**
 * After the start-up upkeep: rebuild only when something was saved (or home is on screen) and the
 * address still shows a screen that depends on the save state (home, a hymnal index, the search),
 * so a member who has moved on stays put.
 */
export function reverAposManutencao(mudou: boolean, endereco: string): boolean {
  return (mudou || ehInicio(endereco)) && mostraGuardados(endereco);
}

/**
 * After the connection came or went: only a screen that shows what it changes (what can be had
 * from the server, a map) is drawn again, and only while nothing stands open over it (a sheet, the
 * keypad, the drawer, a projection or the operator view, the tour). A reading, a form, a sermon or
 * a hymn stays as it is: the header's dot tells the change, and a connection that flickers during
 * a service takes nothing away.
 */
export function reverAposLigacao(endereco: string, camadaAberta: boolean): boolean {
  // The church directory and a church show their map only online.
  const mostraMapa = endereco === "#/igrejas" || /^#\/igreja\/\d+$/.test(endereco);
  return !camadaAberta && (mostraGuardados(endereco) || mostraMapa);
}

function aposLigacao(): void {
  pintarPonto();
  const aberta = haFolhaAberta() || menuAberto() || G.projecaoAberta() || G.boasVindasAberta();
  if (reverAposLigacao(enderecoAtual(), aberta)) redesenhar();
  else tentar(G.ligacaoMudou);
}

/**
 * Draws the screen again, keeping what the member already typed in its search fields: the start's
 * own redraws can come while someone is typing. A field of the same id on the new screen that came
 * empty gets the text back (with the caret and the focus it had) and hears it as typed.
 */
function redesenhar(): void {
  const antes = [
    ...(document
      .getElementById("conteudo")
      ?.querySelectorAll<HTMLInputElement>("input[type=search][id], input[role=searchbox][id]") ?? []),
  ]
    .filter((c) => c.value !== "")
    .map((c) => ({
      id: c.id,
      valor: c.value,
      foco: document.activeElement === c,
      de: c.selectionStart,
      ate: c.selectionEnd,
    }));
  rota();
  for (const c of antes) {
    const novo = document.getElementById(c.id);
    if (!(novo instanceof HTMLInputElement) || novo.value !== "") continue;
    novo.value = c.valor;
    if (c.foco) {
      novo.focus();
      novo.setSelectionRange(c.de, c.ate);
    }
    novo.dispatchEvent(new Event("input", { bubbles: true }));
  }
}

/** The first-run flows: welcome or terms on a first run, else the tips and the devotional question. */
export function primeiraVez(): void {
  if (!existeLS(CHAVES.termos)) {
    // Its script is fetched once the first screen is whole on screen, not beside what it fetches.
    primeiroEcraPintado()
      .then(() => G.prepararPrimeiraVez())
      .catch(() => {});
    if (edicaoWindows()) {
      setTimeout(() => {
        if (!haFolhaAberta()) G.abrirTermos(true);
      }, 2200);
    } else {
      setTimeout(() => G.abrirBoasVindas(false), 450);
    }
    return;
  }
  setTimeout(() => {
    if (!existeLS(CHAVES.dicas)) G.abrirDicas(() => G.perguntaDevocional());
    else G.perguntaDevocional();
  }, 3500);
}

/** The last hymn record, when it names a hymn. */
function ultimoHino(): LinhaHino | null {
  const u = lerLS<unknown>(CHAVES.ultimo, null) as LinhaHino | null;
  return u && typeof u === "object" && Number.isInteger(u.hid) && Number.isInteger(u.iid) ? u : null;
}

/** The last hymn the start opens instead of the home screen, if its hymnal can be had. */
function ultimoAAbrir(): LinhaHino | null {
  const u = cfg.abrirUltimo ? ultimoHino() : null;
  return u && ehInicio(location.hash) && /origem=(pwa|apk)/.test(location.search) ? u : null;
}

function primeiroEcra(): void {
  // The start-up benchmark reads this mark.
  performance.mark?.("vd-primeiro-ecra");
  primeiroEcraPosto();
  esconderSplash();
}

/**
 * When the start's background work may begin: the first screen painted, the page idle after it, and
 * the first screen's own downloads settled. Started earlier, it shares a slow link with what the
 * member waits to see.
 */
function emFundo(): Promise<void> {
  return depoisDoArranque().then(() => quandoEcraServido());
}

/** The longest a first run's welcome tour is waited for before the background work goes ahead, in ms. */
const LIMITE_BOAS_VINDAS = 5000;

/**
 * Resolves once the welcome tour is open and fully shown (or LIMITE_BOAS_VINDAS ms later): it is
 * the largest thing a first run paints, and the start's background downloads wait for it.
 */
function boasVindasNoEcra(): Promise<void> {
  const fim = agora() + LIMITE_BOAS_VINDAS;
  return new Promise<void>((ok) => {
    const ver = () => {
      if (G.boasVindasAberta() || agora() > fim) ok();
      else setTimeout(ver, 50);
    };
    ver();
  })
    .then(aposPintar)
    .then(entradasFeitas);
}

/** Whether the home screen stands on the summary of the saved hymnals (see `mostrarPrevia`). */
let emPrevia = false;
let previaPossivel = false;
// What else the home screen drawn from the summary showed: a change means drawing it again.
let vistoNaPrevia = "";
const vistoAgora = () => `${S.online}|${JSON.stringify(S.lista)}`;

// The last tap on the screen while it stands on the summary: it takes effect once the hymnals are read.
let tocado: HTMLElement | null = null;
function guardarToque(e: MouseEvent): void {
  if (!emPrevia || !(e.target instanceof Element)) return;
  e.preventDefault();
  e.stopImmediatePropagation();
  tocado = e.target.closest<HTMLElement>("a[href], button, [data-a]") ?? null;
}

/** While on: the screen is marked busy and its taps are kept (see `guardarToque`). */
function toquesEmEspera(sim: boolean): void {
  const el = document.getElementById("conteudo");
  if (!el) return;
  if (sim) {
    el.setAttribute("aria-busy", "true");
    el.addEventListener("click", guardarToque, true);
  } else {
    el.removeAttribute("aria-busy");
    el.removeEventListener("click", guardarToque, true);
  }
}

/**
 * The home screen drawn from the summary of the saved hymnals before the hymnals themselves are
 * read: once the list has settled, or at once when the device is offline (the list can then only
 * fail). A tap on it, and a route asked for (a tab, the back key), wait for the hymnals; it is drawn
 * again when they, the list or the connection tell otherwise, and the tap is then dropped.
 */
function mostrarPrevia(deps: DepsArranque): void {
  if (emPrevia || !previaPossivel || !ehInicio(location.hash) || ultimoAAbrir() || !deps.previaSalvos?.())
    return;
  vistoNaPrevia = vistoAgora();
  try {
    rota();
  } catch {
    deps.fimPreviaSalvos?.();
    return;
  }
  reterRotas();
  emPrevia = true;
  toquesEmEspera(true);
  primeiroEcra();
}

/** The start-up continuation, once the list and the saved hymnals have settled. */
function continuar(deps: DepsArranque, hinarioAlcancavel: (hid: number) => boolean): void {
  if (emPrevia) {
    emPrevia = false;
    const igual = deps.fimPreviaSalvos?.() ?? false;
    toquesEmEspera(false);
    const toque = tocado;
    tocado = null;
    // Drawn again only when something it showed changed, or the member asked for another screen.
    if (soltarRotas() || !igual || vistoAgora() !== vistoNaPrevia) redesenhar();
    else if (toque?.isConnected) toque.click();
  } else {
    const ultimo = ultimoAAbrir();
    if (ultimo && hinarioAlcancavel(ultimo.hid)) location.hash = `#/n/${ultimo.hid}/${ultimo.iid}`;
    else rota();
    primeiroEcra();
  }
  // The first screen takes taps from here on (the start-up benchmark reads this mark too).
  performance.mark?.("vd-ecra-pronto");
  registarTrabalhador();
  // The tabs' on-demand screens, quietly, once the first screen has what it waits for.
  tentar(() => emFundo().then(aquecerPartes));
  tentar(() => quandoEcraServido().then(guardarPartesOffline));
  // A first run's welcome tour is the largest thing it paints: the background work waits for it.
  if (!existeLS(CHAVES.termos) && !edicaoWindows()) reterFundo(primeiroEcraPintado().then(boasVindasNoEcra));
  tentar(primeiraVez);
  if (S.salvos.size) completarOffline();

  deps
    .guardarTudoAuto()
    .catch(() => false)
    .then(async (mudou) => {
      await deps.actualizarAuto().catch(() => {});
      // In a task of its own: an upkeep with nothing to do settles within the task that drew the
      // first screen, and drawing it again there doubled that task.
      depoisDestaTarefa(() => {
        if (reverAposManutencao(mudou, enderecoAtual())) redesenhar();
      });
    })
    .catch(() => {});
  // The devotionals' background download waits for what the first screen is fetching.
  tentar(() =>
    G.devSalvos()
      .catch(() => {})
      .then(emFundo)
      .then(() => G.devAuto()),
  );
  tentar(G.reagendar);
  if (temPonte()) tentar(G.iniciarAvisos);

  if (edicaoAndroid()) {
    tentar(() =>
      G.verificarApk().then((novo) => {
        if (novo && ehInicio()) redesenhar();
      }),
    );
  }
  tentar(G.contarInstalacao);
  setTimeout(() => tentar(G.contarUso), 4000);
}

/**
 * Runs the load sequence (T0 was taken when the state module was first evaluated). Only the settings
 * and the first downloads start in the task that runs the scripts; the rest of the set-up follows in
 * a task of its own, so neither task is long on a slow phone (except offline with a summary of the
 * saved hymnals, when the home screen is drawn at once).
 */
export function iniciar(deps: DepsArranque, hinarioAlcancavel: (hid: number) => boolean): void {
  definirCfg(carregarCfg(navigator.language), aplicarNaPagina);
  aplicar();
  S.online = !semRede();
  // A request that got no answer means offline until one gets an answer again; an installation's
  // copy (the list's X-Embutido) keeps counting as offline.
  aoResultadoPedido((respondeu) => {
    if (!respondeu) S.online = false;
    else if (!S.emb) S.online = true;
  });
  // The devotionals are read after the first screen (continuar): read beside the hymnals, the two
  // stores' reads slow each other down, and no first screen waits for the devotionals.
  let lista: Promise<void>;
  try {
    lista = deps.carregarLista(() => mostrarPrevia(deps));
  } catch {
    lista = Promise.resolve();
  }
  // Offline with the saved hymnals' summary at hand, the home screen is drawn from it in this task, so
  // that the page's first rendering already shows it rather than the splash.
  if (!S.online && existeLS(CHAVES.resumo)) prepararPagina(deps, hinarioAlcancavel, lista);
  else depoisDestaTarefa(() => prepararPagina(deps, hinarioAlcancavel, lista));
}

/** The set-up that does not delay the first downloads, then the first screen once the list is in. */
function prepararPagina(
  deps: DepsArranque,
  hinarioAlcancavel: (hid: number) => boolean,
  lista: Promise<void>,
): void {
  S.devInfo = lerLS<typeof S.devInfo>(CHAVES.devOff, null);
  // The notices are small and fill a row of the home screen: asked beside the list, so the row is
  // drawn with the first screen, and counted among its downloads. The Android shell is handed their
  // schedule after the reminders' (continuar).
  if (!temPonte())
    tentar(() => {
      const avisos = G.iniciarAvisos();
      if (avisos instanceof Promise) doEcraEmCurso(avisos.catch(() => {}));
    });
  deps.lerColeccoes();
  if (!existeLS(CHAVES.desde)) gravarLS(CHAVES.desde, agora());
  instalarCallbacks();
  iniciarPassos();
  vigiarHistoria(passosNaHistoria);
  usarRouter(rota, passosNaHistoria);
  registarPagina(deps);
  traduzirEstatico();
  pintarIconesEstaticos();
  previaPossivel = true;
  if (!S.online) mostrarPrevia(deps);
  lista.catch(() => {}).then(() => continuar(deps, hinarioAlcancavel));
}
