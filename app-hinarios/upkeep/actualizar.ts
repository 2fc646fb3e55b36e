// Installation and update: the browser's install offer and the iPhone instructions, the offline
// worker's new version (announced while it waits, applied on request), the Android shell's version
// check and self-update with its progress card, and the rows of the settings section "Actualizações".
import { vibrar } from "../frame/accoes.ts";
import { CHAVES, existeLS, gravarLS } from "../frame/armazem.ts";
import { enderecoAtual, toast } from "../frame/concha.ts";
import { DEV, VERSAO_APP } from "../frame/config.ts";
import { S } from "../frame/estado.ts";
import { confirma, folha } from "../frame/folhas.ts";
import { cru, type Html, html } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { aoVdUpd, edicaoAndroid, edicaoWindows, instalada, modoInstalado, natCall } from "../frame/ponte.ts";
import { type Progresso, progresso } from "../frame/progresso.ts";
import { pedir, semRede } from "../frame/rede.ts";
import { rota } from "../frame/rotas.ts";
import { t, td } from "../frame/textos.ts";
import { contar } from "./contagens.ts";
import { versaoMaior, versaoVisivel } from "./versao.ts";

// ---- install offer ---------------------------------------------------------------------------

interface OfertaInstalar extends Event {
  prompt(): Promise<unknown> | undefined;
  userChoice?: Promise<unknown>;
}

declare module "../frame/estado.ts" {
  interface Estado {
    /** The platform's install offer, kept until it is used or the page is installed. */
    instalar?: OfertaInstalar | null;
    /** The version file as last read (Android edition). */
    updInfo?: InfoVersao;
    /** That file, while it announces a version newer than the shell's that the shell can install. */
    apkNovo?: InfoVersao;
  }
}

const redesenhaOferta = (e: string) => e === "" || e === "#" || e === "#/" || e === "#/def";

/** Keeps the platform's offer instead of its own prompt; home and settings redraw to show it. */
export function ofertaInstalar(e: Event): void {
  e.preventDefault();
  S.instalar = e as OfertaInstalar;
  if (redesenhaOferta(location.hash)) rota();
}

/** The platform installed the page: the offer goes, and the installation is counted once. */
export function appInstalada(): void {
  S.instalar = null;
  toast(t("instaladaToast"));
  if (!existeLS(CHAVES.contado)) {
    contar("pwa_instalacao");
    gravarLS(CHAVES.contado, 1);
  }
  if (redesenhaOferta(location.hash)) rota();
}

/** The install conditions of the home banner and the about screen's button. */
export function podeOferecerInstalar(): boolean {
  return !!S.instalar && !modoInstalado() && !instalada();
}

/** Shows the kept offer's prompt; whatever the answer, the offer is spent. */
export function instalar(): void {
  const o = S.instalar;
  if (!o || typeof o.prompt !== "function") return;
  const fim = () => {
    S.instalar = null;
    rota();
  };
  try {
    const r = o.prompt();
    Promise.resolve(o.userChoice ?? r)
      .catch(() => {})
      .then(fim);
  } catch {
    fim();
  }
}

// ---- offline worker: a new version waits until the member applies it --------------------------

let barraNova: HTMLElement | null = null;

function mostrarNovaVersao(reg: ServiceWorkerRegistration): void {
  if (barraNova?.isConnected) return;
  const el = document.createElement("div");
  el.className = "nova-versao";
  el.setAttribute("role", "status");
  const txt = document.createElement("span");
  txt.textContent = t("novaVersao");
  const sim = document.createElement("button");
  sim.type = "button";
  sim.className = "btn primario pequeno";
  sim.textContent = td("Actualizar", "Update", "Mettre à jour");
  const nao = document.createElement("button");
  nao.type = "button";
  nao.className = "btn-ic";
  nao.textContent = "✕";
  nao.setAttribute("aria-label", t("fechar"));
  sim.addEventListener("click", () => {
    sim.disabled = true;
    const w = reg.waiting;
    // The waiting worker takes over; the page reloads when it does, so it never mixes versions.
    if (w) w.postMessage({ tipo: "actualizar" });
    else location.reload();
  });
  nao.addEventListener("click", () => el.remove());
  el.append(txt, sim, nao);
  document.body.appendChild(el);
  barraNova = el;
}

/**
 * The worker's registration: a new version that finished installing while another worker controls
 * the page is announced; when a new worker takes control (this page or another asked), the page
 * reloads, so no page runs old code over new files.
 */
