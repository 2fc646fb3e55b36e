// The tile maps of the directory: the list screen's map with a pin per church and the user's dot, and
// a congregation's small map. The map library is the application's own copy, loaded the first time a
// map is shown, with its pin-grouping plugin (pins close together become one numbered pin that splits
// as the member zooms in); their stylesheets are linked once. Pop-ups are built as elements from
// escaped markup.
import { carregarScript, LEAFLET_GRUPOS, LEAFLET_LOCAL } from "../frame/accoes.ts";
import { S } from "../frame/estado.ts";
import { servido } from "../frame/ficheiros.ts";
import { elemento, escHtml, html, pintar } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { t } from "../frame/textos.ts";
import { type Igreja, type Posicao, temPosicao } from "./regras.ts";

/** Where the map's pieces come from: a setting, not scattered through the code. */
export const MAPA = {
  codigo: LEAFLET_LOCAL,
  grupos: LEAFLET_GRUPOS,
  estilos: ["leaflet/leaflet.css", "leaflet/MarkerCluster.css"],
  tiles: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  atribuicao: "© OpenStreetMap",
  zoomMax: 19,
} as const;

// The few parts of the library used here.
interface Camada {
  addTo(m: Mapa | Grupo): Camada;
  bindPopup(c: HTMLElement): Camada;
}
interface Grupo extends Camada {
  clearLayers(): void;
  remove(): void;
}
interface Agrupador extends Grupo {
  addLayers(c: Camada[]): void;
}
interface Mapa {
  invalidateSize(): void;
  fitBounds(b: unknown, o: object): void;
  remove(): void;
  getContainer(): HTMLElement;
}
interface Biblioteca {
  map(el: HTMLElement, o: object): Mapa;
  tileLayer(url: string, o: object): Camada;
  layerGroup(): Grupo;
  marker(p: [number, number], o: object): Camada;
  circleMarker(p: [number, number], o: object): Camada;
  divIcon(o: object): unknown;
  latLngBounds(p: [number, number][]): unknown;
  markerClusterGroup(o: object): Agrupador;
}

function biblioteca(): Biblioteca | null {
  const l = (globalThis as { L?: unknown }).L;
  return l && typeof l === "object" && typeof (l as Biblioteca).markerClusterGroup === "function"
    ? (l as Biblioteca)
    : null;
}

/** Links the map's stylesheets once, and loads its code once (the plugin after the library it extends). */
export function prepararMapa(): Promise<Biblioteca> {
  if (!document.querySelector("link[data-mapa]")) {
    for (const href of MAPA.estilos) {
      const l = document.createElement("link");
      l.rel = "stylesheet";
      l.href = servido(href);
      l.dataset.mapa = "1";
      document.head.appendChild(l);
    }
  }
  return carregarScript(MAPA.codigo)
    .then(() => carregarScript(MAPA.grupos))
    .then(() => {
      const b = biblioteca();
      if (!b) throw new Error("map library missing");
      return b;
    });
}

/** A group of pins: one round pin with their number, named for a screen reader. */
function iconeGrupo(L: Biblioteca, g: { getChildCount(): number }): unknown {
  const n = g.getChildCount();
  return L.divIcon({
    className: "ig-grupo",
    html: `<span aria-hidden="true">${n}</span><span class="so-leitor">${escHtml(t("nIgrejas", { n }))}</span>`,
    iconSize: [40, 40],
  });
}

function novoMapa(L: Biblioteca, el: HTMLElement, o: object): Mapa {
  el.style.setProperty("--ig-igreja", mascaraIgreja());
  const m = L.map(el, { scrollWheelZoom: false, attributionControl: true, ...o });
  (
    m as unknown as { attributionControl?: { setPrefix(p: string | false): void } }
  ).attributionControl?.setPrefix(false);
  L.tileLayer(MAPA.tiles, { maxZoom: MAPA.zoomMax, attribution: MAPA.atribuicao }).addTo(m);
  return m;
}

let mascara = "";
/** The church icon as a stylesheet image, made once: every pin is drawn from it, not from its own copy. */
function mascaraIgreja(): string {
  mascara ||= `url("data:image/svg+xml,${encodeURIComponent(ICON.church.replace("<svg ", '<svg xmlns="http://www.w3.org/2000/svg" '))}")`;
  return mascara;
}

