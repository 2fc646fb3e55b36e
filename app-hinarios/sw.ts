// Offline worker: keeps the application's own files (not the content) available offline, under a
// cache named after a hash of what it keeps. At install it keeps what the first screens need, taken
// from wherever it already is (an older version's cache, the HTTP cache the page just filled) and
// checked against the build's hash of each file; the scripts of the screens loaded on demand are kept
// quietly once the page says its first screen is served; the rest of the shell is kept on first use,
// or all at once when the page says the member has saved a hymnal. It keeps the hymnal covers it has seen,
// answers every navigation (the application or the offline page, never a browser error), shows
// notifications for the page and, when one is tapped, tells the page which route to open. Asked to
// refresh, it fetches its files again and replaces the kept ones only once all came whole.
declare const VD_SW_VERSAO: string;
/** The first screens' files, each with the first 16 hex digits of its SHA-256. */
declare const VD_SW_FICHEIROS: Record<string, string>;
/** The rest of the shell (map library, latin-ext typefaces, scripts loaded on demand…), likewise. */
declare const VD_SW_DEPOIS: Record<string, string>;
/** Of the rest, the scripts loaded on demand (and their stylesheets): every screen's own code. */
declare const VD_SW_QUIETOS: string[];
const sw = globalThis as unknown as ServiceWorkerGlobalScope;

// ---- names and helpers ------------------------------------------------------------------------------

const PREFIXO = "vd-app-";
const CACHE = `${PREFIXO}${VD_SW_VERSAO}`;
/** Where a refresh gathers this version's files before any kept one is replaced. */
const RENOVAR = `vd-renovar-${VD_SW_VERSAO}`;
/** Covers outlive versions: they are content, fetched as the home screen shows them. */
const CACHE_CAPAS = "vd-capas";
const PAGINA = "app.html";
const OFFLINE = "offline.html";
/** The hash a kept answer was checked against, so a later version can take it over unchanged. */
const CAB_HASH = "X-Vd-Hash";

const ambito = (): URL => new URL(sw.registration.scope);
const enderecoDe = (f: string): string => new URL(f, sw.registration.scope).href;

/** The shell file an address names (path inside the scope, no query), or "". */
function ficheiroDe(url: URL): string {
  const raiz = ambito().pathname;
  return url.search === "" && url.pathname.startsWith(raiz) ? url.pathname.slice(raiz.length) : "";
}

const tem = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

function hashDe(f: string): string | undefined {
  return tem(VD_SW_FICHEIROS, f) ? VD_SW_FICHEIROS[f] : tem(VD_SW_DEPOIS, f) ? VD_SW_DEPOIS[f] : undefined;
}

async function resumo(dados: ArrayBuffer): Promise<string> {
  const d = new Uint8Array(await crypto.subtle.digest("SHA-256", dados));
  let s = "";
  for (let i = 0; i < 8; i++) s += d[i].toString(16).padStart(2, "0");
  return s;
}

/** A copy of an answer fit to keep, marked with its hash; null unless its bytes are this build's. */
async function conferido(r: Response, hash: string): Promise<Response | null> {
  if (!r.ok || r.type === "opaque") return null;
  const dados = await r.arrayBuffer();
  if ((await resumo(dados)) !== hash) return null;
  const cab = new Headers(r.headers);
  // The body is kept decoded.
  cab.delete("Content-Encoding");
  cab.delete("Content-Length");
  cab.set(CAB_HASH, hash);
  return new Response(dados, { status: r.status, statusText: r.statusText, headers: cab });
}

/** The same file, unchanged, in an older version's cache. */
async function deOutraVersao(endereco: string, hash: string): Promise<Response | null> {
  for (const nome of await caches.keys()) {
    if (!nome.startsWith(PREFIXO) || nome === CACHE) continue;
    const r = await (await caches.open(nome)).match(endereco);
    if (r && r.headers.get(CAB_HASH) === hash) return r;
  }
  return null;
}

/**
 * Keeps one file: an older version's unchanged copy, else the HTTP cache's when it is this build's
 * (what the page has just loaded costs nothing again), else the network's. A copy the host changed
 * on the way (a page with a script of its edition added) is kept as served, unmarked.
 */
