// The drawer: four tiles, four groups that remember whether they were left open, the share button
// and the footer. Built fresh at every opening.
import { CHAVES, gravarLS, lerLS } from "./armazem.ts";
import { abrirModal, fecharModal, type Modal } from "./camadas.ts";
import { enderecoAtual, seccaoDe } from "./concha.ts";
import { DEV } from "./config.ts";
import { G } from "./ganchos.ts";
import { cru, type Html, html, pintar } from "./html.ts";
import { ICON, type NomeIcone } from "./icones.ts";
import type { ChaveTexto } from "./textos.ts";
import { t } from "./textos.ts";

/**
 * One link of the drawer. `k` is a text key looked up at drawing time, so the tables below hold no
 * wording. `url` is both the link target and the value compared with the current section, so an
 * internal one has to match exactly what seccaoDe returns.
 */
interface ItemMenu {
  ic: NomeIcone;
  k: ChaveTexto;
  url: string;
  /**
   * Marks a link that leaves the app: it gets the "externo" action, is never shown as current and
   * never opens its group.
   */
  externo?: boolean;
}

/**
 * Tiles above the groups. They belong to no group, so being on one of these pages opens none by
 * itself.
 */
export const MENU_TOPO: readonly ItemMenu[] = [
  { ic: "pray", k: "devocional", url: "#/devocional" },
  { ic: "sun", k: "hinoDia", url: "#/dia" },
  { ic: "heart", k: "favoritos", url: "#/fav" },
  { ic: "bell", k: "avisos", url: "#/avisos" },
];

/**
 * The `id` of a group is also its key in the stored map and part of the element id "mg-…" that its
 * button controls. It must be unique, and renaming one forgets whether that group was left open.
 */
export const GRUPOS_MENU: readonly {
  id: string;
  k: ChaveTexto;
  ic: NomeIcone;
  itens: readonly ItemMenu[];
}[] = [
  {
    id: "louvor",
    k: "gLouvor",
    ic: "book",
    itens: [
      { ic: "book", k: "hinarios", url: "#/" },
      { ic: "search", k: "pesquisa", url: "#/buscar" },
      { ic: "list", k: "listas", url: "#/listas" },
      { ic: "hist", k: "historico", url: "#/hist" },
    ],
  },
  {
    id: "estudo",
    k: "gEstudo",
    ic: "sermao",
    itens: [
      { ic: "sermao", k: "sermoes", url: "#/sermoes" },
      { ic: "marca", k: "destaques", url: "#/destaques" },
      { ic: "hist", k: "cantados", url: "#/cantados" },
    ],
  },
  {
    id: "comunidade",
    k: "gComunidade",
    ic: "church",
    itens: [
      { ic: "church", k: "igrejas", url: "#/igrejas" },
      { ic: "plus", k: "igEnviarTit", url: "#/igreja-enviar" },
      { ic: "sunset", k: "sabado", url: "#/sabado" },
    ],
  },
  {
    id: "ferramentas",
    k: "gFerramentas",
    ic: "gear",
    itens: [
      { ic: "gear", k: "definicoes", url: "#/def" },
      { ic: "book", k: "dicas", url: "#/dicas" },
      { ic: "star", k: "avaliar", url: "#/avaliar" },
      { ic: "globe", k: "portalMenu", url: DEV.site, externo: true },
      { ic: "info", k: "sobre", url: "#/sobre" },
    ],
  },
];

/** Groups left open, as stored; anything but a map counts as none. */
export function gruposAbertos(): Record<string, 1> {
  // The truthiness test is needed because typeof null is also "object". Values inside the map are
  // not checked here; montarMenu counts only an exact 1 as open.
  const v = lerLS<unknown>(CHAVES.menuAbertos, {});
  return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, 1>) : {};
}

/**
 * Only open groups are stored, and closing one deletes its key. From { louvor: 1 }, opening
 * "estudo" stores { louvor: 1, estudo: 1 }; closing "louvor" then leaves { estudo: 1 }.
 */
export function lembrarGrupo(id: string, aberto: boolean): void {
  const g = { ...gruposAbertos() };
  if (aberto) g[id] = 1;
  else delete g[id];
  gravarLS(CHAVES.menuAbertos, g);
}

/**
 * Shared by tiles and group items; `classe` is all that differs. An internal link carries
 * "menu-fechar" next to its href, so following it also asks for the drawer to close.
 */
function ligacao(item: ItemMenu, ativa: string, classe: string): Html {
  const atual = !item.externo && item.url === ativa;
  const corpo = html`${cru(ICON[item.ic])}<span>${t(item.k)}</span>`;
  if (item.externo) {
    return html`<a class="${classe}" href="${item.url}" data-a="externo" data-url="${item.url}" rel="noopener">${corpo}</a>`;
  }
  return html`<a class="${classe}${atual ? " atual" : ""}" href="${item.url}" data-a="menu-fechar"${atual ? cru(' aria-current="page"') : null}>${corpo}</a>`;
}

