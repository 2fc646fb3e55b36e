// The highlights screen "Os meus destaques": every document with its items, newest change first,
// the filter chips, and each item's share and delete (the sermon button is the editor's).
import { partilharTexto, vibrar } from "../frame/accoes.ts";
import { cabecalho, ecra } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { cru, elemento, type Html, html, juntar } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { t, td } from "../frame/textos.ts";
import { avisoAparte } from "./loja.ts";
import { alvoMk, marcas, marcasAparte, mkPor, nomeCor, salvarMarcas } from "./marcas.ts";
import {
  COR_MK,
  docsOrdenados,
  ehSublinhado,
  type FiltroMk,
  type ItemMk,
  rotaMk,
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

// One share icon for the whole screen, drawn by reference: a long list would otherwise carry
// hundreds of copies of the same drawing.
const SIMBOLO = cru(
  '<svg hidden aria-hidden="true"><symbol id="mk-ic-partilhar" viewBox="0 0 24 24"><g fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"><circle cx="17.5" cy="5.5" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/><circle cx="17.5" cy="18.5" r="2.5"/><path d="m8.7 10.7 6.6-3.9M8.7 13.3l6.6 3.9"/></g></symbol></svg>',
);
const ICONE = cru(
  '<svg class="ic" width="24" height="24" aria-hidden="true"><use href="#mk-ic-partilhar"/></svg>',
);

function item(x: ItemMk, rotulos: { sermao: string; partilhar: string; apagar: string }): Html {
  const cor = COR_MK.find((c) => c.c === x.c);
  const sb = ehSublinhado(x);
  return html`<li class="mk-item${sb ? " mk-item-sb" : ""}" data-mk-id="${x.id}"${sb ? null : html` style="--mk-barra:${cor?.traco ?? "#f59e0b"}"`}><p class="mk-txt">${x.txt}</p>${x.n ? html`<p class="mk-item-nota">✎ ${x.n}</p>` : null}<div class="mk-item-accoes"><button type="button" class="btn pequeno contorno" data-a="mk-sermao">${rotulos.sermao}</button><button type="button" class="btn-ic" data-a="mk-partilhar" aria-label="${rotulos.partilhar}">${ICONE}</button><button type="button" class="btn-ic" data-a="mk-apagar" aria-label="${rotulos.apagar}">✕</button></div></li>`;
}

/** Items drawn with the screen; the rest follow in batches, one per frame. */
const PRIMEIROS = 80;
const LOTE = 150;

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
  const rotulos = {
    sermao: td("Usar num sermão", "Use in a sermon", "Utiliser dans un sermon"),
    partilhar: t("partilhar"),
    apagar: t("apagar"),
  };
  // Sections cut into batches of items; a document split between batches continues in the next.
  const lotes: Html[][] = [[]];
  let n = 0;
  let limite = PRIMEIROS;
  for (const { k, d, itens } of docs) {
    for (let i = 0; i < itens.length; ) {
      const cabe = Math.max(1, limite - n);
      const parte = itens.slice(i, i + cabe);
      // A record merged in this run without going through the store's check still links nowhere else.
      const rotaDoc = rotaMk(d.href);
      const titulo = html`<b>${d.t}</b>${d.sub ? html`<small>${d.sub}</small>` : null}`;
      const cab =
        i === 0
          ? rotaDoc
            ? html`<a class="mk-doc-cab" href="${rotaDoc}">${titulo}</a>`
            : html`<div class="mk-doc-cab">${titulo}</div>`
          : null;
      lotes[lotes.length - 1].push(
        html`<section class="mk-doc${i ? " mk-doc-cont" : ""}" data-k="${k}">${cab}<ul class="mk-itens">${parte.map((x) => item(x, rotulos))}</ul></section>`,
      );
      i += parte.length;
      n += parte.length;
      if (n >= limite) {
        lotes.push([]);
        limite = n + LOTE;
      }
    }
  }
  const corpo = docs.length
    ? juntar(lotes[0])
    : html`<p class="vazio">${td("Nada com este filtro.", "Nothing with this filter.", "Rien avec ce filtre.")}</p>`;
  const el = ecra(html`${SIMBOLO}${aviso}${chips}<div class="mk-docs">${corpo}</div>`);
  const lista = el.querySelector<HTMLElement>(".mk-docs");
  const resto = lotes.slice(1).filter((l) => l.length);
  const seguinte = () => {
    const l = resto.shift();
    if (!l || !lista?.isConnected) return;
    lista.appendChild(elemento(html`<div class="mk-lote">${juntar(l)}</div>`));
    if (resto.length) requestAnimationFrame(seguinte);
    else if (rolagem) window.scrollTo(0, rolagem);
  };
  if (resto.length) {
    // A redraw that keeps the place (a filter, a delete) draws everything at once.
    if (rolagem) while (resto.length) seguinte();
    else requestAnimationFrame(seguinte);
  }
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
  const y = window.scrollY;
  vDestaques();
  // The chips stand at the top: the place is kept while the list is short enough to have it.
  window.scrollTo(0, Math.min(y, document.documentElement.scrollHeight));
}

export function accaoPartilharMk(el: HTMLElement): void {
  const { k, id } = alvoMk(el);
  const d = marcas()[k];
  const x = mkPor(k, id);
  if (!d || !x) return;
  partilharTexto(d.t, textoPartilhaMk(d, x), "destaque");
}

export function accaoApagarMk(el: HTMLElement): void {
  const { k, id } = alvoMk(el);
  const m = marcas();
  const d = m[k];
  const x = mkPor(k, id);
  if (!d || !x) return;
  d.itens = d.itens.filter((y) => y.g !== x.g);
  if (!d.itens.length) delete m[k];
  salvarMarcas();
  vibrar(10);
  // The group's entries leave the list where they stand (a long list is not drawn again); a
  // document left without entries on screen goes, and the count follows.
  const lista = el.closest<HTMLElement>(".mk-docs");
  if (!lista || !totalItens(m)) {
    repintar();
    return;
  }
  for (const li of lista.querySelectorAll<HTMLElement>(`section[data-k="${CSS.escape(k)}"] .mk-item`)) {
    const y = d.itens.length ? mkPor(k, li.dataset.mkId ?? "") : undefined;
    if (!y) li.remove();
  }
  for (const sec of lista.querySelectorAll<HTMLElement>("section.mk-doc"))
    if (!sec.querySelector(".mk-item")) sec.remove();
  const todos = document.querySelector<HTMLElement>('.mk-filtros [data-f=""]');
  if (todos) todos.textContent = `${td("Todos", "All", "Tous")} ${totalItens(m)}`;
  if (!lista.querySelector(".mk-item")) repintar();
}
