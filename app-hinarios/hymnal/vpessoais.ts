// Screens and actions of the member's collections: favourites, history, the worship lists and one
// list, the add-to-list sheet of the reader and the list menu. Thin: the rules live in pessoais.ts.
import { partilharTexto, type TabelaAccoes, vibrar } from "../frame/accoes.ts";
import { botaoIcone, cabecalho, ecra, toast } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { confirma, pedeTexto } from "../frame/folhas.ts";
import { cru, type Html, html } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { agora } from "../frame/relogio.ts";
import { rota } from "../frame/rotas.ts";
import { t, td } from "../frame/textos.ts";
import type { LinhaHino } from "../frame/tipos.ts";
import { imprimirLetras } from "./folha-letras.ts";
import { GL, semFalhar } from "./leitor-ganchos.ts";
import { ligacaoDe, partilharListaSheet } from "./lista-partilha.ts";
import { abrirOpcoes, type Opcao } from "./opcoes.ts";
import {
  apagarLista,
  criarLista,
  juntarItem,
  type Lista,
  linhaDe,
  listasRecentes,
  MAX_NOME,
  moverItem,
  P,
  renomearLista,
  salvarFav,
  salvarHist,
  salvarListas,
  tem,
  textoLista,
  tirarItem,
} from "./pessoais.ts";
import { enderecoHino, linhaHino } from "./rapido.ts";
import { type ItemServico, itensDe } from "./servico.ts";
import {
  alca,
  botaoJuntar,
  editarItemServico,
  itensParaApresentar,
  itensParaMostrar,
  juntarItemServico,
  ligarArrasto,
  linhaItem,
} from "./vservico.ts";

/** A list's line under its name: its hymns, and what else the service holds. */
function contagemLista(l: Lista): string {
  // `l.itens` counts the hymns alone, while itensDe gives the whole service. With 5 hymns and 7
  // service items, the line shows the 5 hymns and then "2 outros itens".
  const hinos = t("itensN", { n: l.itens.length });
  const outros = itensDe(l).length - l.itens.length;
  if (outros <= 0) return hinos;
  const mais =
    outros === 1
      ? td("1 outro item", "1 other item", "1 autre élément")
      : td(`${outros} outros itens`, `${outros} other items`, `${outros} autres éléments`);
  return `${hinos} · ${mais}`;
}

function vazio(icone: keyof typeof ICON, titulo: string, texto: string, extra: Html | null = null): Html {
  return html`<div class="vazio">${cru(ICON[icone])}<b>${titulo}</b><p>${texto}</p>${extra}</div>`;
}

// ---- favourites and history ---------------------------------------------------------------------

export function vFav(): void {
  cabecalho(t("favoritos"), true);
  const itens = Object.values(P.fav);
  ecra(
    itens.length
      ? html`<div class="lista">${itens.map((l) => linhaHino(l))}</div>`
      : vazio("heart", t("semFav"), t("semFavT")),
  );
}

export function vHist(): void {
  const itens = P.hist;
  // The clear button is offered only when there is something to clear.
  cabecalho(t("historico"), true, itens.length ? botaoIcone("trash", "limpar-hist", t("limparHist")) : null);
  ecra(
    itens.length
      ? html`<div class="lista">${itens.map((l) => linhaHino(l))}</div>`
      : vazio("hist", t("semHist"), t("semHistT")),
  );
}

/**
 * Clears at once, without the question limparFav asks first. The save takes no argument, so P.hist
 * must already hold the empty list when it runs, and rota() comes last to redraw the screen from
 * it.
 */
function limparHist(): void {
  P.hist = [];
  salvarHist();
  toast(t("histApagado"));
  rota();
}

async function limparFav(): Promise<void> {
  // Declining leaves the favourites, their saved copy and the screen as they were.
  if (!(await confirma(t("apagarFavC"), t("apagar")))) return;
  P.fav = {};
  salvarFav();
  toast(t("favApagados"));
  rota();
}

// ---- worship lists ------------------------------------------------------------------------------

const enderecoLista = (id: string) => `#/lista/${id}`;

