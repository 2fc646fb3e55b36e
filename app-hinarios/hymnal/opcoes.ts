// The choice sheet: a pick-one list of options, optionally grouped and filtered, that search, the
// place and voice choices, the sermon editor, the language choice and the worship lists open. The
// sheet has its own listener (its options are answers, not actions).
import { vibrar } from "../frame/accoes.ts";
import { folha } from "../frame/folhas.ts";
import { cru, ehHtml, type Html, html } from "../frame/html.ts";
import { ICON, type NomeIcone } from "../frame/icones.ts";
import { norm, t } from "../frame/textos.ts";

export interface Opcao {
  v: string | number;
  titulo: string;
  sub?: string;
  /** Group key and heading: a heading stands before each option whose group differs from the last one headed. */
  grupo?: string;
  grupoNome?: string;
  /** A picture path; a picture that fails to load is removed. */
  capa?: string;
  /** An icon of the set, or markup another builder made. */
  ico?: NomeIcone | Html;
  /** A text at the right. */
  dir?: string;
  /** Extra style tags; "fixo" keeps the option visible while filtering. */
  cls?: string;
}

export interface DefOpcoes {
  /** Placeholder of a filter field; no field without it. */
  busca?: string;
  /** The title as a second-level heading: over a screen whose own headings stop at its header. */
  titulo2?: boolean;
}

/** What the filter matches an option against: its folded title, a space and its folded second line. */
export function chaveOpcao(o: Pick<Opcao, "titulo" | "sub">): string {
  return `${norm(o.titulo)} ${norm(o.sub ?? "")}`;
}

/** Which options stay visible for a filter text (folded and trimmed); every one when it is empty. */
export function visiveisOpcoes(
  opcoes: readonly Pick<Opcao, "titulo" | "sub" | "cls">[],
  filtro: string,
): boolean[] {
  const q = norm(filtro.trim());
  return opcoes.map((o) => !q || fixa(o) || chaveOpcao(o).includes(q));
}

function fixa(o: Pick<Opcao, "cls">): boolean {
  return (o.cls ?? "").split(/\s+/).includes("fixo");
}

function icone(o: Opcao): Html | null {
  if (o.capa)
    return html`<span class="linha-ic"><img src="${o.capa}" alt="" loading="lazy" decoding="async"></span>`;
  if (!o.ico) return null;
  return html`<span class="linha-ic">${ehHtml(o.ico) ? o.ico : cru(ICON[o.ico] ?? "")}</span>`;
}

/** Opens the choice sheet; the callback gets the chosen value as text. Gives the sheet's backdrop. */
export function abrirOpcoes(
  titulo: string,
  opcoes: readonly Opcao[],
  atual: unknown,
  aoEscolher: (v: string) => void,
  defs: DefOpcoes = {},
): HTMLElement {
  const atualTxt = atual === undefined || atual === null ? null : String(atual);
  let ultimoGrupo: string | undefined;
  const linhas = opcoes.map((o, k) => {
    let cab: Html | null = null;
    if (o.grupo && o.grupo !== ultimoGrupo) {
      ultimoGrupo = o.grupo;
      cab = html`<div class="opc-grupo">${o.grupoNome ?? o.grupo}</div>`;
    }
    const eAtual = atualTxt !== null && String(o.v) === atualTxt;
    return html`${cab}<button type="button" class="opcao${o.cls ? ` ${o.cls}` : ""}${eAtual ? " atual" : ""}" data-k-opc="${k}"${eAtual ? cru(' aria-current="true"') : null}>${icone(o)}<span class="linha-txt"><b>${o.titulo}</b>${o.sub ? html`<small>${o.sub}</small>` : null}</span>${o.dir ? html`<span class="opcao-dir">${o.dir}</span>` : null}</button>`;
  });
  const fundo = folha(
    html`<div class="folha-cab">${defs.titulo2 ? html`<h2 class="folha-tit">${titulo}</h2>` : html`<h3 class="folha-tit">${titulo}</h3>`}
        <button type="button" class="btn-ic" data-c="fechar" aria-label="${t("fechar")}" title="${t("fechar")}">${cru(ICON.close)}</button></div>
      ${defs.busca ? html`<label class="campo-busca">${cru(ICON.search)}<input class="campo" type="search" placeholder="${defs.busca}" aria-label="${defs.busca}" autocomplete="off" enterkeyhint="search"></label>` : null}
      <div class="opc-lista" role="group" aria-label="${titulo}">${linhas}</div>`,
    "opc",
  );
  const caixa = fundo.querySelector<HTMLElement>(".folha")!;

  // A cover that fails to load goes (error events do not bubble, so listen while capturing).
  caixa.addEventListener(
    "error",
    (e) => {
      if (e.target instanceof HTMLImageElement) e.target.remove();
    },
    true,
  );

  caixa.addEventListener("click", (e) => {
    const alvo = e.target as Element;
    if (alvo.closest('[data-c="fechar"]')) {
      fundo.remove();
      return;
    }
    const b = alvo.closest<HTMLElement>("[data-k-opc]");
    if (!b) return;
    const o = opcoes[Number(b.dataset.kOpc)];
    if (!o) return;
    fundo.remove();
    vibrar(8);
    aoEscolher(String(o.v));
  });

  const campo = caixa.querySelector<HTMLInputElement>("input.campo");
  if (campo) {
    const botoes = [...caixa.querySelectorAll<HTMLElement>(".opcao")];
    const cabecas = [...caixa.querySelectorAll<HTMLElement>(".opc-grupo")];
    campo.addEventListener("input", () => {
      const ver = visiveisOpcoes(opcoes, campo.value);
      botoes.forEach((b, k) => {
        b.hidden = !ver[k];
      });
      const filtrado = norm(campo.value.trim()) !== "";
      for (const c of cabecas) c.hidden = filtrado;
    });
  }

  setTimeout(() => {
    caixa.querySelector<HTMLElement>(".opcao.atual")?.scrollIntoView({ block: "center" });
  }, 30);
  return fundo;
}
