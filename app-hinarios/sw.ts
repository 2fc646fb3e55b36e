// Offline worker: keeps the application's own files (not the content) available offline, under a
// cache named after a hash of what it keeps; keeps the hymnal covers it has seen; shows
// notifications for the page and, when one is tapped, tells the page which route to open.
declare const VD_SW_VERSAO: string;
declare const VD_SW_FICHEIROS: string[];
const sw = globalThis as unknown as ServiceWorkerGlobalScope;

const PREFIXO = "vd-app-";
const CACHE = `${PREFIXO}${VD_SW_VERSAO}`;
/** Covers outlive versions: they are content, fetched as the home screen shows them. */
const CACHE_CAPAS = "vd-capas";
const PAGINA = "app.html";

sw.addEventListener("install", (e) => {
  e.waitUntil(
    caches.open(CACHE).then((c) => c.addAll(VD_SW_FICHEIROS.map((f) => new Request(f, { cache: "reload" })))),
  );
});

sw.addEventListener("activate", (e) => {
  e.waitUntil(
    caches
      .keys()
      .then((nomes) =>
        Promise.all(nomes.filter((n) => n.startsWith(PREFIXO) && n !== CACHE).map((n) => caches.delete(n))),
      )
      .then(() => sw.clients.claim()),
  );
});

const ambito = (): URL => new URL(sw.registration.scope);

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

/** Cache first for the kept files; the network for the rest. */
async function responder(pedido: Request, url: URL): Promise<Response> {
  const cache = await caches.open(CACHE);
  if (pedido.mode === "navigate" && ehPagina(url)) {
    const pagina = await cache.match(PAGINA, { ignoreSearch: true });
    if (pagina) return pagina;
    return fetch(pedido);
  }
  const guardado = await cache.match(pedido);
  if (guardado) return guardado;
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
  if (url.origin !== sw.location.origin || ehConteudo(url)) return;
  e.respondWith(responder(pedido, url));
});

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
