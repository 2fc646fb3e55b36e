// A congregation's page (#/igreja/ID): photo, kind, place, the route and contact buttons, service
// times, description, directions, the small map with its route and Waze buttons, the contact rows
// and the portal; and sharing a congregation. Every outside address passes the safe-link check.
import { partilharTexto } from "../frame/accoes.ts";
import { cabecalho, ecra } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { cru, type Html, html, juntar } from "../frame/html.ts";
import { ICON, type NomeIcone } from "../frame/icones.ts";
import { paragrafos } from "../frame/paragrafos.ts";
import { substituirEndereco } from "../frame/rotas.ts";
import { type ChaveTexto, t } from "../frame/textos.ts";
import { carregarIgrejas, listaIgrejas } from "./dados.ts";
import { botaoExterno, vigiarFotos } from "./igrejas.ts";
import { mapaIgreja } from "./mapa.ts";
import {
  facebookMostrar,
  type Igreja,
  resumoH,
  rotaUrl,
  temPosicao,
  tipoNome,
  wazeUrl,
  whatsappUrl,
} from "./regras.ts";

/**
 * One row of the contacts section. Without a url the row is text only, as for the pastor.
 */
interface Contacto {
  icone: NomeIcone;
  rotulo: ChaveTexto;
  valor: string;
  url?: string;
}

/**
 * Gathers the rows in display order, skipping each empty field; pagina drops the whole section
 * when none is left. The plus sign is added here, so tel and whatsapp must be stored without it:
 * 244923456789 is shown as +244923456789 and dialled as tel:+244923456789.
 */
function contactos(i: Igreja): Contacto[] {
  const r: Contacto[] = [];
  if (i.pastor) r.push({ icone: "info", rotulo: "pastor", valor: i.pastor });
  if (i.tel) r.push({ icone: "phone", rotulo: "ligar", valor: `+${i.tel}`, url: `tel:+${i.tel}` });
  if (i.whatsapp)
    r.push({ icone: "chat", rotulo: "whatsapp", valor: `+${i.whatsapp}`, url: whatsappUrl(i.whatsapp) });
  if (i.email) r.push({ icone: "mail", rotulo: "email", valor: i.email, url: `mailto:${i.email}` });
  // Only the visible text goes through facebookMostrar; the link keeps the stored address.
  if (i.facebook)
    r.push({ icone: "globe", rotulo: "facebook", valor: facebookMostrar(i.facebook), url: i.facebook });
  return r;
}

/**
 * botaoExterno returns null for an address it refuses, so such a row still shows its value, just
 * without the button.
 */
function linhaContacto(c: Contacto): Html {
  return html`<div class="linha ig-contacto">
    <span class="linha-ic">${cru(ICON[c.icone])}</span>
    <span class="linha-txt"><small>${t(c.rotulo)}</small><b>${c.valor}</b></span>
    ${c.url ? botaoExterno(c.url, html`${t("abrir")}`, "btn pequeno contorno") : null}
  </div>`;
}

function seccao(titulo: ChaveTexto, corpo: Html): Html {
  return html`<h2 class="sec-tit">${t(titulo)}</h2>${corpo}`;
}

/**
 * Builds the markup only; vIgreja attaches the photo listener and starts the map afterwards,
 * finding them by the ids ig-pagina and ig-mapa set here. Optional parts disappear when their data
 * is empty, except the service times, which show a note instead. The map area is drawn only for a
 * congregation with a position and starts with the "unavailable" note inside, so there is
 * something to read if no map is started.
 */
