// The notices screen (route #/avisos), a notice's card, and the home screen's notice row. The stored
// list is drawn at once and again when the server answers; every drawing marks the list read 1.5 s
// later, even when the member has already left. Notices whose event is past are neither new nor on
// the home row; the screen keeps them last, under "Passados".
import { cabecalho, ecra, enderecoAtual } from "../frame/concha.ts";
import { DEV } from "../frame/config.ts";
import { cru, type Html, html, pintar } from "../frame/html.ts";
import { ICON, type NomeIcone } from "../frame/icones.ts";
import { paragrafos } from "../frame/paragrafos.ts";
import { localeAtual, t } from "../frame/textos.ts";
import { linhaHoje, vagaHoje } from "../hymnal/rapido.ts";
import {
  avisosACaminho,
  avisosLidos,
  carregarAvisos,
  hojeAvisos,
  lerAvisosGuardados,
  listaAvisos,
  marcarAvisosLidos,
} from "./avisos-estado.ts";
import {
  type Aviso,
  avisoNovo,
  avisoPassado,
  linhaDoAviso,
  linkWeb,
  type MapaLidos,
  quandoAv,
  TIPOS,
} from "./avisos-regras.ts";

/** The home screen's notice slot (an empty one carries the class "vaga"). */
export const ID_VAGA = "ini-aviso";
const ID_LISTA = "av-lista";
/** How long after a drawing the listed notices count as read. */
export const MARCAR_MS = 1500;

const anoDe = (dia: string) => Number(dia.slice(0, 4));

function icone(a: Aviso): Html {
  const k = TIPOS[a.tipo];
  return html`<span class="av-ic av-${k.cor}">${cru(ICON[k.ic])}</span>`;
}

// The cards draw their icons from stylesheet masks made once from the icon set: hundreds of inline
// drawings were most of what a long list cost to build.
const MASCARAS: readonly NomeIcone[] = ["bell", "cal", "refresh", "pin"];
let mascarasPostas = false;
function porMascaras(): void {
  if (mascarasPostas) return;
  mascarasPostas = true;
  const raiz = document.documentElement.style;
  for (const n of MASCARAS) {
    const svg = ICON[n].replace("<svg ", '<svg xmlns="http://www.w3.org/2000/svg" ');
    raiz.setProperty(`--avm-${n}`, `url("data:image/svg+xml,${encodeURIComponent(svg)}")`);
  }
}
const mascara = (n: NomeIcone): Html => html`<i class="av-m av-m-${n}" aria-hidden="true"></i>`;

/**
 * A notice's card: the full form on the notices screen; the short one without text and buttons.
 * Its icons are the masks the notices screen installs (porMascaras). Its title is a heading of the
 * level given, so the screen's outline has no gap (the past ones sit under their own section).
 */
export function cartaoAviso(
  a: Aviso,
  curto: boolean,
  lidos: MapaLidos = avisosLidos(),
  hoje = hojeAvisos(),
  nivel: 2 | 3 = 2,
): Html {
  porMascaras();
  const novo = avisoNovo(a, lidos, hoje);
  const k = TIPOS[a.tipo];
  const data = quandoAv(a, localeAtual(), anoDe(hoje));
  const quando =
    data || a.local
      ? html`<p class="av-quando">${data ? html`<span>${mascara("cal")}${data}</span>` : null}${a.local ? html`<span>${mascara("pin")}${a.local}</span>` : null}</p>`
      : null;
  const cab = html`<div class="av-cab"><span class="av-ic av-${k.cor}">${mascara(k.ic)}</span><div class="av-cab-txt"><small class="av-tipo">${t(k.rotulo)}${novo ? html` · <b class="av-novo">${t("avNovo")}</b>` : null}</small>${nivel === 2 ? html`<h2>${a.titulo}</h2>` : html`<h3>${a.titulo}</h3>`}</div></div>`;
  const classe = `cartao av-cartao av-${k.cor}${novo ? " novo" : ""}${a.destaque ? " destaque" : ""}`;
  if (curto) return html`<article class="${classe}">${cab}${quando}</article>`;
  const url = linkWeb(a.link);
  return html`<article class="${classe}">
    ${cab}${quando}
    <div class="av-texto">${paragrafos(a.texto)}</div>
    <div class="av-accoes">
      ${url ? html`<button type="button" class="btn primario" data-a="externo" data-url="${url}">${a.linkTexto || t("abrir")}${cru(ICON.next)}</button>` : null}
      <button type="button" class="btn contorno" data-a="partilhar-url" data-t="${a.titulo}" data-url="${url ?? DEV.site}">${t("partilhar")}</button>
    </div>
  </article>`;
}

function corpo(lista: readonly Aviso[]): Html {
  if (!lista.length) {
    return html`<div class="vazio av-vazio">${cru(ICON.bell)}<b>${t("avVazio")}</b><p>${t("avVazioT")}</p></div>`;
  }
  const lidos = avisosLidos();
  const hoje = hojeAvisos();
  const passados = lista.filter((a) => avisoPassado(a, hoje));
  const cartao = (a: Aviso) => cartaoAviso(a, false, lidos, hoje);
  const passado = (a: Aviso) => cartaoAviso(a, false, lidos, hoje, 3);
  return html`<p class="av-intro">${t("avIntro")}</p>${lista.filter((a) => !passados.includes(a)).map(cartao)}${
    passados.length
      ? html`<h2 class="sec-tit av-passados">${t("avPassados")}</h2><div class="av-lista-passados">${passados.map(passado)}</div>`
      : null
  }`;
}

function marcarDepois(): void {
  // Not cancelled by leaving: a short visit still counts as having seen the list.
  setTimeout(marcarAvisosLidos, MARCAR_MS);
}

/** The notices screen. */
export function vAvisos(): void {
  cabecalho(t("avisos"));
  const antes = listaAvisos();
  ecra(html`<div class="avisos" id="${ID_LISTA}">${corpo(antes)}</div>`);
  marcarDepois();
  let mostrada = antes;
  const rever = (lista: Aviso[]) => {
    const el = document.getElementById(ID_LISTA);
    if (lista === mostrada || enderecoAtual() !== "#/avisos" || !el?.isConnected) return;
    mostrada = lista;
    pintar(el, corpo(lista));
    marcarDepois();
  };
  // The stored list as soon as it is read, then the server's.
  void lerAvisosGuardados().then(() => rever(listaAvisos()));
  carregarAvisos().then(rever);
}

/** The home screen's notice row: the first new notice, else the empty slot a later load may fill. */
export function linhaAvisoInicio(): Html {
  const lidos = avisosLidos();
  const hoje = hojeAvisos();
  const a = listaAvisos().find((x) => avisoNovo(x, lidos, hoje));
  if (!a) {
    // None known yet and the first ones on their way: the row keeps its place, so the screen does
    // not move when they come (an empty slot when they bring nothing new).
    if (!listaAvisos().length && avisosACaminho()) return vagaHoje(ID_VAGA, "vaga");
    return html`<div id="${ID_VAGA}" class="vaga"></div>`;
  }
  return linhaHoje(
    "#/avisos",
    icone(a),
    "av",
    t(TIPOS[a.tipo].rotulo),
    a.titulo,
    linhaDoAviso(a, localeAtual(), anoDe(hoje)),
    cru(`id="${ID_VAGA}"`),
  );
}
