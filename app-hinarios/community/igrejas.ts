// The church directory's list screen (#/igrejas): counts, the search field, the province chips, the
// nearest-first button, the list/map switch while online, the cards and the closing box. The screen
// has its own listeners for its field, its chips and its switch (they change the run's filter, not
// settings); everything else goes through actions.
import { enderecoExterno, vibrar } from "../frame/accoes.ts";
import { cfg } from "../frame/cfg.ts";
import { cabecalho, ecra, toast } from "../frame/concha.ts";
import { type Crescimento, crescer } from "../frame/crescer.ts";
import { S } from "../frame/estado.ts";
import { cru, type Html, html, juntar, pintar } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { localeAtual, t } from "../frame/textos.ts";
import { localizar } from "../sabbath/local.ts";
import { carregarIgrejas, listaIgrejas } from "./dados.ts";
import { pintarMapa } from "./mapa.ts";
import {
  contarProvincias,
  filtrar as filtrarLista,
  type Igreja,
  kmMostrar,
  provinciaInicial,
  resumoH,
  rotaUrl,
  tipoNome,
  whatsappUrl,
} from "./regras.ts";

const ID_ECRA = "ig-ecra";
const ordens = new Map<string, Intl.Collator>();

function ordem(): Intl.Collator {
  const l = localeAtual();
  let c = ordens.get(l);
  if (!c) {
    c = new Intl.Collator(l, { sensitivity: "base" });
    ordens.set(l, c);
  }
  return c;
}

const lista = (): Igreja[] => listaIgrejas() ?? [];

/** The filtered, sorted list for the run's filter, search text and position. */
export function filtrar(): Igreja[] {
  return filtrarLista(lista(), S.ig, ordem());
}

const contagem = (n: number): string => (n === 1 ? t("umaIgreja") : t("nIgrejas", { n }));

/** A button or link that opens an outside address, offered only when the address is safe. */
export function botaoExterno(url: string, conteudo: Html, classe = "btn pequeno"): Html | null {
  const seguro = enderecoExterno(url);
  return seguro
    ? html`<a class="${classe}" href="${seguro}" data-a="externo" data-url="${seguro}" rel="noopener">${conteudo}</a>`
    : null;
}

/** One card of the list. */
export function cartaoIgreja(i: Igreja): Html {
  const resumo = resumoH(i);
  const contacto = i.whatsapp
    ? botaoExterno(whatsappUrl(i.whatsapp), html`${cru(ICON.chat)}${t("whatsapp")}`)
    : i.tel
      ? botaoExterno(`tel:+${i.tel}`, html`${cru(ICON.phone)}${t("ligar")}`)
      : null;
  return html`<article class="cartao ig-cartao">
    <a class="ig-topo" href="#/igreja/${i.id}">
      <span class="ig-foto">${i.imagem ? html`<img src="${i.imagem}" alt="" loading="lazy" decoding="async" data-falha="icone">` : cru(ICON.church)}</span>
      <span class="ig-info">
        <small class="ig-tipo">${tipoNome(i)}${i.provincia ? ` · ${i.provincia}` : ""}</small>
        <b class="ig-nome">${i.nome}</b>
        <small class="ig-local">${cru(ICON.pin)}<span>${i.local}</span></small>
        ${resumo ? html`<small class="ig-resumo">${cru(ICON.cal)}<span>${resumo}</span></small>` : null}
      </span>
      ${i.dist !== undefined ? html`<span class="ig-dist">${t("distancia", { n: kmMostrar(i.dist, localeAtual()) })}</span>` : null}
    </a>
    <div class="ig-botoes">
      ${botaoExterno(rotaUrl(i), html`${cru(ICON.route)}${t("rota")}`)}
      ${contacto}
      <a class="btn pequeno fantasma ig-ver" href="#/igreja/${i.id}">${t("verIgreja")}</a>
    </div>
  </article>`;
}

function vazioFiltro(): Html {
  return html`<div class="vazio">${cru(ICON.church)}<b>${t("semIgrejas")}</b><p>${t("semIgrejasT")}</p></div>`;
}

/** Cards drawn at once: a phone's screenful. The rest come as the member scrolls towards them. */
const PRIMEIROS = 8;
let crescendo: Crescimento | null = null;