function pino(L: Biblioteca, lado: number): unknown {
  return L.divIcon({
    className: "ig-pino",
    html: '<span class="ig-pino-c"></span>',
    iconSize: [lado, lado],
    iconAnchor: [lado / 2, lado],
    popupAnchor: [0, -lado + 4],
  });
}

function nota(el: HTMLElement): void {
  pintar(el, html`<p class="ig-nota">${t("mapaIndisp")}</p>`);
}

// The list screen's map: one per visit of the screen, only its marker layer replaced on redraws.
let lista: { el: HTMLElement; mapa: Mapa; camada: Grupo; grupos: Agrupador } | null = null;
let aDesenhar: { el: HTMLElement; out: readonly Igreja[]; pos: Posicao | null } | null = null;

function desenharLista(L: Biblioteca): void {
  const pedidoAgora = aDesenhar;
  aDesenhar = null;
  if (!pedidoAgora) return;
  const { el, out, pos } = pedidoAgora;
  if (!el.isConnected || el.hidden) return;
  if (!lista || lista.el !== el) {
    lista?.mapa.remove();
    pintar(el, html``);
    const mapa = novoMapa(L, el, { center: [-11.5, 17.5], zoom: 5 });
    const grupos = L.markerClusterGroup({
      showCoverageOnHover: false,
      maxClusterRadius: 50,
      iconCreateFunction: (g: { getChildCount(): number }) => iconeGrupo(L, g),
    });
    grupos.addTo(mapa);
    lista = { el, mapa, camada: L.layerGroup().addTo(mapa) as Grupo, grupos };
  }
  const { mapa, camada, grupos } = lista;
  camada.clearLayers();
  grupos.clearLayers();
  const pinos: Camada[] = [];
  const pontos: [number, number][] = [];
  const icone = pino(L, 34);
  for (const i of out) {
    if (!temPosicao(i)) continue;
    const p: [number, number] = [i.lat, i.lng];
    pontos.push(p);
    const janela = elemento(
      html`<div class="ig-popup"><b>${i.nome}</b><small>${i.local}</small><a href="#/igreja/${i.id}">${t("verIgreja")} ›</a></div>`,
    );
    pinos.push(L.marker(p, { icon: icone, title: i.nome, alt: i.nome }).bindPopup(janela));
  }
  grupos.addLayers(pinos);
  if (pos) {
    L.circleMarker([pos.lat, pos.lng], {
      radius: 7,
      color: "#fff",
      weight: 2,
      fillColor: "#2f7bff",
      fillOpacity: 1,
      className: "ig-eu",
    }).addTo(camada);
  }
  if (pontos.length) {
    if (pos) pontos.push([pos.lat, pos.lng]);
    mapa.fitBounds(L.latLngBounds(pontos), { padding: [30, 30], maxZoom: 13 });
  }
  setTimeout(() => {
    if (lista?.mapa === mapa && el.isConnected) mapa.invalidateSize();
  }, 150);
}

/** The list screen's map mode: draws the results' pins once the map is available, if still shown. */
export function pintarMapa(el: HTMLElement | null, out: readonly Igreja[], pos: Posicao | null): void {
  if (!el || el.hidden || !S.online) return;
  const primeiro = !aDesenhar;
  aDesenhar = { el, out, pos };
  if (!primeiro) return;
  prepararMapa().then(desenharLista, () => {
    aDesenhar = null;
    if (el.isConnected) nota(el);
  });
}

// The last page's small map: released when the next one is made (its listeners stay otherwise).
let pequeno: Mapa | null = null;

/** A congregation's small map, in place of the note, when the map is available. */
export function mapaIgreja(el: HTMLElement, i: Igreja & Posicao): void {
  prepararMapa().then(
    (L) => {
      if (!el.isConnected) return;
      pequeno?.remove();
      pintar(el, html``);
      const mapa = novoMapa(L, el, { center: [i.lat, i.lng], zoom: 15, zoomControl: true });
      pequeno = mapa;
      L.marker([i.lat, i.lng], { icon: pino(L, 38), title: i.nome, alt: i.nome }).addTo(
        mapa as unknown as Grupo,
      );
      setTimeout(() => {
        if (el.isConnected) mapa.invalidateSize();
      }, 200);
    },
    () => {},
  );
}
