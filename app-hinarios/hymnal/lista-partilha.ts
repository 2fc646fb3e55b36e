// A worship list passed from phone to phone: the list's share sheet (as text, as a link, as a QR
// code), the screen a received link opens (the list, what this phone lacks of it, keeping it as a
// new list) and the follow-along view ("Seguir": one hymn at a time, the next a swipe away). The
// list travels inside the link (lista-ligacao.ts); nothing here asks a server for it.
import { copiar, partilharTexto, type TabelaAccoes, vibrar } from "../frame/accoes.ts";
import { cabecalho, ecra, toast } from "../frame/concha.ts";
import { APP_PORTAL } from "../frame/config.ts";
import { S } from "../frame/estado.ts";
import { folha, haFolhaAberta } from "../frame/folhas.ts";
import { sentidoGesto } from "../frame/gestos.ts";
import { cru, type Html, html } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { edicaoAndroid, edicaoWindows } from "../frame/ponte.ts";
import { desenharQr } from "../frame/qr.ts";
import { agora } from "../frame/relogio.ts";
import { substituirEndereco } from "../frame/rotas.ts";
import { idiomaAtual, t, td } from "../frame/textos.ts";
import type { Hinario, LinhaHino } from "../frame/tipos.ts";
import { codificarCaber, type FalhaLigacao, type ListaLigada, lerLigacao } from "./lista-ligacao.ts";
import { estrofesDe, type ItemEstrofe, numTxt, rotCoro, rotuloDe } from "./modelo.ts";
import { abrirOpcoes } from "./opcoes.ts";
import { criarLista, type Lista, P, salvarListas } from "./pessoais.ts";
import { enderecoHino } from "./rapido.ts";
import {
  comItens,
  ehHino,
  type ItemServico,
  itemHino,
  rotuloItem,
  textoSiga,
  tituloItem,
} from "./servico.ts";

/** A link's longest length: what a QR code of version 25 holds at medium error correction. */
export const MAX_LIGACAO = 997;

export const ROTA_RECEBIDA = "#/recebida/";
export const ROTA_SEGUIR = "#/seguir/";

/**
 * Where the link opens the application: this page's own address (the origin whose saved hymnals the
 * congregation's phones hold), or the portal's for the shells, whose page is served from the
 * installation or the computer itself and cannot be reached from another phone.
 */
