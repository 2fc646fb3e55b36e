// Study tools: highlights, the sermon editor, hymn suggestions, checks, preaching and printing, as the composition root sees them: its screens and its actions.
// Their controls carry mk-, srm- and pp- actions, which the frame's dispatcher leaves to this
// subsystem's own page-wide listener; `vigiarEstudo` registers it with the other watches (selection,
// typing, leaving, hiding, another tab's writes) once, before the first routing.
import type { TabelaAccoes } from "../frame/accoes.ts";
import { CHAVES } from "../frame/armazem.ts";
import { enderecoAtual } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import type { Ecras } from "../frame/rotas.ts";
import { accaoApagarMk, accaoFiltro, accaoPartilharMk, vDestaques } from "./destaques.ts";
import { ACCOES_SRM, aoEscrever, aoMudarRota, repintarEditor, vSermao, vSermoes } from "./editor.ts";
import { recarregarMarcas, vigiarMarcas } from "./marcas.ts";
import { ACCOES_PP, vPregar } from "./pregar.ts";
import { gravarPendente, recarregarSermoes } from "./sermoes.ts";

export { prepararMarcas } from "./marcas.ts";

export const ECRAS: Partial<Ecras> = { vDestaques, vSermoes, vSermao: (id) => vSermao(id), vPregar };

export const ACCOES: TabelaAccoes = {};

const PROPRIAS: Record<string, (el: HTMLElement) => void> = {
  "mk-f": accaoFiltro,
  "mk-partilhar": accaoPartilharMk,
  "mk-apagar": accaoApagarMk,
  ...ACCOES_SRM,
  ...ACCOES_PP,
};

function aoClicar(e: MouseEvent): void {
  const alvo = e.target as Element | null;
  if (!alvo || typeof alvo.closest !== "function") return;
  const el = alvo.closest<HTMLElement>("[data-a]");
  const f = el && PROPRIAS[el.dataset.a ?? ""];
  if (!el || !f) return;
  if (el.tagName === "A") e.preventDefault();
  f(el);
}

export function vigiarEstudo(): void {
  vigiarMarcas();
  document.addEventListener("click", aoClicar);
  document.addEventListener("input", aoEscrever);
  window.addEventListener("hashchange", aoMudarRota);
  window.addEventListener("pagehide", gravarPendente);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") gravarPendente();
  });
  window.addEventListener("storage", (e) => {
    if (e.key === CHAVES.marcas) {
      recarregarMarcas(e.newValue);
      if (enderecoAtual() === "#/destaques") vDestaques();
    } else if (e.key === CHAVES.sermoes) {
      if (!recarregarSermoes(e.newValue, S.srm ?? "")) return;
      const a = enderecoAtual();
      if (a === "#/sermoes") vSermoes();
      else if (S.srm && a === `#/sermao/${S.srm}`) repintarEditor();
    }
  });
}