/**
 * Ids come from the address or from data-id attributes, so one may be empty or belong to a deleted
 * list. Both cases give undefined, which callers must handle before using the list.
 */
function listaDe(id: string | undefined): Lista | undefined {
  return id && tem(P.listas, id) ? P.listas[id] : undefined;
}

export function vListas(): void {
  cabecalho(t("listas"), true, botaoIcone("plus", "lista-nova", t("novaLista")));
  const listas = listasRecentes(P.listas);
  ecra(
    listas.length
      ? html`<div class="lista">${listas.map(
          (l) =>
            html`<a class="linha" href="${enderecoLista(l.id)}"><span class="linha-ic">${cru(ICON.list)}</span><span class="linha-txt"><b>${l.nome}</b><small>${contagemLista(l)}</small></span><span class="linha-seta">${cru(ICON.next)}</span></a>`,
        )}</div>`
      : vazio(
          "list",
          t("semListas"),
          t("semListasT"),
          html`<button type="button" class="btn primario" data-a="lista-nova">${cru(ICON.plus)}${t("novaLista")}</button>`,
        ),
  );
}

/**
 * `k` is the row's position in the whole service, counting items that are not hymns, and `n` is
 * the number of rows. With n = 3, row 0 has its up arrow disabled and row 2 its down arrow; a
 * single row has both disabled.
 */
function itemLista(id: string, x: ItemServico, k: number, n: number): Html {
  const mover = (dir: -1 | 1, icone: "up" | "downA", rotulo: string, desligado: boolean) =>
    html`<button type="button" class="btn-ic" data-a="lista-mover" data-id="${id}" data-pos="${k}" data-dir="${dir}" aria-label="${rotulo}" title="${rotulo}"${desligado ? cru(" disabled") : null}>${cru(ICON[icone])}</button>`;
  const botoes = html`${mover(-1, "up", t("subir"), k === 0)}${mover(1, "downA", t("descer"), k === n - 1)}<button type="button" class="btn-ic" data-a="lista-tirar" data-id="${id}" data-pos="${k}" aria-label="${t("remover")}" title="${t("remover")}">${cru(ICON.close)}</button>`;
  // Other kinds of item get their row from linhaItem, with the same buttons. Past this line `x` is
  // narrowed to a hymn, so its `hid` and `iid` can be used for the link.
  if (x.k !== "hino") return linhaItem(id, x, k, botoes);
  return html`<div class="linha item-lista" role="group" aria-label="${x.n} ${x.t}" data-pos="${k}">${alca(id, k)}<a class="item-lig" href="${enderecoHino(x.hid, x.iid)}"><span class="num">${x.n}</span><span class="linha-txt"><b>${x.t}</b><small>${x.h}</small></span></a><span class="linha-dir">${botoes}</span></div>`;
}

export function vLista(id: string): void {
  const l = listaDe(id);
  // An address whose list no longer exists goes to the overview of lists before anything is drawn.
  if (!l) {
    location.hash = "#/listas";
    return;
  }
  // The catalogue's "Menu", as the button's visible meaning; the list's name is the header beside it.
  cabecalho(l.nome, true, botaoIcone("edit", "lista-menu", t("menu"), html`data-id="${l.id}"`));
  // Each index in this array becomes a row's data-pos, which mover and tirar then apply to the
  // stored list. What is shown must therefore keep the length and order of itensDe, or the buttons
  // would act on the wrong item.
  const itens = itensParaMostrar(itensDe(l));
  const n = itens.length;
  ligarArrasto();
  ecra(
    n
      ? html`<div class="lista-accoes">
          <button type="button" class="btn primario" data-a="lista-apresentar" data-id="${l.id}">${cru(ICON.screen)}${t("apresentar")}</button>
          <button type="button" class="btn" data-a="lista-partilhar" data-id="${l.id}">${cru(ICON.share)}${t("partilhar")}</button>
          <button type="button" class="btn" data-a="lista-imprimir" data-id="${l.id}">${cru(ICON.sheet)}${td("Imprimir letras", "Print lyrics", "Imprimer les paroles")}</button>
        </div>
        <div class="lista lista-servico">${itens.map((x, k) => itemLista(l.id, x, k, n))}</div>
        ${botaoJuntar(l.id)}`
      : vazio("list", t("listaVazia"), t("listaVaziaT"), botaoJuntar(l.id)),
  );
}