function pintarCartoes(el: HTMLElement, out: Igreja[]): void {
  crescendo?.parar();
  crescendo = null;
  if (!out.length) {
    pintar(el, vazioFiltro());
    return;
  }
  pintar(el, juntar(out.slice(0, PRIMEIROS).map(cartaoIgreja)));
  crescendo = crescer(
    el,
    out.length,
    (de, ate) => {
      const mais = document.createElement("template");
      pintar(mais, juntar(out.slice(de, ate).map(cartaoIgreja)));
      el.append(mais.content);
    },
    { feitos: PRIMEIROS, bloco: 16 },
  );
}

/** Redraws the count line, the cards and the map. */
export function pintarLista(): void {
  const raiz = document.getElementById(ID_ECRA);
  if (!raiz) return;
  const out = filtrar();
  const conta = raiz.querySelector<HTMLElement>("#ig-conta");
  if (conta) conta.textContent = `${contagem(out.length)}${S.ig.prov ? ` · ${S.ig.prov}` : ""}`;
  const cartoes = raiz.querySelector<HTMLElement>("#ig-cartoes");
  if (cartoes) pintarCartoes(cartoes, out);
  pintarMapa(raiz.querySelector<HTMLElement>("#ig-mapa-lista"), out, S.ig.pos);
}

function ecraVazio(): void {
  ecra(
    html`<div class="vazio" id="${ID_ECRA}">${cru(ICON.church)}<b>${t("semIgrejas")}</b><p>${t(S.online ? "semIgrejasT" : "igrejasSemLigacao")}</p></div>`,
  );
}

function marcar(raiz: HTMLElement, sel: string, atributo: string, valor: string): void {
  for (const b of raiz.querySelectorAll<HTMLElement>(sel)) {
    b.setAttribute("aria-pressed", b.getAttribute(atributo) === valor ? "true" : "false");
  }
}

/** A photo that fails on a card gives way to the church icon; on the page it goes. */
export function vigiarFotos(raiz: HTMLElement): void {
  raiz.addEventListener(
    "error",
    (e) => {
      const img = e.target;
      if (!(img instanceof HTMLImageElement) || !img.dataset.falha) return;
      if (img.dataset.falha === "icone" && img.parentElement) pintar(img.parentElement, cru(ICON.church));
      else img.remove();
    },
    true,
  );
}

// The place the opening chip was chosen for: the list follows a new place, and keeps the member's
// own chip otherwise.
let lugarVisto: string | null = null;