async function guardarFicheiro(cache: Cache, f: string, hash: string): Promise<void> {
  const endereco = enderecoDe(f);
  const velho = await deOutraVersao(endereco, hash);
  if (velho) return cache.put(endereco, velho);
  const doCache = await conferido(await fetch(endereco, { cache: "default" }), hash);
  if (doCache) return cache.put(endereco, doCache);
  const r = await fetch(endereco, { cache: "reload" });
  if (!r.ok) throw new Error(`${f}: HTTP ${r.status}`);
  await cache.put(endereco, (await conferido(r.clone(), hash)) ?? r);
}

/** Files being kept right now, each once: a fill and the page asking for the same file share one fetch. */
const aCaminho = new Map<string, Promise<void>>();

function umaVez(f: string, guardar: () => Promise<void>): Promise<void> {
  let p = aCaminho.get(f);
  if (!p) {
    p = guardar().finally(() => aCaminho.delete(f));
    aCaminho.set(f, p);
  }
  return p;
}

// ---- install and activate ---------------------------------------------------------------------------

sw.addEventListener("install", (e) => {
  e.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // A file that cannot be had fails the install: the older version stays in charge.
      await Promise.all(Object.entries(VD_SW_FICHEIROS).map(([f, h]) => guardarFicheiro(cache, f, h)));
      // Of the rest, what an older version had kept or the page has already loaded comes along,
      // at no cost on the network.
      await Promise.all(
        Object.entries(VD_SW_DEPOIS).map(async ([f, h]) => {
          const endereco = enderecoDe(f);
          let r = await deOutraVersao(endereco, h);
          if (!r) {
            const doCache = await fetch(endereco, { cache: "only-if-cached", mode: "same-origin" }).catch(
              () => null,
            );
            r = doCache && (await conferido(doCache, h));
          }
          if (r) await cache.put(endereco, r);
        }),
      );
    })(),
  );
});

sw.addEventListener("activate", (e) => {
  e.waitUntil(
    caches
      .keys()
      .then((nomes) =>
        Promise.all(
          nomes
            .filter((n) => (n.startsWith(PREFIXO) && n !== CACHE) || n.startsWith("vd-renovar-"))
            .map((n) => caches.delete(n)),
        ),
      )
      .then(() => sw.clients.claim()),
  );
});

// ---- answering requests -----------------------------------------------------------------------------

/** Content answers (the API, the version file) always go to the network: the page keeps its own copies. */
function ehConteudo(url: URL): boolean {
  return /\.php$/.test(url.pathname) || /\/apk\//.test(url.pathname) || /\/api_[^/]*$/.test(url.pathname);
}

/** The application page itself: its address, or the folder (which the server sends to it). */
function ehPagina(url: URL): boolean {
  const raiz = ambito().pathname;
  return url.pathname === raiz || url.pathname === `${raiz}${PAGINA}`;
}

function ehCapa(url: URL): boolean {
  return url.pathname.startsWith(`${ambito().pathname}admin/uploads/`);
}

/** Said only when not even the offline page was kept. */
const SEM_REDE =
  '<!doctype html><html lang="pt-PT"><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  "<title>Hinário OLVARI</title><p>Sem ligação. · No connection. · Pas de connexion.</p></html>";

/**
 * A navigation: the application page from the cache; any other address from the network, and when
 * the network fails, its kept copy or the offline page.
 */
async function navegar(pedido: Request, url: URL): Promise<Response> {
  const cache = await caches.open(CACHE);
  if (ehPagina(url)) {
    const pagina = await cache.match(enderecoDe(PAGINA));
    if (pagina) return pagina;
  }
  try {
    return await fetch(pedido);
  } catch {
    const guardado = ehPagina(url) ? undefined : await cache.match(pedido, { ignoreSearch: true });
    const resposta = guardado ?? (await cache.match(enderecoDe(OFFLINE)));
    return (
      resposta ??
      new Response(SEM_REDE, { status: 503, headers: { "Content-Type": "text/html; charset=utf-8" } })
    );
  }
}

