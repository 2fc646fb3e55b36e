// The home screen (route #/ and every unknown address): the update banner, the quick box, the Today
// group, four shortcuts, the hymnal and collection cards with their save state, the install banner
// and the rating card. Everything known now is drawn at once; what arrives later (hymn of the day
// fallback, devotional) fills a slot that already holds its place, so nothing the member is about
// to tap moves.
import { ehColectanea } from "../edicoes/tipo.ts";
import { CHAVES, lerLS } from "../frame/armazem.ts";
import { cabecalho, ecra } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { G } from "../frame/ganchos.ts";
import { cru, elemento, type Html, html, juntar } from "../frame/html.ts";
import { ICON, type NomeIcone } from "../frame/icones.ts";
import { depoisDaPintura } from "../frame/pintura.ts";
import { instalada } from "../frame/ponte.ts";
import type { ChaveTexto } from "../frame/textos.ts";
import { fmtBytes, t, td } from "../frame/textos.ts";
import type { ItemLista, LinhaHino } from "../frame/tipos.ts";
import { cartaoHinoDia, type DiaVisto, reservaDoDia, reservaPossivel } from "./hinodia.ts";
import { camposDevocional, cartoesInicio, seguro } from "./inicio-cartoes.ts";
import { caixaRapida, icHinario, ligarRapida } from "./inicio-rapida.ts";
import { desactualizado } from "./modelo.ts";
import { enderecoHino, linhaHoje, vagaHoje } from "./rapido.ts";
import { depoisDeLidos, hinoDoDiaVisto, type SalvoVisto, salvosVistos } from "./resumo.ts";

// ---- hymnal cards -------------------------------------------------------------------------------

/** The save state at a card's right: update button, saved mark, or save button. */
function estadoCartao(e: ItemLista): Html | null {
  const salvo = salvosVistos().get(e.id);
  if (salvo && S.online && desactualizado(e, salvo) && !instalada()) {
    return html`<button type="button" class="btn pequeno contorno" data-a="baixar" data-id="${e.id}">${cru(ICON.refresh)}${t("actualizar")}</button>`;
  }
  if (salvo) {
    return html`<span class="estado" title="${t("disponivelOffline")}">${cru(ICON.check)}${td("Guardado", "Saved", "Enregistré")}<span class="so-leitor"> · ${t("disponivelOffline")}</span></span>`;
  }
  // Installed editions carry their hymnals: no save buttons there.
  if (instalada()) return null;
  const rotulo = e.bytes > 0 ? fmtBytes(e.bytes) : t("guardar");
  return html`<button type="button" class="btn pequeno" data-a="baixar" data-id="${e.id}" title="${t("guardarOffline")}" aria-label="${t("guardarOffline")} · ${rotulo}">${cru(ICON.down)}${rotulo}</button>`;
}

function cartaoHinario(e: ItemLista): Html {
  const col = ehColectanea(e);
  const linha = `${t(col ? "canticos" : "hinos", { n: e.total })} · ${t(col ? "colLocal" : "oficial")}`;
  const estado = estadoCartao(e);
  return html`<div class="linha cartao hin-cartao" role="group" aria-label="${e.titulo}" data-hid="${e.id}">
    <a class="hin-abrir" href="#/h/${e.id}"><span class="linha-ic">${icHinario(e)}</span><span class="linha-txt"><b>${e.titulo}</b><small>${linha}</small></span></a>
    ${estado ? html`<span class="linha-dir">${estado}</span>` : null}
  </div>`;
}

/**
 * The entries the cards show: the list, or, when no list is known at all (its copy was lost), the
 * saved hymnals themselves, so that what was saved can always be opened.
 */
export function entradasCartoes(
  lista: readonly ItemLista[],
  salvos: ReadonlyMap<number, SalvoVisto>,
): ItemLista[] {
  if (lista.length) return [...lista];
  return [...salvos.values()]
    .sort((a, b) => a.id - b.id)
    .map((h) => ({
      id: h.id,
      titulo: h.titulo,
      descricao: h.descricao,
      tipo: h.tipo,
      capa: h.capa,
      total: h.total || h.hinos?.length || 0,
      versao: h.versao ?? "",
      bytes: h.bytes ?? 0,
    }));
}

/** The block of hymnal cards. */
export function htmlHinarios(): Html {
  const entradas = entradasCartoes(S.lista, salvosVistos());
  if (!entradas.length) {
    return S.online
      ? html`<div class="vazio hin-vazio">${cru(ICON.book)}<b>${t("ainda0")}</b><p>${t("ainda0t")}</p></div>`
      : html`<div class="vazio hin-vazio">${cru(ICON.book)}<b>${t("semLigacao")}</b><p>${t("ligueUmaVez")}</p></div>`;
  }
  const hinarios = entradas.filter((e) => !ehColectanea(e));
  const colectaneas = entradas.filter(ehColectanea);
  return html`${
    S.online
      ? null
      : html`<div class="faixa aviso hin-offline">${cru(ICON.globe)}<div class="faixa-txt"><b>${t("semLigacaoTitulo")}</b><p>${t("semLigacaoTexto")}</p></div></div>`
  }${hinarios.length ? html`<h2 class="sec-tit">${t("hinarios")}</h2>${juntar(hinarios.map(cartaoHinario))}` : null}${
    colectaneas.length
      ? html`<h2 class="sec-tit">${t("colectaneas")}</h2>${juntar(colectaneas.map(cartaoHinario))}`
      : null
  }`;
}

// ---- Today group --------------------------------------------------------------------------------