/** Asks for a name and creates an empty list; gives its id, or null when nothing was created. */
export async function novaLista(): Promise<string | null> {
  const nome = await pedeTexto(t("novaLista"), "", t("criar"), MAX_NOME);
  const r = criarLista(P.listas, nome, agora());
  // "Criar" with nothing typed says why nothing was created; a closed sheet says nothing.
  if (!r) {
    if (nome !== null) toast(t("nomeListaFalta"));
    return null;
  }
  // The new set of lists is put in place and saved before the id is handed back, so a caller can
  // open the list or add to it straight away.
  P.listas = r.listas;
  salvarListas();
  return r.id;
}

/**
 * Only the result "junto" changes and saves anything; "ja" and "cheia" just tell the member why
 * the hymn was not added, and any other result ends silently.
 */
function juntarA(id: string, linha: LinhaHino): void {
  const r = juntarItem(P.listas, id, linha);
  if (r.r === "ja") toast(t("jaNaLista"));
  if (r.r === "cheia") toast(td("A lista está cheia.", "The list is full.", "La liste est pleine."));
  if (r.r !== "junto") return;
  P.listas = r.listas;
  salvarListas();
  toast(t("adicionadoLista", { t: P.listas[id].nome }));
}

/**
 * Shares the option values with the list ids in the sheet below, so it must never equal a real
 * list's id.
 */
const NOVA = "+";

/** The reader's "Lista" tool: adds the hymn on screen to a list (oldest list first). */
export function juntarAoHino(): void {
  const a = S.atual;
  if (!a) return;
  // Built before the sheet opens, so the hymn added is the one that was on screen at the tap, even
  // if S.atual changes while the member chooses or types a name.
  const linha = linhaDe(a.hin, a.h);
  const opcoes: Opcao[] = Object.values(P.listas).map((l) => ({
    v: l.id,
    titulo: l.nome,
    sub: contagemLista(l),
    ico: "list",
  }));
  opcoes.push({ v: NOVA, titulo: t("criarEJuntar"), ico: "plus", cls: "opc-nova" });
  abrirOpcoes(t("juntarALista"), opcoes, null, (v) => {
    if (v !== NOVA) {
      juntarA(v, linha);
      return;
    }
    // A null id means no list was created, and novaLista has already shown any message that was
    // due.
    void novaLista().then((id) => {
      if (id) juntarA(id, linha);
    });
  });
}

// Rebuilding a list keeps the place on the page and the focus on the control that was used.
function reconstruir(foco?: string): void {
  // Read before rota() replaces the rows. Focusing with preventScroll then keeps the browser from
  // undoing the restored position; a selector that matches nothing leaves the focus alone.
  const y = window.scrollY;
  rota();
  window.scrollTo(0, y);
  if (foco) document.querySelector<HTMLElement>(foco)?.focus({ preventScroll: true });
}

/**
 * Moves one item by one place, taking the list, position and direction from the button's data
 * attributes. When moverItem gives nothing back, there is no save, no vibration and no redraw.
 * Otherwise the lists are replaced first, because both the save and the redraw work from P.
 */
function mover(el: HTMLElement): void {
  const id = el.dataset.id ?? "";
  const pos = Number(el.dataset.pos);
  const dir = Number(el.dataset.dir);
  const novas = moverItem(P.listas, id, pos, dir);
  if (!novas) return;
  P.listas = novas;
  salvarListas();
  vibrar(8);
  const alvo = pos + dir;
  // The end rows have a disabled arrow, which cannot take the focus. In a list of 4, moving row 1
  // up gives alvo 0, so `d` turns to 1 and the down arrow is focused; moving row 2 up gives alvo 1
  // and stays on the up arrow.
  const ultima = itensDe(novas[id]).length - 1;
  // Keep the focus on the moving hymn's button, or on its other arrow once it reaches an end.
  const d = (dir === -1 && alvo === 0) || (dir === 1 && alvo === ultima) ? -dir : dir;
  reconstruir(`[data-a="lista-mover"][data-pos="${alvo}"][data-dir="${d}"]`);
}