/** Cache first for the kept files; a shell file not kept yet is kept as it is first fetched. */
async function responder(e: FetchEvent, url: URL): Promise<Response> {
  const pedido = e.request;
  if (pedido.mode === "navigate") return navegar(pedido, url);
  const cache = await caches.open(CACHE);
  const guardado = await cache.match(pedido);
  if (guardado) return guardado;
  const f = ficheiroDe(url);
  const a = aCaminho.get(f);
  if (a) {
    const chegado = await a.then(
      () => cache.match(pedido),
      () => undefined,
    );
    if (chegado) return chegado;
  }
  const hash = hashDe(f);
  if (hash) {
    const resposta = fetch(pedido).then((r) => ({ r, bom: conferido(r.clone(), hash).catch(() => null) }));
    const guardar = resposta.then(async ({ bom }) => {
      const c = await bom;
      if (c) await cache.put(enderecoDe(f), c);
    });
    // A fill that reaches this file meanwhile waits for this fetch instead of making its own.
    if (!aCaminho.has(f)) umaVez(f, () => guardar).catch(() => {});
    e.waitUntil(guardar.catch(() => {}));
    const { r, bom } = await resposta;
    // With a newer version waiting, the network already serves its files: the page still runs this
    // one, and a script of the other build loaded into it would call what is not there.
    if ((sw.registration.waiting || sw.registration.installing) && !(await bom))
      return new Response("", { status: 503, statusText: "Another version" });
    return r;
  }
  if (ehCapa(url)) {
    const capas = await caches.open(CACHE_CAPAS);
    try {
      const r = await fetch(pedido);
      if (r.ok) await capas.put(pedido, r.clone());
      return r;
    } catch (erro) {
      const velha = await capas.match(pedido);
      if (velha) return velha;
      throw erro;
    }
  }
  return fetch(pedido);
}

sw.addEventListener("fetch", (e) => {
  const pedido = e.request;
  if (pedido.method !== "GET") return;
  const url = new URL(pedido.url);
  if (url.origin !== sw.location.origin) return;
  if (pedido.mode !== "navigate" && ehConteudo(url)) return;
  e.respondWith(responder(e, url));
});

// ---- the rest of the shell, for offline use -----------------------------------------------------------

let completando: Promise<void> | null = null;

/** Keeps every shell file not kept yet, one after another (the link is slow and the member's). */
function completar(): Promise<void> {
  completando ??= (async () => {
    const cache = await caches.open(CACHE);
    for (const [f, h] of Object.entries(VD_SW_DEPOIS)) {
      if (await cache.match(enderecoDe(f))) continue;
      try {
        await umaVez(f, () => guardarFicheiro(cache, f, h));
      } catch {
        /* offline again: the next save or start tries once more */
      }
    }
  })().finally(() => {
    completando = null;
  });
  return completando;
}

// The page says {tipo: "completar"} once the member has saved a hymnal (and at each start after).
sw.addEventListener("message", (e) => {
  const d = e.data as { tipo?: unknown } | null;
  if (d && typeof d === "object" && d.tipo === "completar") e.waitUntil(completar());
});

/**
 * Keeps one on-demand script only as this build's: an older version's unchanged copy, the HTTP
 * cache's, else the network's at low priority (fetched again only when the HTTP cache held another
 * build's). One from a newer build is not kept: the page could not run it, and its worker keeps it.
 */
async function guardarDesta(cache: Cache, f: string, hash: string): Promise<void> {
  const endereco = enderecoDe(f);
  const velho = await deOutraVersao(endereco, hash);
  if (velho) return cache.put(endereco, velho);
  for (const modo of ["default", "reload"] as const) {
    const r = await conferido(await fetch(endereco, { cache: modo, priority: "low" }), hash);
    if (r) return cache.put(endereco, r);
  }
}

let enchendo: Promise<void> | null = null;

/**
 * Keeps, one after another, every on-demand script not kept yet (a few tens of KB compressed, once
 * per version), so that every screen of the application opens offline after a single visit.
 */
function encherQuietos(): Promise<void> {
  enchendo ??= (async () => {
    // With a newer version coming, the server already serves its files.
    if (sw.registration.waiting || sw.registration.installing) return;
    const cache = await caches.open(CACHE);
    for (const f of VD_SW_QUIETOS) {
      const h = hashDe(f);
      if (!h || (await cache.match(enderecoDe(f)))) continue;
      try {
        await umaVez(f, () => guardarDesta(cache, f, h));
      } catch {
        /* offline again: the next start tries once more */
      }
    }
  })().finally(() => {
    enchendo = null;
  });
  return enchendo;
}

// The page says {tipo: "partes"} once its first screen is served (at each start).
sw.addEventListener("message", (e) => {
  const d = e.data as { tipo?: unknown } | null;
  if (d && typeof d === "object" && d.tipo === "partes") e.waitUntil(encherQuietos());
});

// ---- refreshing this version's copy ---------------------------------------------------------------

