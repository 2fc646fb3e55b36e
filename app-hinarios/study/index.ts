// Study tools: highlights, the sermon editor, hymn suggestions, checks, preaching and printing, as the composition root sees them: its screens and its actions.
// Highlights are part of the first bundle (the reader prepares them); the sermon tools are their
// own file, loaded on first use and handed this bundle's modules (the kit). Their controls carry
// mk-, srm- and pp- actions, which the frame's dispatcher leaves to this subsystem's own page-wide
// listener; `vigiarEstudo` registers it with the other watches (selection, typing, leaving,
// hiding, another tab's writes) once, before the first routing.
import type { TabelaAccoes } from "../frame/accoes.ts";
import { CHAVES, lerLS } from "../frame/armazem.ts";
import { enderecoAtual } from "../frame/concha.ts";
import type { Ecras } from "../frame/rotas.ts";
import { sobPedido } from "../frame/sob-pedido.ts";
import { td } from "../frame/textos.ts";
import type { ApiDestaques } from "./destaques-pedido.ts";
import { marcas, recarregarMarcas, tomarMarcas, vigiarMarcas } from "./marcas.ts";
import type { ApiSermoes } from "./sermoes-pedido.ts";

export { prepararMarcas } from "./marcas.ts";

const sermoes = sobPedido<ApiSermoes>({
  script: "estudo-sermoes.js",
  global: "VD_ESTUDO_SERMOES",
  falha: () =>
    td(
      "Não foi possível abrir os sermões. Tente de novo.",
      "Could not open the sermons. Try again.",
      "Impossible d’ouvrir les sermons. Réessayez.",
    ),
});
const comSermoes = sermoes.com;

// The highlights screen is its own file too, loaded as it opens.
const destaques = sobPedido<ApiDestaques>({
  script: "destaques.js",
  global: "VD_DESTAQUES",
  falha: () =>
    td(
      "Não foi possível abrir os destaques. Tente de novo.",
      "Could not open the highlights. Try again.",
      "Impossible d’ouvrir les surlignages. Réessayez.",
    ),
});
const vDestaques = () => destaques.com((m) => m.vDestaques(), true);

/** The highlight store's owner, as a backup reaches it. */
export const lojaMarcas = { ler: marcas, tomar: tomarMarcas };

/** The sermon store's owner, its tools loaded first: a backup restored writes through it. */
export async function lojaSermoes(): Promise<ApiSermoes["loja"]> {
  await sermoes.preparar();
  const m = sermoes.carregado();
  if (!m) throw new Error("estudo-sermoes.js not loaded");
  return m.loja;
}

/** The sermons as they stand: the owner's live store once loaded, else what is stored. */
export function sermoesAgora(): Record<string, unknown> {
  const m = sermoes.carregado();
  if (m) return m.loja.ler();
  const v = lerLS<unknown>(CHAVES.sermoes, {});
  return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

export const ECRAS: Partial<Ecras> = {
  vDestaques,
  vSermoes: () => comSermoes((m) => m.vSermoes(), true),
  vSermao: (id) => comSermoes((m) => m.vSermao(id), true),
  vPregar: (id) => comSermoes((m) => m.vPregar(id), true),
};

export const ACCOES: TabelaAccoes = {};

// The highlights screen's own controls: the screen is on display, so its script is loaded.
const PROPRIAS: Record<string, (el: HTMLElement) => void> = {
  "mk-f": (el) => destaques.carregado()?.accaoFiltro(el),
  "mk-partilhar": (el) => destaques.carregado()?.accaoPartilharMk(el),
  "mk-apagar": (el) => destaques.carregado()?.accaoApagarMk(el),
};

function aoClicar(e: MouseEvent): void {
  const alvo = e.target as Element | null;
  if (!alvo || typeof alvo.closest !== "function") return;
  const el = alvo.closest<HTMLElement>("[data-a]");
  const nome = el?.dataset.a ?? "";
  if (!el) return;
  const f = PROPRIAS[nome];
  if (f) {
    if (el.tagName === "A") e.preventDefault();
    f(el);
  } else if (/^(srm-|pp-)/.test(nome) || nome === "mk-sermao") {
    if (el.tagName === "A") e.preventDefault();
    comSermoes((m) => m.accoes[nome]?.(el));
  }
}

export function vigiarEstudo(): void {
  vigiarMarcas();
  document.addEventListener("click", aoClicar);
  document.addEventListener("input", (e) => sermoes.carregado()?.aoEscrever(e));
  window.addEventListener("hashchange", () => sermoes.carregado()?.aoMudarRota());
  window.addEventListener("pagehide", () => sermoes.carregado()?.gravarPendente());
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") sermoes.carregado()?.gravarPendente();
  });
  window.addEventListener("storage", (e) => {
    if (e.key === CHAVES.marcas) {
      recarregarMarcas(e.newValue);
      if (enderecoAtual() === "#/destaques") vDestaques();
    } else sermoes.carregado()?.aoGuardarNoutra(e.key, e.newValue);
  });
}