function tirar(el: HTMLElement): void {
  const id = el.dataset.id ?? "";
  const pos = Number(el.dataset.pos);
  const novas = tirarItem(P.listas, id, pos);
  if (!novas) return;
  P.listas = novas;
  salvarListas();
  // After a removal the next item takes over the same position, so its remove button gets the
  // focus. Removing position 2 of 3 leaves 2 items, and Math.min(2, 1) falls back to the new last
  // row. An emptied list has no such button, so no selector is passed.
  const resta = itensDe(novas[id]).length;
  reconstruir(resta ? `[data-a="lista-tirar"][data-pos="${Math.min(pos, resta - 1)}"]` : undefined);
}

function menuLista(id: string): void {
  const l = listaDe(id);
  if (!l) return;
  abrirOpcoes(
    l.nome,
    [
      { v: "renomear", titulo: t("renomear"), ico: "edit" },
      { v: "apagar", titulo: t("apagarLista"), ico: "trash", cls: "perigo" },
    ],
    null,
    async (v) => {
      if (v === "renomear") {
        const nome = await pedeTexto(t("renomear"), l.nome, t("guardar"), MAX_NOME);
        const novas = renomearLista(P.listas, id, nome);
        // A closed sheet gives null and stays silent, while a blank name gets a message. In both
        // cases the old name is kept.
        if (!novas) {
          if (nome !== null && !nome.trim()) toast(t("nomeListaFalta"));
          return;
        }
        P.listas = novas;
        salvarListas();
        rota();
        return;
      }
      // The menu has just two options, so reaching this point means "apagar" was chosen.
      if (!(await confirma(t("apagarListaC", { t: l.nome }), t("apagar")))) return;
      P.listas = apagarLista(P.listas, id);
      salvarListas();
      // The list's own address no longer leads anywhere, so this moves to the overview instead of
      // redrawing with rota().
      location.hash = "#/listas";
    },
  );
}

function partilharLista(id: string): void {
  const l = listaDe(id);
  // The plain text is put together only if the sheet calls this function.
  if (l) partilharListaSheet(l, () => partilharTexto(l.nome, textoLista(l)));
}

function apresentar(id: string): void {
  const l = listaDe(id);
  const itens = l ? itensDe(l) : [];
  // An unknown or empty list does nothing. The items are prepared asynchronously first, and the
  // presentation starts once they are ready.
  if (l && itens.length)
    semFalhar(() =>
      itensParaApresentar(itens).then((prontos) =>
        // The list's QR code, where the service holds one, shows the link of this very list.
        GL.apresentarLista(prontos, l.nome, itens.some((x) => x.k === "qr") ? ligacaoDe(l) : ""),
      ),
    );
}

/** The actions of the collections, for the dispatcher. List actions carry the list id as text. */
export const ACCOES_PESSOAIS: TabelaAccoes = {
  juntar: () => juntarAoHino(),
  "limpar-hist": () => limparHist(),
  "limpar-fav": () => void limparFav(),
  "lista-nova": () =>
    void novaLista().then((id) => {
      // Without an id nothing was created, and the member stays on the current screen.
      if (id) location.hash = enderecoLista(id);
    }),
  "lista-menu": (el) => menuLista(el.dataset.id ?? ""),
  "lista-apresentar": (el) => apresentar(el.dataset.id ?? ""),
  "lista-partilhar": (el) => partilharLista(el.dataset.id ?? ""),
  "lista-imprimir": (el) => {
    // Looked up at the moment of the tap, so a button left over from a deleted list prints
    // nothing.
    const l = listaDe(el.dataset.id ?? "");
    if (l) imprimirLetras(l);
  },
  "lista-mover": (el) => mover(el),
  "lista-tirar": (el) => tirar(el),
  "lista-juntar-item": (el) => void juntarItemServico(el.dataset.id ?? ""),
  "lista-editar": (el) => void editarItemServico(el.dataset.id ?? "", Number(el.dataset.pos)),
};
