// The highlights screen "Os meus destaques": every document with its items, newest change first,
// the filter chips, and each item's share and delete (the sermon button is the editor's).
import { partilharTexto, vibrar } from "../frame/accoes.ts";
import { cabecalho, ecra } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { cru, type Html, html } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { t, td } from "../frame/textos.ts";
import { avisoAparte } from "./loja.ts";
import { marcas, marcasAparte, mkPor, nomeCor, salvarMarcas } from "./marcas.ts";
import {
  COR_MK,
  docsOrdenados,
  ehSublinhado,
  type FiltroMk,
  type ItemMk,
  textoPartilhaMk,
  totalItens,
} from "./marcas-regras.ts";

const FILTROS = new Set(["", "am", "vd", "az", "rs", "sb", "n"]);

function filtro(): FiltroMk {
  const f = S.mkFiltro ?? "";
  return (FILTROS.has(f) ? f : "") as FiltroMk;
}

function chip(v: string, rotulo: Html | string, f: string): Html {
  const on = v === f;
  return html`<button type="button" class="chip" data-a="mk-f" data-f="${v}" aria-pressed="${on ? "true" : "false"}">${rotulo}</button>`;
}

function item(k: string, x: ItemMk): Html {
  const cor = COR_MK.find((c) => c.c === x.c);
  const estilo = ehSublinhado(x) ? "" : `--mk-barra:${cor?.traco ?? "#f59e0b"}`;
  return html`<li class="mk-item${ehSublinhado(x) ? " mk-item-sb" : ""}" style="${estilo}">
    <p class="mk-txt">${x.txt}</p>
    ${x.n ? html`<p class="mk-item-nota">✎ ${x.n}</p>` : null}
    <div class="mk-item-accoes">
      <button type="button" class="btn pequeno contorno" data-a="mk-sermao" data-k="${k}" data-mk-id="${x.id}">${td("Usar num sermão", "Use in a sermon", "Utiliser dans un sermon")}</button>
      <button type="button" class="btn-ic" data-a="mk-partilhar" data-k="${k}" data-mk-id="${x.id}" aria-label="${t("partilhar")}" title="${t("partilhar")}">${cru(ICON.share)}</button>
      <button type="button" class="btn-ic" data-a="mk-apagar" data-k="${k}" data-mk-id="${x.id}" aria-label="${t("apagar")}" title="${t("apagar")}">✕</button>
    </div>
  </li>`;
}

export function vDestaques(): void {
  const rolagem = S.mkRepintar ? window.scrollY : 0;
  cabecalho(td("Os meus destaques", "My highlights", "Mes surlignages"), true);
  const m = marcas();
  const total = totalItens(m);
  const aviso = avisoAparte("marcas", marcasAparte());
  if (!total) {
    ecra(
      html`${aviso}<div class="vazio">${cru(ICON.marca)}<b>${td("Ainda não marcou nada", "Nothing highlighted yet", "Rien de surligné")}</b><p>${td(
        "No devocional ou na letra de um hino, toque sem largar numa palavra, escolha o trecho e depois uma cor, sublinhar ou nota.",
        "In the devotional or hymn lyrics, long-press a word, select the passage and pick a colour, underline or note.",
        "Dans le dévotionnel ou les paroles d’un cantique, appuyez longuement sur un mot, choisissez le passage puis une couleur, le soulignement ou une note.",
      )}</p><a class="btn primario" href="#/devocional">${td("Abrir o devocional", "Open devotional", "Ouvrir le dévotionnel")}</a></div>`,
    );
    return;
  }
  const f = filtro();
  const docs = docsOrdenados(m, f).filter((d) => d.itens.length);
  const chips = html`<div class="chips mk-filtros" role="group" aria-label="${td("Filtro", "Filter", "Filtre")}">
    ${chip("", `${td("Todos", "All", "Tous")} ${total}`, f)}
    ${COR_MK.map((c) => chip(c.c, html`<span class="mk-ponto" style="background:${c.ponto}"></span>${nomeCor(c.c)}`, f))}
    ${chip("sb", td("Sublinhado", "Underlined", "Souligné"), f)}
    ${chip("n", td("Com nota", "With note", "Avec note"), f)}
  </div>`;
  const corpo = docs.length
    ? docs.map(
        ({ k, d, itens }) =>
          html`<section class="mk-doc"><a class="mk-doc-cab" href="${d.href}"><b>${d.t}</b>${d.sub ? html`<small>${d.sub}</small>` : null}</a><ul class="mk-itens">${itens.map((x) => item(k, x))}</ul></section>`,
      )
    : html`<p class="vazio">${td("Nada com este filtro.", "Nothing with this filter.", "Rien avec ce filtre.")}</p>`;
  ecra(html`${aviso}${chips}${corpo}`);
  if (rolagem) window.scrollTo(0, rolagem);
}

declare module "../frame/estado.ts" {
  interface Estado {
    mkRepintar?: boolean;
  }
}

function repintar(): void {
  S.mkRepintar = true;
  try {
    vDestaques();
  } finally {
    S.mkRepintar = false;
  }
}

export function accaoFiltro(el: HTMLElement): void {
  S.mkFiltro = el.dataset.f ?? "";
  vibrar(6);
  repintar();
}

export function accaoPartilharMk(el: HTMLElement): void {
  const k = el.dataset.k ?? "";
  const d = marcas()[k];
  const x = mkPor(k, el.dataset.mkId ?? "");
  if (!d || !x) return;
  partilharTexto(d.t, textoPartilhaMk(d, x), "destaque");
}

export function accaoApagarMk(el: HTMLElement): void {
  const k = el.dataset.k ?? "";
  const m = marcas();
  const d = m[k];
  const x = mkPor(k, el.dataset.mkId ?? "");
  if (!d || !x) return;
  d.itens = d.itens.filter((y) => y.g !== x.g);
  if (!d.itens.length) delete m[k];
  salvarMarcas();
  vibrar(10);
  repintar();
}