/** The hymn last read, when it can be opened now (saved, or online). */
function ultimoLido(): (Partial<LinhaHino> & { hid: number; iid: number }) | null {
  const u = lerLS<Partial<LinhaHino> | null>(CHAVES.ultimo, null);
  if (!u || typeof u !== "object" || typeof u.hid !== "number" || typeof u.iid !== "number") return null;
  if (!salvosVistos().has(u.hid) && !S.online) return null;
  return u as Partial<LinhaHino> & { hid: number; iid: number };
}

/** Whether the hymn last read is the hymn of the day: then one row says both. */
const mesmoHino = (u: ReturnType<typeof ultimoLido>, d: DiaVisto | null | undefined): boolean =>
  !!u && !!d && u.hid === d.hid && u.iid === d.h.i;

const ID_CONT = cru('id="ini-cont"');

function linhaContinuar(u: NonNullable<ReturnType<typeof ultimoLido>>): Html {
  const n = typeof u.n === "string" || typeof u.n === "number" ? String(u.n) : "";
  const h = typeof u.h === "string" ? u.h : "";
  return linhaHoje(
    enderecoHino(u.hid, u.iid),
    cru(ICON.hist),
    "cont",
    t("continuar"),
    typeof u.t === "string" ? u.t : "",
    [n, h].filter(Boolean).join(" · "),
    ID_CONT,
  );
}

const ID_DIA = cru('id="ini-dia"');
const ID_DEV = cru('id="ini-dev"');

/** Replaces a slot that is still on screen with the row; false when the slot has gone. */
function preencher(id: string, marcador: Element | null, linha: Html): boolean {
  const vaga = document.getElementById(id);
  if (!vaga || vaga !== marcador || !vaga.isConnected) return false;
  vaga.replaceWith(elemento(linha));
  return true;
}

/** A reserved slot that got nothing: it gives its place back. */
function recolher(marcador: Element | null): void {
  if (marcador?.isConnected && marcador.classList.contains("vaga-linha")) {
    marcador.textContent = "";
    marcador.className = "vaga";
  }
}

function atalho(href: string, icone: NomeIcone, rotulo: ChaveTexto, badge = false): Html {
  return html`<a class="atalho" href="${href}">${cru(ICON[icone])}<span>${t(rotulo)}</span>${badge ? html`<span class="badge badge-avisos" hidden></span>` : null}</a>`;
}

// ---- the screen ---------------------------------------------------------------------------------

/** Builds the home screen. */
export function vInicio(): void {
  const c = cartoesInicio();
  cabecalho(t("appNome"));
  const dia = hinoDoDiaVisto();
  const ultimo = ultimoLido();
  const tentaReserva = !dia && !!reservaPossivel();
  const vagaDia = dia
    ? cartaoHinoDia(dia, ID_DIA, mesmoHino(ultimo, dia))
    : tentaReserva
      ? vagaHoje("ini-dia")
      : html`<div id="ini-dia" class="vaga"></div>`;
  const comDev = !!c.devocional;
  const raiz = ecra(html`<div class="inicio">
    <div id="ini-apk">${seguro(c.apk, null)}</div>
    ${caixaRapida()}
    <h2 class="sec-tit">${td("Hoje", "Today", "Aujourd’hui")}</h2>
    <div class="hoje-grupo" id="ini-hoje">
      ${seguro(c.sabado, null)}
      ${ultimo && !mesmoHino(ultimo, dia) ? linhaContinuar(ultimo) : null}
      ${vagaDia}
      ${comDev ? vagaHoje("ini-dev") : html`<div id="ini-dev" class="vaga"></div>`}
      ${seguro(c.aviso, null) ?? html`<div id="ini-aviso" class="vaga"></div>`}
    </div>
    <nav class="atalhos" id="ini-atalhos" aria-label="${t("menu")}">
      ${atalho("#/avisos", "bell", "avisos", true)}${atalho("#/fav", "heart", "favoritos")}${atalho("#/listas", "list", "listas")}${atalho("#/hist", "hist", "historico")}
    </nav>
    <div id="ini-hinarios">${htmlHinarios()}</div>
    <div id="ini-instalar">${seguro(c.instalar, null)}</div>
    <div id="ini-avaliar">${seguro(c.avaliar, null)}</div>
  </div>`);

  ligarRapida();
  seguro(c.relogio, undefined);
  const atalhos = raiz.querySelector("#ini-atalhos");
  if (atalhos) seguro(() => G.pintarBadge(atalhos), undefined);

  if (c.devocional) {
    const vaga = document.getElementById("ini-dev");
    const pedir = () => seguro(() => c.devocional!(), Promise.resolve(null));
    // On a screen drawn from the summary, the devotional's read waits for the saved hymnals' one,
    // which it would slow down.
    new Promise<Awaited<ReturnType<typeof pedir>>>((ok) => {
      if (!depoisDeLidos(() => ok(pedir()))) ok(pedir());
    })
      .then((d) => {
        const campos = camposDevocional(d);
        if (
          campos &&
          preencher(
            "ini-dev",
            vaga,
            linhaHoje(
              "#/devocional",
              cru(ICON.pray),
              "dev",
              t("devocional"),
              campos.titulo,
              campos.linha,
              ID_DEV,
            ),
          )
        )
          return;
        recolher(vaga);
      })
      .catch(() => recolher(vaga));
  }

  if (tentaReserva) {
    const vaga = document.getElementById("ini-dia");
    // The hymnal it picks from is a download of its own: it waits until the screen is whole on
    // screen, but not for a first run's tour, which would hold the hymn of the day a second more.
    depoisDaPintura()
      .then(() => reservaDoDia())
      .then((r) => {
        const ambos = mesmoHino(ultimo, r);
        if (r && preencher("ini-dia", vaga, cartaoHinoDia(r, ID_DIA, ambos))) {
          if (ambos) document.getElementById("ini-cont")?.remove();
          return;
        }
        recolher(vaga);
      });
  }
}