/**
 * One file for a refresh, from the network (a copy the HTTP cache can show is still current costs
 * little); it must be this build's, but for the page, which a host may serve with its edition's script.
 */
async function buscarConferido(destino: Cache, f: string, hash: string): Promise<void> {
  const endereco = enderecoDe(f);
  const r = await fetch(endereco, { cache: "no-cache" });
  if (!r.ok) throw new Error(`${f}: HTTP ${r.status}`);
  const bom = await conferido(r.clone(), hash);
  if (!bom && f !== PAGINA) throw new Error(`${f}: not this build's`);
  await destino.put(endereco, bom ?? r);
}

let renovando: Promise<void> | null = null;

/**
 * Fetches again every file this version keeps, into a cache of its own; only once all of them came
 * whole do they replace the kept copies, so a link that fails midway leaves the old copy working.
 */
function renovar(): Promise<void> {
  renovando ??= (async () => {
    await caches.delete(RENOVAR);
    const cache = await caches.open(CACHE);
    const guardados = new Set((await cache.keys()).map((p) => p.url));
    const lista = [
      ...Object.entries(VD_SW_FICHEIROS),
      ...Object.entries(VD_SW_DEPOIS).filter(([f]) => guardados.has(enderecoDe(f))),
    ];
    try {
      const novo = await caches.open(RENOVAR);
      await Promise.all(lista.map(([f, h]) => buscarConferido(novo, f, h)));
      for (const pedido of await novo.keys()) {
        const r = await novo.match(pedido);
        if (r) await cache.put(pedido, r);
      }
    } finally {
      await caches.delete(RENOVAR);
    }
  })().finally(() => {
    renovando = null;
  });
  return renovando;
}

// The page says {tipo: "renovar"} with a port, and hears {ok} on it once the refresh has ended.
sw.addEventListener("message", (e) => {
  const d = e.data as { tipo?: unknown } | null;
  const porta = e.ports[0];
  if (!d || typeof d !== "object" || d.tipo !== "renovar" || !porta) return;
  e.waitUntil(
    renovar().then(
      () => porta.postMessage({ ok: true }),
      () => porta.postMessage({ ok: false }),
    ),
  );
});

// ---- notifications ------------------------------------------------------------------------------------

/** A route of this application, or home. */
function rotaSegura(r: unknown): string {
  return typeof r === "string" && r.startsWith("#/") ? r : "#/";
}

interface PedidoNotificar {
  tipo: "notificar";
  titulo: string;
  texto?: string;
  rota?: string;
  tag?: string;
}

// The page asks for a notification with {tipo: "notificar", titulo, texto, rota, tag}.
sw.addEventListener("message", (e) => {
  const d = e.data as PedidoNotificar | null;
  if (!d || typeof d !== "object" || d.tipo !== "notificar" || typeof d.titulo !== "string") return;
  e.waitUntil(
    sw.registration
      .showNotification(d.titulo, {
        body: typeof d.texto === "string" ? d.texto : "",
        icon: "assets/img/icone-192.png",
        badge: "assets/img/icone-192.png",
        tag: typeof d.tag === "string" ? d.tag : undefined,
        data: { rota: rotaSegura(d.rota) },
      })
      .catch(() => {}),
  );
});

sw.addEventListener("notificationclick", (e) => {
  e.notification.close();
  const rota = rotaSegura((e.notification.data as { rota?: unknown } | null)?.rota);
  e.waitUntil(
    (async () => {
      const janelas = (await sw.clients.matchAll({
        type: "window",
        includeUncontrolled: true,
      })) as WindowClient[];
      const janela =
        janelas.find((j) => j.focused) ?? janelas.find((j) => j.visibilityState === "visible") ?? janelas[0];
      if (janela) {
        await janela.focus().catch(() => janela);
        janela.postMessage({ tipo: "rota", rota });
        return;
      }
      await sw.clients.openWindow(`${PAGINA}${rota}`);
    })(),
  );
});

// ---- Update path ------------------------------------------------------------------------------
// A new version waits after installing (it never takes over by itself: pages would then run old
// code over new files); the page's "new version" bar asks it to take over, and the page reloads.
sw.addEventListener("message", (e) => {
  const d = e.data as { tipo?: unknown } | null;
  if (d && typeof d === "object" && d.tipo === "actualizar") e.waitUntil(sw.skipWaiting());
});