/**
 * Redraws the whole panel from the current address and the stored groups; without #menuPainel it
 * does nothing.
 */
export function montarMenu(): void {
  const painel = document.getElementById("menuPainel");
  if (!painel) return;
  const ativa = seccaoDe(enderecoAtual());
  const lembrados = gruposAbertos();
  const grupos = GRUPOS_MENU.map((g) => {
    // The group holding the current page is open even if the user had closed it. That is decided
    // per drawing and not written back to storage.
    const aberto = g.itens.some((i) => !i.externo && i.url === ativa) || lembrados[g.id] === 1;
    // The class, aria-expanded and the hidden attribute all come from `aberto` and have to agree,
    // or screen readers would be told something other than what is shown.
    return html`<section class="menu-grupo${aberto ? " aberto" : ""}" data-grupo="${g.id}">
      <button type="button" class="menu-grupo-cab" data-a="menu-grupo" data-id="${g.id}" aria-expanded="${aberto ? "true" : "false"}" aria-controls="mg-${g.id}">
        ${cru(ICON[g.ic])}<span>${t(g.k)}</span><small class="menu-conta">${g.itens.length}</small>${cru(ICON.downA)}
      </button>
      <div class="menu-itens" id="mg-${g.id}"${aberto ? null : cru(" hidden")}>${g.itens.map((i) => ligacao(i, ativa, "menu-item"))}</div>
    </section>`;
  });
  pintar(
    painel,
    html`<div class="menu-cab">
        <img src="assets/img/pwa/hinario-icone.svg" alt="" width="44" height="44">
        <div class="menu-nome"><b>${t("appNome")}</b><small>${t("plataforma")}</small></div>
        <button type="button" class="ib" data-a="menu-fechar" aria-label="${t("fechar")}">${cru(ICON.close)}</button>
      </div>
      <nav class="menu-nav" aria-label="${t("menu")}">
        <div class="menu-topo">${MENU_TOPO.map((i) => ligacao(i, ativa, "menu-tile"))}</div>
        ${grupos}
      </nav>
      <button type="button" class="menu-partilhar" data-a="partilhar-app">${cru(ICON.share)}<span>${t("partilharApp")}</span></button>
      <footer class="menu-rodape"><span>${t("desenvolvidoPor")} ${DEV.nome}</span><span>v${G.versaoMostrar()}</span></footer>`,
  );
}

/**
 * Pending hide of the closing slide, kept so that a new opening can cancel it.
 */
let fecharTimer: ReturnType<typeof setTimeout> | undefined;
/**
 * Handle of the layer opened for the drawer; null while it is closed.
 */
let camada: Modal | null = null;

/**
 * Both checks matter: during the closing slide the element is not yet hidden but has already lost
 * the class, and it counts as closed.
 */
export function menuAberto(): boolean {
  const m = document.getElementById("menu");
  return !!m && !m.hidden && m.classList.contains("aberto");
}

export function abrirMenu(vibrar: (ms: number) => void): void {
  const m = document.getElementById("menu");
  const painel = document.getElementById("menuPainel");
  if (!m || !painel) return;
  // Reopening within 220 ms of a close would otherwise let the old timer hide the fresh drawer.
  clearTimeout(fecharTimer);
  // Asked before the class is added below. A second call on an open drawer only redraws it, and
  // the handle that fecharMenu needs is not overwritten.
  if (!menuAberto()) camada = abrirModal({ el: painel, fechar: fecharMenu });
  montarMenu();
  G.pintarBadge(m);
  painel.setAttribute("role", "dialog");
  painel.setAttribute("aria-modal", "true");
  painel.setAttribute("aria-label", t("menu"));
  m.hidden = false;
  document.documentElement.classList.add("sem-scroll");
  void m.offsetWidth; // start the slide from the closed position
  m.classList.add("aberto");
  // The button exists only after montarMenu has drawn it. preventScroll stops the browser from
  // scrolling to a panel that is still sliding in.
  painel.querySelector<HTMLElement>(".menu-cab [data-a='menu-fechar']")?.focus({ preventScroll: true });
  vibrar(8);
}

export function fecharMenu(): void {
  const m = document.getElementById("menu");
  if (!m || m.hidden) return;
  m.classList.remove("aberto");
  // The welcome tour keeps the page still while it stands.
  if (!G.boasVindasAberta()) document.documentElement.classList.remove("sem-scroll");
  fecharModal(camada);
  camada = null;
  clearTimeout(fecharTimer);
  // Hiding waits 220 ms so the slide can be seen; hiding at once would cut it off.
  fecharTimer = setTimeout(() => {
    m.hidden = true;
  }, 220);
}
