// Home screen, provisional form: one card per hymnal and song collection with its save state and
// the save, update or remove button. The full home screen (quick box, Today group, shortcuts)
// replaces this one.
import type { TabelaAccoes } from "../frame/accoes.ts";
import { cabecalho, ecra } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { cru, type Html, html } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { instalada } from "../frame/ponte.ts";
import { fmtBytes, t } from "../frame/textos.ts";
import type { ItemLista } from "../frame/tipos.ts";
import { baixar, remover } from "./loja.ts";
import { desactualizado } from "./modelo.ts";

/**
 * Splits the home list in two: a "coletanea" is a song collection, and any other kind counts as a
 * hymnal, in the groups and on the cards.
 */
const ehColeccao = (e: ItemLista) => e.tipo === "coletanea";

/**
 * Picks one state per card, first match wins: update button, saved label, nothing, save button.
 * When instalada() is true no button appears at all, so a saved item shows its label alone and an
 * unsaved one an empty state.
 */
function estadoGuardado(e: ItemLista): Html {
  const salvo = S.salvos.get(e.id);
  const semBotoes = instalada();
  // The update button needs a connection. An outdated copy seen offline falls through to the saved
  // label, since it can still be read. While the update is offered, the remove button is not
  // shown.
  if (salvo && S.online && desactualizado(e, salvo) && !semBotoes) {
    return html`<button type="button" class="btn pequeno contorno" data-a="baixar" data-id="${e.id}">${cru(ICON.refresh)}${t("actualizar")}</button>`;
  }
  if (salvo) {
    return html`<span class="estado">${t("disponivelOffline")}</span>${
      semBotoes
        ? null
        : html`<button type="button" class="ib" data-a="remover" data-id="${e.id}" aria-label="${t("remover")}" title="${t("remover")}">${cru(ICON.trash)}</button>`
    }`;
  }
  if (semBotoes) return html``;
  // The size is added only when it is above zero, so an item with bytes 0 shows no "0" beside the
  // label.
  return html`<button type="button" class="btn pequeno contorno" data-a="baixar" data-id="${e.id}">${cru(ICON.down)}${t("guardarOffline")}${
    e.bytes > 0 ? html` <small>· ${fmtBytes(e.bytes)}</small>` : null
  }</button>`;
}

function cartao(e: ItemLista): Html {
  const col = ehColeccao(e);
  return html`<div class="linha cartao" role="group" aria-label="${e.titulo}">
    <span class="linha-ic">${cru(ICON[col ? "nota" : "book"])}</span>
    <span class="linha-txt"><b>${e.titulo}</b><small>${t(col ? "canticos" : "hinos", { n: e.total })}</small></span>
    <span class="linha-dir">${estadoGuardado(e)}</span>
  </div>`;
}

/**
 * An empty group gives null, so its heading never stands over nothing.
 */
function grupo(titulo: string, itens: ItemLista[]): Html | null {
  return itens.length ? html`<h2 class="sec-tit">${titulo}</h2>${itens.map(cartao)}` : null;
}

/**
 * Draws from S.lista as it stands and fetches nothing itself. With an empty list the message
 * depends on S.online: nothing there yet, or connect once first.
 */
export function vInicio(): void {
  cabecalho(t("appNome"));
  const lista = S.lista;
  if (!lista.length) {
    ecra(
      S.online
        ? html`<div class="vazio">${cru(ICON.book)}<b>${t("ainda0")}</b><span>${t("ainda0t")}</span></div>`
        : html`<div class="vazio">${cru(ICON.book)}<b>${t("semLigacao")}</b><span>${t("ligueUmaVez")}</span></div>`,
    );
    return;
  }
  ecra(
    html`${grupo(
      t("hinarios"),
      lista.filter((e) => !ehColeccao(e)),
    )}${grupo(t("colectaneas"), lista.filter(ehColeccao))}`,
  );
}

/**
 * The keys must match the data-a values written by estadoGuardado. Both handlers do nothing
 * without an id and do not wait for the work they start; baixar also receives the tapped button.
 */
export const ACCOES_INICIO: TabelaAccoes = {
  baixar: (el, id) => {
    if (id !== undefined) void baixar(id, el);
  },
  remover: (_el, id) => {
    if (id !== undefined) void remover(id);
  },
};