function montar(todas: Igreja[]): void {
  const contadas = contarProvincias(todas);
  const casa = provinciaInicial(contadas, cfg.local.prov);
  if (cfg.local.prov !== lugarVisto) {
    lugarVisto = cfg.local.prov;
    S.ig.prov = casa;
  }
  // The place's province comes right after "all": both in view at 320 px, one tap apart.
  const provs = casa
    ? [...contadas.filter((p) => p[0] === casa), ...contadas.filter((p) => p[0] !== casa)]
    : contadas;
  const perto = !!S.ig.pos;
  const emMapa = S.ig.modo === "mapa";
  const chip = (valor: string, nome: string, n: number) =>
    html`<button type="button" class="chip" data-prov="${valor}" aria-pressed="${S.ig.prov === valor ? "true" : "false"}">${nome} <span class="ig-n">${n}</span></button>`;
  const raiz = ecra(html`<div class="ig-ecra" id="${ID_ECRA}">
    <div class="cartao ig-cab">
      <span class="ig-cab-ic">${cru(ICON.church)}</span>
      <span class="ig-cab-txt"><b>${contagem(todas.length)}</b><small>${provs.length === 1 ? t("igUmaProv") : t("igNProv", { n: provs.length })}</small></span>
      <button type="button" class="btn pequeno${perto ? " primario" : ""}" data-a="ig-perto" aria-pressed="${perto ? "true" : "false"}">${cru(ICON.locate)}${perto ? t("igPerto") : t("pertoDeMim")}</button>
    </div>
    <label class="campo-busca ig-busca">${cru(ICON.search)}<input id="ap-igq" class="campo" type="search" enterkeyhint="search" autocomplete="off" placeholder="${t("igrejasPHc")}" aria-label="${t("igrejasPH")}" value="${S.ig.q}"></label>
    <div class="chips ig-chips" role="group" aria-label="${t("igProvincia")}">${chip("", t("todasProv"), todas.length)}${provs.map(([p, n]) => chip(p, p, n))}</div>
    ${
      S.online
        ? html`<div class="ig-modo" role="group">
      <button type="button" class="ib" data-modo="lista" aria-pressed="${emMapa ? "false" : "true"}" aria-label="${t("igModoLista")}" title="${t("igModoLista")}">${cru(ICON.list)}</button>
      <button type="button" class="ib" data-modo="mapa" aria-pressed="${emMapa ? "true" : "false"}" aria-label="${t("igModoMapa")}" title="${t("igModoMapa")}">${cru(ICON.pin)}</button>
    </div>`
        : null
    }
    <p class="ig-conta" id="ig-conta" aria-live="polite"></p>
    <div class="ig-mapa" id="ig-mapa-lista" role="region" aria-label="${t("igMapaLista")}"${emMapa && S.online ? null : cru(" hidden")}></div>
    <div class="ig-cartoes" id="ig-cartoes"></div>
    <div class="cartao ig-falta">
      <span class="ig-falta-txt"><b>${t("igFaltaTit")}</b><small>${t("igFaltaSub")}</small></span>
      <a class="btn primario" href="#/igreja-enviar">${cru(ICON.plus)}${t("igEnviar")}</a>
    </div>
  </div>`);
  const ecraEl = raiz.querySelector<HTMLElement>(`#${ID_ECRA}`)!;
  vigiarFotos(ecraEl);
  ecraEl.querySelector<HTMLInputElement>("#ap-igq")?.addEventListener("input", (e) => {
    S.ig.q = (e.target as HTMLInputElement).value;
    pintarLista();
  });
  ecraEl.addEventListener("click", (e) => {
    const alvo = e.target as Element;
    const chipEl = alvo.closest<HTMLElement>("[data-prov]");
    if (chipEl) {
      S.ig.prov = chipEl.dataset.prov ?? "";
      vibrar(6);
      marcar(ecraEl, "[data-prov]", "data-prov", S.ig.prov);
      pintarLista();
      return;
    }
    const modo = alvo.closest<HTMLElement>("[data-modo]");
    if (modo) {
      S.ig.modo = modo.dataset.modo === "mapa" ? "mapa" : "lista";
      vibrar(6);
      marcar(ecraEl, "[data-modo]", "data-modo", S.ig.modo);
      const area = ecraEl.querySelector<HTMLElement>("#ig-mapa-lista");
      if (area) area.hidden = S.ig.modo !== "mapa" || !S.online;
      pintarLista();
    }
  });
  pintarLista();
}

/** The list screen. */
export function vIgrejas(): void {
  // Sending a church is in the header too: the closing box sits past the whole list.
  const enviar = t("igEnviarTit");
  cabecalho(
    t("igrejas"),
    false,
    html`<a class="ib" href="#/igreja-enviar" aria-label="${enviar}" title="${enviar}">${cru(ICON.plus)}</a>`,
  );
  const desenhar = (todas: Igreja[] | null) => (todas?.length ? montar(todas) : ecraVazio());
  // The run's list is drawn at once; only a first load shows the placeholder.
  const ja = listaIgrejas();
  if (ja) {
    desenhar(ja);
    return;
  }
  const espera = ecra(html`<p class="ig-espera" id="ig-espera">…</p>`).querySelector("#ig-espera");
  carregarIgrejas().then((todas) => {
    if (espera?.isConnected) desenhar(todas);
  });
}

let aPedir = false;

/** Action ig-perto: asks for the position, then shows the nearest churches first. */
export function pedirPerto(el: HTMLElement): void {
  if (aPedir) return;
  aPedir = true;
  if (el instanceof HTMLButtonElement) el.disabled = true;
  toast(t("aLocalizarIg"));
  localizar().then(
    (pos) => {
      aPedir = false;
      S.ig.pos = pos;
      if (document.getElementById(ID_ECRA)) vIgrejas();
    },
    () => {
      aPedir = false;
      toast(t("locFalhou"));
      if (el instanceof HTMLButtonElement) el.disabled = false;
    },
  );
}