export function trabalhadorRegistado(reg: ServiceWorkerRegistration): void {
  const c = navigator.serviceWorker;
  let controlada = !!c.controller;
  c.addEventListener("controllerchange", () => {
    if (!controlada) {
      controlada = true;
      return;
    }
    recarregar();
  });
  if (reg.waiting && c.controller) mostrarNovaVersao(reg);
  reg.addEventListener("updatefound", () => {
    const novo = reg.installing;
    novo?.addEventListener("statechange", () => {
      if (novo.state === "installed" && c.controller) mostrarNovaVersao(reg);
    });
  });
}

let recarregando = false;

/** One reload, however many signals ask for it. */
function recarregar(): void {
  if (recarregando) return;
  recarregando = true;
  location.reload();
}

/** Whether a worker ends installed (its files all fetched and checked) or is dropped. */
function instalou(w: ServiceWorker): Promise<boolean> {
  return new Promise((fim) => {
    const ver = () => {
      if (w.state === "installing" || w.state === "parsed") return;
      w.removeEventListener("statechange", ver);
      fim(w.state !== "redundant");
    };
    w.addEventListener("statechange", ver);
    ver();
  });
}

/** How long a refresh may take before the page stops waiting for the worker's answer. */
const PRAZO_RENOVAR = 180_000;

/** Asks the running worker to fetch its files again; true once all came whole and replaced the old. */
function renovarCopia(w: ServiceWorker): Promise<boolean> {
  return new Promise((fim) => {
    const canal = new MessageChannel();
    // A worker stopped midway never answers: the member may try again.
    const prazo = setTimeout(() => fim(false), PRAZO_RENOVAR);
    canal.port1.onmessage = (e) => {
      clearTimeout(prazo);
      fim(!!(e.data as { ok?: unknown } | null)?.ok);
    };
    w.postMessage({ tipo: "renovar" }, [canal.port2]);
  });
}

let actualizando = false;

/**
 * Refreshes the page edition without ever dropping the copy it runs from before a whole new one is
 * kept: a newer worker installs (fetching and checking every first-screen file) and then takes over;
 * with none newer, the running one fetches its own files again. Offline it only says why it waits.
 */
export async function webActualizar(): Promise<void> {
  if (semRede()) {
    toast(t("webActEspera"));
    return;
  }
  if (actualizando) return;
  actualizando = true;
  toast(td("A actualizar…", "Updating…", "Mise à jour…"));
  try {
    const c = navigator.serviceWorker;
    const reg = await c?.getRegistration().catch(() => undefined);
    if (!reg?.active) {
      // Nothing kept offline: the network has the newest page.
      setTimeout(recarregar, 400);
      return;
    }
    let novo: ServiceWorker | null;
    try {
      await reg.update();
      novo = reg.installing ?? reg.waiting;
    } catch {
      toast(t(semRede() ? "webActEspera" : "webActFalhou"));
      return;
    }
    if (novo) {
      if (!(await instalou(novo)) || !reg.waiting) {
        toast(t("webActFalhou"));
        return;
      }
      // The new version activates (dropping the old caches only now) and the page reloads under it.
      c.addEventListener("controllerchange", recarregar, { once: true });
      reg.waiting.postMessage({ tipo: "actualizar" });
      return;
    }
    if (await renovarCopia(reg.active)) setTimeout(recarregar, 400);
    else toast(t(semRede() ? "webActEspera" : "webActFalhou"));
  } finally {
    actualizando = false;
  }
}

// ---- Android shell: version file and self-update --------------------------------------------

interface InfoVersao {
  versao?: unknown;
}

/** The shell may download and install its own new versions (not a store installation). */
export function podeAuto(): boolean {
  return edicaoAndroid() && natCall<unknown>("podeAutoActualizar") === true;
}

export function versaoMostrar(): string {
  return versaoVisivel(edicaoAndroid() ? natCall("versaoNativa") : undefined, VERSAO_APP);
}

const textoVersao = (v: unknown) => (typeof v === "string" || typeof v === "number" ? String(v) : "");