function pagina(i: Igreja): Html {
  const lugar = i.endereco ? `${i.local} · ${i.endereco}` : i.local;
  const rows = contactos(i);
  const comPosicao = temPosicao(i);
  return html`<div class="ig-pagina" id="ig-pagina">
    ${i.imagem ? html`<img class="ig-capa" src="${i.imagem}" alt="${i.nome}" data-falha="remover">` : null}
    <span class="etiqueta ig-tag">${tipoNome(i)}</span>
    <h2 class="ig-titulo">${i.nome}</h2>
    <p class="ig-lugar">${cru(ICON.pin)}<span>${lugar}</span></p>
    <div class="ig-accoes">
      ${botaoExterno(rotaUrl(i), html`${cru(ICON.route)}${t("comoChegar")}`, "btn primario")}
      ${i.whatsapp ? botaoExterno(whatsappUrl(i.whatsapp), html`${cru(ICON.chat)}${t("whatsapp")}`, "btn") : null}
      ${i.tel ? botaoExterno(`tel:+${i.tel}`, html`${cru(ICON.phone)}${t("ligar")}`, "btn") : null}
      <button type="button" class="btn" data-a="ig-partilhar" data-id="${i.id}">${cru(ICON.share)}${t("partilhar")}</button>
    </div>
    ${seccao(
      "horarios",
      i.horarios.length
        ? html`<div class="cartao ig-horarios">${juntar(i.horarios.map(([r, x]) => html`<div><small>${r}</small><b>${x}</b></div>`))}</div>`
        : html`<p class="ig-nota">${t("semHorarios")}</p>`,
    )}
    ${i.descricao.trim() ? seccao("sobreIgreja", html`<div class="ig-texto">${paragrafos(i.descricao)}</div>`) : null}
    ${i.comoChegar.trim() ? seccao("comoChegar", html`<div class="ig-texto">${paragrafos(i.comoChegar)}</div>`) : null}
    ${
      comPosicao
        ? html`<div class="ig-mapa ig-mapa-peq" id="ig-mapa" role="region" aria-label="${t("igMapaDe", { n: i.nome })}"><p class="ig-nota">${t("mapaIndisp")}</p></div>
    <div class="ig-mapa-botoes">
      ${botaoExterno(rotaUrl(i), html`${cru(ICON.pin)}${t("abrirMapa")}`, "btn")}
      ${botaoExterno(wazeUrl(i), html`${cru(ICON.route)}${t("waze")}`, "btn")}
    </div>`
        : null
    }
    ${rows.length ? seccao("contactos", html`<div class="lista">${juntar(rows.map(linhaContacto))}</div>`) : null}
    ${i.url ? html`<div class="ig-portal">${botaoExterno(i.url, html`${cru(ICON.globe)}${t("verPortal")}`, "btn largo contorno")}</div>` : null}
  </div>`;
}

/** A congregation's page; an id of no record goes back to the list. */
export function vIgreja(id: number): void {
  cabecalho(t("igrejas"), true);
  // The placeholder doubles as a marker: while it is still in the document, this screen is the one
  // waiting for the list.
  const espera = ecra(html`<p class="ig-espera" id="ig-espera">…</p>`).querySelector("#ig-espera");
  carregarIgrejas().then((todas) => {
    // The member may have moved to another screen during the load; drawing now would overwrite it.
    if (!espera?.isConnected) return;
    // A load that gives no list leaves i undefined as well, so it takes the same way out as an
    // unknown id.
    const i = todas?.find((x) => x.id === id);
    if (!i) {
      substituirEndereco("#/igrejas");
      return;
    }
    // The general title stood in until the record, and with it the name, was known.
    cabecalho(i.nome, true);
    const raiz = ecra(pagina(i));
    const el = raiz.querySelector<HTMLElement>("#ig-pagina")!;
    // Attached in the same turn that inserts the markup, before a photo's error event can be
    // delivered. The cover is marked "remover", so a failed one is taken out instead of leaving a
    // broken picture.
    vigiarFotos(el);
    const area = el.querySelector<HTMLElement>("#ig-mapa");
    // Offline the map is not started and the note drawn by pagina stays in its place.
    if (area && temPosicao(i) && S.online) mapaIgreja(area, i);
  });
}

/** Action ig-partilhar: shares the congregation named by the button. */
export function partilharIgreja(id: number | undefined): void {
  // Looks only in the list already in memory and does not start a load; with no list, no id or no
  // match, nothing is shared.
  const i = listaIgrejas()?.find((x) => x.id === id);
  if (!i) return;
  const resumo = resumoH(i);
  // The summary takes a line only when there is one, so no blank line is left between the place
  // and the address: three lines without it, four with it.
  const linhas = [i.nome, i.local, ...(resumo ? [resumo] : []), i.url];
  partilharTexto(i.nome, linhas.join("\n"));
}