function paginaBase(): string {
  if (edicaoAndroid() || edicaoWindows()) return APP_PORTAL;
  return location.href.replace(/[?#].*$/, "");
}

/** The link that carries a list (its whole service when it has more than hymns). */
export function ligacaoDe(l: Pick<Lista, "nome" | "itens"> & { servico?: ItemServico[] }): string {
  const base = `${paginaBase()}${ROTA_RECEBIDA}`;
  return base + codificarCaber(l, MAX_LIGACAO - base.length);
}

// ---- the list's share sheet -------------------------------------------------------------------

/** "Partilhar" on a list: as text, as a link, or as a QR code to scan. */
export function partilharListaSheet(l: Lista, comoTexto: () => void): void {
  abrirOpcoes(
    t("partilhar"),
    [
      { v: "texto", titulo: t("comoTexto"), ico: "share" },
      {
        v: "ligacao",
        titulo: td("Como ligação", "As a link", "Comme lien"),
        sub: td(
          "Abre a lista noutro telemóvel com a aplicação",
          "Opens the list on another phone with the app",
          "Ouvre la liste sur un autre téléphone avec l’application",
        ),
        ico: "list",
      },
      { v: "qr", titulo: td("Código QR", "QR code", "Code QR"), sub: textoSiga(), ico: "grid" },
    ],
    null,
    (v) => {
      if (v === "texto") comoTexto();
      else if (v === "ligacao") partilharTexto(l.nome, ligacaoDe(l));
      else folhaQr(l);
    },
    { titulo2: true },
  );
}

/** The QR code of the list's link, to be scanned from the member's phone. */
export function folhaQr(l: Pick<Lista, "nome" | "itens">): void {
  const ligacao = ligacaoDe(l);
  const fundo = folha(
    html`<div class="folha-cab"><h2 class="folha-tit">${textoSiga()}</h2>
      <button type="button" class="btn-ic" data-a="fechar" aria-label="${t("fechar")}" title="${t("fechar")}">${cru(ICON.close)}</button></div>
      <p class="qr-nome">${l.nome}</p>
      <div class="qr-vaga"></div>
      <div class="qr-accoes">
        <button type="button" class="btn primario" data-a="projetar-qr" data-id="${ligacao}" data-nome="${l.nome}">${cru(ICON.screen)}${t("projectar")}</button>
        <button type="button" class="btn" data-c="copiar">${cru(ICON.share)}${td("Copiar ligação", "Copy link", "Copier le lien")}</button>
      </div>`,
    "qr-folha",
  );
  const vaga = fundo.querySelector<HTMLElement>(".qr-vaga")!;
  desenharQr(vaga, ligacao, td("Código QR da lista", "The list’s QR code", "Code QR de la liste"));
  fundo.querySelector('[data-c="copiar"]')?.addEventListener("click", () => copiar(ligacao));
}

// ---- a received list ----------------------------------------------------------------------------

function textoFalha(f: FalhaLigacao): string {
  if (f === "versao")
    return td(
      "Esta lista foi partilhada por uma versão mais recente da aplicação. Actualize a aplicação para a abrir.",
      "This list was shared from a newer version of the app. Update the app to open it.",
      "Cette liste a été partagée depuis une version plus récente de l’application. Mettez-la à jour pour l’ouvrir.",
    );
  return td(
    "Esta ligação não traz uma lista válida: está incompleta ou danificada. Peça a quem a enviou que a partilhe de novo.",
    "This link does not carry a valid list: it is incomplete or damaged. Ask the sender to share it again.",
    "Ce lien ne contient pas de liste valide : il est incomplet ou abîmé. Demandez à l’expéditeur de le partager à nouveau.",
  );
}

function hinarioEmMao(hid: number): Hinario | undefined {
  return S.salvos.get(hid) ?? S.mem.get(hid);
}

function tituloHinario(l: LinhaHino): string {
  return hinarioEmMao(l.hid)?.titulo || S.lista.find((x) => x.id === l.hid)?.titulo || l.h || `#${l.hid}`;
}

/** A received row named from this phone's own copy of its hymnal where it has one. */
function linhaResolvida(l: LinhaHino): LinhaHino & { guardado: boolean } {
  const hin = hinarioEmMao(l.hid);
  const h = hin?.hinos.find((x) => x.i === l.iid);
  const n = h ? numTxt(h) : l.n;
  return {
    hid: l.hid,
    iid: l.iid,
    n,
    t: h?.t || l.t || `${t("hino")} ${n}`,
    h: tituloHinario(l),
    guardado: !!h,
  };
}

function semHinario(hid: number, titulo: string): Html {
  return html`<div class="seg-falta" role="note"><p>${td(
    `O hinário «${titulo}» não está guardado neste telemóvel.`,
    `The hymnal “${titulo}” is not saved on this phone.`,
    `Le recueil « ${titulo} » n’est pas enregistré sur ce téléphone.`,
  )}</p><button type="button" class="btn" data-a="baixar" data-id="${hid}">${cru(ICON.down)}${td("Guardar hinário", "Save hymnal", "Enregistrer le recueil")}</button></div>`;
}

function falhaLigacao(f: FalhaLigacao): void {
  cabecalho(td("Lista partilhada", "Shared list", "Liste partagée"), true);
  ecra(
    html`<div class="vazio" role="alert">${cru(ICON.info)}<b>${td("Não foi possível abrir a lista", "Could not open the list", "Impossible d’ouvrir la liste")}</b><p>${textoFalha(f)}</p></div>`,
  );
}

/** The screen of a received link (route #/recebida/…): the list, offered to follow and to keep. */
export function vRecebida(carga: string): void {
  const r = lerLigacao(carga);
  if (!r.ok) {
    falhaLigacao(r.falha);
    return;
  }
  const l = r.lista;
  const linhas = l.itens.map(linhaResolvida);
  const faltam = [...new Map(linhas.filter((x) => !x.guardado).map((x) => [x.hid, x.h])).entries()];
  let h = 0;
  const linhaHinoRecebido = (x: (typeof linhas)[number]) =>
    x.guardado
      ? html`<a class="linha" href="${enderecoHino(x.hid, x.iid)}"><span class="num">${x.n}</span><span class="linha-txt"><b>${x.t}</b><small>${x.h}</small></span></a>`
      : html`<div class="linha seg-ausente"><span class="num">${x.n}</span><span class="linha-txt"><b>${x.t}</b><small>${x.h} · ${td("não guardado", "not saved", "non enregistré")}</small></span></div>`;
  cabecalho(l.nome, true, null, td("Lista partilhada", "Shared list", "Liste partagée"));
  ecra(
    html`<p class="seg-nota">${td(
      "Recebeu esta lista numa ligação. Siga-a durante o culto ou guarde-a nas suas listas.",
      "You received this list in a link. Follow it during the service or keep it with your lists.",
      "Vous avez reçu cette liste dans un lien. Suivez-la pendant le culte ou gardez-la dans vos listes.",
    )}</p>
    <div class="lista-accoes">
      ${l.itens.length ? html`<a class="btn primario" href="${ROTA_SEGUIR}${carga}">${cru(ICON.book)}${td("Seguir", "Follow", "Suivre")}</a>` : null}
      <button type="button" class="btn" data-a="lista-guardar-recebida" data-id="${carga}">${cru(ICON.plus)}${td("Guardar lista", "Keep list", "Garder la liste")}</button>
    </div>
    ${faltam.map(([hid, titulo]) => semHinario(hid, titulo))}
    <div class="lista">${l.servico.map((x) =>
      ehHino(x)
        ? linhaHinoRecebido(linhas[h++])
        : html`<div class="linha seg-item"><span class="linha-ic">${cru(ICON[x.k === "leitura" ? "book" : "nota"])}</span><span class="linha-txt"><b>${tituloItem(x) || rotuloItem(x.k)}</b><small>${rotuloItem(x.k)}</small></span></div>`,
    )}</div>`,
  );
}

/** Keeps a received list as a new list of this phone (never over one it has). */
function guardarRecebida(carga: string): void {
  const r = lerLigacao(carga);
  if (!r.ok) return;
  const nova = criarLista(P.listas, r.lista.nome, agora());
  if (!nova) return;
  // Hymns named from this phone's own hymnals where it has them, the other items as they came.
  const servico = r.lista.servico.map((x) => {
    if (!ehHino(x)) return x;
    const { guardado: _, ...linha } = linhaResolvida(x);
    return itemHino(linha);
  });
  P.listas = { ...nova.listas, [nova.id]: comItens(nova.listas[nova.id], servico) };
  salvarListas();
  toast(td("Lista guardada nas suas listas", "List kept with your lists", "Liste gardée dans vos listes"));
  location.hash = `#/lista/${nova.id}`;
}

// ---- following along ----------------------------------------------------------------------------

function bloco(x: ItemEstrofe): Html {
  if (x.coro)
    return html`<div class="estrofe coro"><span class="estrofe-n" aria-hidden="true">↻</span><p class="estrofe-txt"><span class="coro-rot">${rotCoro(x, idiomaAtual())}</span>${x.txt}</p></div>`;
  return html`<div class="estrofe"><span class="estrofe-n">${x.n}</span><p class="estrofe-txt">${x.txt}</p></div>`;
}

function endSeguir(carga: string, k: number): string {
  return `${ROTA_SEGUIR}${carga}/${k}`;
}

function pager(carga: string, l: ListaLigada, k: number): Html {
  const lado = (j: number, qual: "ant" | "seg") => {
    const rot = t(qual === "ant" ? "anterior" : "seguinte");
    const seta = cru(ICON[qual === "ant" ? "back" : "next"]);
    if (j < 0 || j >= l.itens.length)
      return html`<a class="pager-${qual}" role="link" aria-disabled="true" aria-label="${rot}">${seta}</a>`;
    const n = linhaResolvida(l.itens[j]).n;
    const num = html`<span>${n}</span>`;
    return html`<a class="pager-${qual}" href="${endSeguir(carga, j)}" aria-label="${rot} ${n}">${qual === "ant" ? html`${seta}${num}` : html`${num}${seta}`}</a>`;
  };
  return html`<nav class="pager seg-pager" aria-label="${td("Hinos da lista", "Hymns of the list", "Cantiques de la liste")}">${lado(k - 1, "ant")}<span class="seg-pos">${k + 1} / ${l.itens.length}</span>${lado(k + 1, "seg")}</nav>`;
}

/** The follow-along view (route #/seguir/…[/position]): one hymn of a received list at a time. */
export function vSeguir(carga: string, pos: number | null): void {
  const r = lerLigacao(carga);
  if (!r.ok) {
    falhaLigacao(r.falha);
    return;
  }
  const l = r.lista;
  if (!l.itens.length) {
    location.hash = `${ROTA_RECEBIDA}${carga}`;
    return;
  }
  const k = Math.min(Math.max(0, pos ?? 0), l.itens.length - 1);
  const item = l.itens[k];
  const x = linhaResolvida(item);
  const hin = hinarioEmMao(item.hid);
  const h = hin?.hinos.find((y) => y.i === item.iid);
  cabecalho(l.nome, true);
  const corpo = h
    ? html`<div class="letra">${estrofesDe(h).map(bloco)}</div>`
    : html`<div class="seg-falta-hino">${semHinario(item.hid, x.h)}</div>`;
  const el = ecra(
    html`<article class="hino seguir" aria-labelledby="hino-tit">
      <header class="hino-cab">
        <div class="hino-num">${x.n}</div>
        <div class="hino-meta"><span>${hin ? rotuloDe(hin) : t("hino")}</span> · <span>${x.h}</span></div>
        <h2 class="hino-tit" id="hino-tit">${x.t}</h2>
      </header>
      ${
        h
          ? html`<div class="ferramentas seg-ferr" role="toolbar" aria-label="${td("Tamanho da letra", "Text size", "Taille du texte")}"><div class="ferr-fs">
          <button type="button" class="ferr" data-a="fs-" aria-label="A− ${t("letraMenos")}" title="${t("letraMenos")}">A−</button>
          <button type="button" class="ferr" data-a="fs+" aria-label="A+ ${t("letraMais")}" title="${t("letraMais")}">A+</button>
        </div></div>`
          : null
      }
      ${corpo}
    </article>
    ${pager(carga, l, k)}`,
  );
  // The pager and the swipe replace the address: back leaves the list, not each hymn of it.
  el.querySelector(".seg-pager")?.addEventListener("click", (e) => {
    const a = (e.target as Element).closest<HTMLAnchorElement>("a[href]");
    if (!a) return;
    e.preventDefault();
    vibrar(8);
    substituirEndereco(a.getAttribute("href")!);
  });
  ouvirSetas();
  const artigo = el.querySelector<HTMLElement>(".seguir")!;
  let inicio: { x: number; y: number } | null = null;
  artigo.addEventListener(
    "touchstart",
    (e) => {
      const p = e.touches[0];
      inicio = p ? { x: p.clientX, y: p.clientY } : null;
    },
    { passive: true },
  );
  artigo.addEventListener(
    "touchend",
    (e) => {
      const p = e.changedTouches[0];
      const i = inicio;
      inicio = null;
      if (!p || !i) return;
      const s = sentidoGesto(p.clientX - i.x, p.clientY - i.y);
      const j = s === "esquerda" ? k + 1 : s === "direita" ? k - 1 : -1;
      if (j < 0 || j >= l.itens.length) return;
      vibrar(10);
      substituirEndereco(endSeguir(carga, j));
    },
    { passive: true },
  );
}

let comSetas = false;

/** The arrows move along the list as they move along a hymnal in the reader (one listener, once). */
function ouvirSetas(): void {
  if (comSetas) return;
  comSetas = true;
  document.addEventListener("keydown", (e) => {
    if (e.key !== "ArrowLeft" && e.key !== "ArrowRight") return;
    if (e.ctrlKey || e.metaKey || e.altKey || e.shiftKey || e.defaultPrevented || haFolhaAberta()) return;
    if ((e.target as Element | null)?.closest?.("input, textarea, select, [contenteditable]")) return;
    const a = document.querySelector<HTMLAnchorElement>(
      `#conteudo .seg-pager .pager-${e.key === "ArrowRight" ? "seg" : "ant"}[href]`,
    );
    if (!a) return;
    e.preventDefault();
    substituirEndereco(a.getAttribute("href")!);
  });
}

export const ACCOES_PARTILHA_LISTA: TabelaAccoes = {
  "lista-guardar-recebida": (el) => guardarRecebida(el.dataset.id ?? ""),
};