/** Reads the version file; the parsed object, or nothing (with a toast when the member asked). */
export async function verificarAct(manual: boolean): Promise<InfoVersao | undefined> {
  let info: InfoVersao | undefined;
  try {
    const r = await pedir("apk/versao.json", { cache: "no-store" });
    if (r.ok) {
      const j = (await r.json()) as unknown;
      if (j && typeof j === "object" && !Array.isArray(j)) info = j as InfoVersao;
    }
  } catch {
    info = undefined;
  }
  if (!info) {
    if (manual) toast(t("semLigacaoTentar"));
    return undefined;
  }
  S.updInfo = info;
  S.apkNovo = podeAuto() && versaoMaior(info.versao, natCall("versaoNativa")) ? info : undefined;
  return info;
}

/** The silent check at start-up: only a shell that updates itself; true when a newer one is announced. */
export async function verificarApk(): Promise<boolean> {
  if (!podeAuto()) return false;
  await verificarAct(false);
  // Start-up redraws the home screen when this says a banner is due.
  return !!S.apkNovo;
}

export function abrirLoja(): void {
  natCall("abrirLoja");
}

export function enderecoApk(): string {
  return `${DEV.site}/baixar-apk?o=app`;
}

/** Starts a self-update of the shell, after the member agrees. */
export async function appActualizar(): Promise<void> {
  const novo = S.apkNovo;
  if (!novo) return;
  if (!podeAuto()) {
    abrirLoja();
    return;
  }
  const v = textoVersao(novo.versao);
  const sim = await confirma(
    td(
      `Actualizar para a versão ${v}? A aplicação descarrega o ficheiro e abre o instalador do Android.`,
      `Update to version ${v}? The app downloads the file and opens the Android installer.`,
      `Passer à la version ${v} ? L’application télécharge le fichier et ouvre l’installateur Android.`,
    ),
    td("Actualizar", "Update", "Mettre à jour"),
    false,
  );
  if (sim) natCall("actualizarApp", enderecoApk());
}

/** `upd-procurar`: a manual check; the settings row then shows its result. */
export async function procurarActualizacao(): Promise<void> {
  toast(td("A procurar…", "Checking…", "Recherche…"));
  const info = await verificarAct(true);
  if (info && !S.apkNovo)
    toast(
      td(
        "Já tem a versão mais recente.",
        "You already have the latest version.",
        "Vous avez déjà la dernière version.",
      ),
    );
  if (enderecoAtual().startsWith("#/def")) rota();
}

let cartao: Progresso | null = null;

/** The shell's download reports: one progress card at a time, opened only by `inicio`. */
export function progressoApk(estado: string, p?: number): void {
  if (estado === "inicio") {
    cartao = progresso(
      td(
        "A descarregar a nova versão…",
        "Downloading the new version…",
        "Téléchargement de la nouvelle version…",
      ),
    );
  } else if (estado === "prog") {
    if (cartao && p !== undefined) cartao.set(p / 100);
  } else if (estado === "pronto") {
    cartao?.ok(
      td(
        "A abrir o instalador. Toque em «Instalar».",
        "Opening the installer. Tap “Install”.",
        "Ouverture de l’installateur. Touchez « Installer ».",
      ),
    );
    cartao = null;
  } else if (estado === "erro") {
    if (cartao) {
      cartao.erro(
        td(
          "Não foi possível descarregar. Tente de novo.",
          "Could not download. Please try again.",
          "Téléchargement impossible. Réessayez.",
        ),
      );
      cartao = null;
    } else {
      toast(td("Não foi possível descarregar.", "Could not download.", "Téléchargement impossible."));
    }
  } else if (estado === "permissao") {
    folhaPermissaoApk();
  }
}

function folhaPermissaoApk(): void {
  const fundo = folha(
    html`<div class="folha-icone" aria-hidden="true">${cru(ICON.down)}</div>
      <h3 class="folha-tit">${td("Permitir instalar a actualização", "Allow installing the update", "Autoriser l’installation de la mise à jour")}</h3>
      <p class="folha-msg">${td(
        "O Android pede uma autorização só desta vez. Active «Permitir desta fonte» no ecrã que se abre e volte à aplicação; depois toque outra vez em Actualizar.",
        "Android asks for a one-time permission. Turn on “Allow from this source” on the screen that opens, come back to the app and tap Update again.",
        "Android demande une autorisation unique. Activez « Autoriser cette source » dans l’écran qui s’ouvre, revenez à l’application et touchez de nouveau Mettre à jour.",
      )}</p>
      <div class="folha-botoes"><button type="button" class="btn primario" data-a="fechar">${t("ok")}</button></div>`,
  );
  fundo.querySelector<HTMLElement>(".btn")?.focus({ preventScroll: true });
}

// ---- settings rows -----------------------------------------------------------------------------

function linhaUpd(titulo: string, linha: string, botao: Html | null, icone: Html = cru(ICON.refresh)): Html {
  return html`<div class="linha upd-linha"><span class="linha-ic">${icone}</span><span class="linha-txt"><b>${titulo}</b><small>${linha}</small></span>${botao}</div>`;
}

const botaoUpd = (rotulo: string, accao: string, extra: Html = cru("")) =>
  html`<button type="button" class="btn pequeno" data-a="${accao}" ${extra}>${rotulo}</button>`;

/** The rows of the settings section "Actualizações", for this edition. */
export function updHtml(): Html {
  const instalado = linhaUpd(
    td("Versão instalada", "Installed version", "Version installée"),
    `v${versaoMostrar()}`,
    null,
    cru(ICON.info),
  );
  let resto: Html;
  if (edicaoAndroid()) {
    if (!podeAuto()) {
      resto = linhaUpd(
        td("Actualizações pela Play Store", "Updates through Google Play", "Mises à jour via Google Play"),
        td(
          "A Play Store actualiza a aplicação sozinha quando há uma versão nova.",
          "Google Play updates the app by itself when there is a new version.",
          "Google Play met l’application à jour toute seule.",
        ),
        botaoUpd(td("Abrir Play Store", "Open Play Store", "Ouvrir Play Store"), "abrir-loja"),
      );
    } else if (S.apkNovo) {
      const v = textoVersao(S.apkNovo.versao);
      resto = linhaUpd(
        td(`Nova versão disponível: v${v}`, `New version available: v${v}`, `Nouvelle version : v${v}`),
        td(
          "Descarrega e instala aqui mesmo, sem abrir o navegador.",
          "Downloads and installs right here, without the browser.",
          "Téléchargement et installation ici, sans navigateur.",
        ),
        html`<button type="button" class="btn primario pequeno" data-a="app-actualizar">${td("Actualizar agora", "Update now", "Mettre à jour")}</button>`,
      );
    } else {
      const lido = !!S.updInfo;
      resto = linhaUpd(
        lido
          ? td("Tem a versão mais recente", "You have the latest version", "Vous avez la dernière version")
          : td("Verificar actualizações", "Check for updates", "Rechercher des mises à jour"),
        lido
          ? td("Última verificação agora mesmo.", "Last checked just now.", "Vérifié à l’instant.")
          : td(
              "Toque em Procurar para ver se há versão nova.",
              "Tap Check to see if there is a new version.",
              "Touchez Rechercher pour voir s’il y a une nouvelle version.",
            ),
        botaoUpd(td("Procurar", "Check", "Rechercher"), "upd-procurar"),
      );
    }
  } else if (edicaoWindows()) {
    resto = linhaUpd(
      td("Nova versão para Windows", "New Windows version", "Nouvelle version Windows"),
      td(
        "Descarregue e execute o instalador mais recente no site; actualiza por cima.",
        "Download and run the latest installer from the site; it updates in place.",
        "Téléchargez et lancez le dernier installateur sur le site ; il met à jour par-dessus.",
      ),
      html`<a class="btn pequeno" href="${`${DEV.site}/aplicacao#computador`}" data-a="externo" data-url="${`${DEV.site}/aplicacao#computador`}">${td("Abrir página", "Open page", "Ouvrir la page")}</a>`,
    );
  } else {
    // Offline the row says why it waits; its button still answers, with the same words.
    const espera = semRede();
    resto = linhaUpd(
      td("Actualizar a aplicação web", "Refresh the web app", "Actualiser l’application web"),
      t(espera ? "webActEspera" : "webActLinha"),
      botaoUpd(
        td("Actualizar", "Update", "Actualiser"),
        "web-actualizar",
        espera ? cru('aria-disabled="true"') : cru(""),
      ),
    );
  }
  return html`${instalado}${resto}`;
}

/** Wires the shell's progress callback. */
export function ligarActualizacoes(): void {
  aoVdUpd(progressoApk);
}

export const ACCOES_ACTUALIZAR = {
  instalar: () => {
    vibrar(10);
    instalar();
  },
  "app-actualizar": () => {
    void appActualizar();
  },
  "upd-procurar": () => {
    void procurarActualizacao();
  },
  "abrir-loja": () => abrirLoja(),
  "web-actualizar": () => {
    void webActualizar();
  },
} as const;
