// The home screen's quick box: open a hymn of one chosen hymnal by number or title. The box has its
// own listeners (the field's input and go key, the search row), attached by ligarRapida after the
// screen is placed; its hymnal button and keypad button are actions of the dispatcher.
import { ehColectanea } from "../edicoes/tipo.ts";
import { vibrar } from "../frame/accoes.ts";
import { cfg, salvarCfg } from "../frame/cfg.ts";
import { S } from "../frame/estado.ts";
import { cru, type Html, html, juntar, pintar, tituloPartido } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { rota } from "../frame/rotas.ts";
import { t, td } from "../frame/textos.ts";
import type { Hinario, Hino, ItemLista } from "../frame/tipos.ts";
import { metaDe, obterHinario } from "./loja.ts";
import { numTxt } from "./modelo.ts";
import { abrirOpcoes, type Opcao } from "./opcoes.ts";
import { enderecoHino, hinRapidoId, type ResultadoRapido, resultadosRapida, vaiParaBusca } from "./rapido.ts";
import { depoisDeLidos, salvosVistos } from "./resumo.ts";

/** The hymnal's icon: the hymnal picture, or a music note for a song collection. */
export function icHinario(h: Pick<ItemLista, "tipo">): Html {
  return ehColectanea(h)
    ? cru(ICON.nota)
    : html`<img src="assets/img/pwa/hinario-icone.svg" alt="" width="42" height="42" decoding="async">`;
}

function tituloDe(id: number): string {
  return metaDe(id)?.titulo || salvosVistos().get(id)?.titulo || "";
}

/** The quick box; nothing when there is no hymnal for it. */
export function caixaRapida(): Html {
  const id = hinRapidoId(salvosVistos());
  if (!id) return cru("");
  const titulo = tituloDe(id);
  const mudar = td("Mudar de hinário", "Change hymnal", "Changer de recueil");
  const nome = td("Número ou título do hino", "Hymn number or title", "Numéro ou titre du cantique");
  // Short enough to show whole in a 320 px field; the full name is the field's label.
  const ph = td("Número ou título", "Number or title", "Numéro ou titre");
  return html`<section class="cartao rapida" id="rapida" data-hid="${id}" aria-labelledby="rapida-tit">
    <div class="rapida-cab"><b id="rapida-tit">${td("Abrir um hino", "Open a hymn", "Ouvrir un cantique")}</b>
      <button type="button" class="rapida-hin" data-a="rap-hin" title="${mudar}" aria-label="${mudar}: ${titulo}"><span class="partido">${tituloPartido(titulo)}</span>${cru(ICON.downA)}</button></div>
    <form class="campo-linha rapida-form" role="search" action="#" novalidate>
      <label class="campo-busca">${cru(ICON.search)}<input id="rapida-campo" class="campo" type="search" enterkeyhint="go" placeholder="${ph}" aria-label="${nome}" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false"></label>
      <button type="button" class="ib btn-ic" data-a="teclado" data-id="${id}" aria-label="${t("irHino")}" title="${td("Teclado numérico", "Number pad", "Pavé numérique")}">${cru(ICON.grid)}</button>
      <button type="submit" class="so-leitor" tabindex="-1">${t("abrir")}</button>
    </form>
    <div class="rapida-res" id="rapida-res" aria-live="polite"></div>
  </section>`;
}

function linhaResultado(hid: number, h: Hino, primeira: boolean): Html {
  return html`<a class="linha${primeira ? " rapida-1" : ""}" href="${enderecoHino(hid, h.i)}"><span class="num">${numTxt(h)}</span><span class="linha-txt"><b>${h.t}${h.l ? html`<span class="etiqueta">${h.l}</span>` : null}</b></span>${primeira ? html`<span class="linha-seta">${cru(ICON.next)}</span>` : null}</a>`;
}

function textoBusca(v: string): string {
  return td(
    "Procurar «" + v + "» também na letra e nos outros hinários",
    "Search “" + v + "” in the lyrics and other hymnals too",
    "Chercher « " + v + " » dans les paroles et les autres recueils",
  );
}

/** The result area's markup for a computed result. */
export function htmlResultados(hid: number, v: string, r: ResultadoRapido): Html {
  const linhas = r.hinos.map((h, k) => linhaResultado(hid, h, k === 0));
  const nada = r.hinos.length
    ? null
    : html`<p class="rapida-nada">${
        r.forma === "numero"
          ? td(
              "Não há hino com esse número neste hinário.",
              "No hymn with that number in this hymnal.",
              "Aucun cantique avec ce numéro.",
            )
          : t("nadaEncontrado")
      }</p>`;
  const busca =
    r.forma === "texto"
      ? html`<a class="linha rapida-busca" href="#/buscar"><span class="linha-ic">${cru(ICON.search)}</span><span class="linha-txt"><small>${textoBusca(v)}</small></span></a>`
      : null;
  return html`${nada}${juntar(linhas)}${busca}`;
}

/**
 * The box's hymnal is not on the device and cannot be fetched: as the search screen says it, "save
 * a hymnal first" when none is saved, else that this one is not saved yet.
 */
function htmlSemHinario(algumGuardado: boolean): Html {
  return algumGuardado
    ? html`<p class="rapida-nada"><b>${t("semLigacao")}</b> ${t("hinarioSemLigacao")}</p>`
    : html`<p class="rapida-nada"><b>${t("guardePrimeiro")}</b> ${t("guardePrimeiroT")}</p>`;
}

/** Attaches the quick box's behaviour once the home screen is placed. */
export function ligarRapida(): void {
  const caixa = document.getElementById("rapida");
  const campo = document.getElementById("rapida-campo") as HTMLInputElement | null;
  const res = document.getElementById("rapida-res");
  const form = caixa?.querySelector("form");
  if (!caixa || !campo || !res || !form) return;
  const hid = Number(caixa.dataset.hid);
  // Looked up again until found: a home screen drawn from the summary of the saved hymnals is in
  // place before they are read.
  let achado: Hinario | null = null;
  const aMao = () => {
    achado ??= S.salvos.get(hid) ?? S.mem.get(hid) ?? null;
    return achado;
  };
  let ultimo: ResultadoRapido | null = null;
  let aEspera = false;
  // The hymnal is on its way from the server.
  let pedido = false;

  const calcular = () => {
    const v = campo.value.trim();
    ultimo = null;
    if (!v) {
      pintar(res, cru(""));
      return;
    }
    const hin = aMao();
    if (!hin) {
      // Typed while the saved hymnals are still being read: answered once they are.
      if (!aEspera)
        aEspera = depoisDeLidos(() => {
          aEspera = false;
          calcular();
        });
      // Waiting shows only while something is coming; offline (or after a failed fetch) the box
      // says what the search screen says.
      if (aEspera || pedido) res.textContent = "…";
      else pintar(res, htmlSemHinario(S.salvos.size > 0));
      return;
    }
    ultimo = resultadosRapida(hin.hinos, v);
    pintar(res, htmlResultados(hid, v, ultimo));
  };

  form.addEventListener("submit", (e) => {
    e.preventDefault();
    const v = campo.value.trim();
    if (!v) return;
    const primeiro = ultimo?.hinos[0];
    if (primeiro && aMao()) {
      vibrar(10);
      location.hash = enderecoHino(hid, primeiro.i);
    } else if (vaiParaBusca(v)) {
      S.qIni = v;
      location.hash = "#/buscar";
    } else {
      vibrar(40);
    }
  });
  // The search row hands the typed text to the search screen.
  res.addEventListener("click", (e) => {
    if ((e.target as Element).closest(".rapida-busca")) S.qIni = campo.value.trim();
  });

  // An unsaved hymnal is fetched when the member starts to use the box, not on every home screen.
  const pedir = (): void => {
    if (aMao() || pedido || !S.online) return;
    // The saved hymnals are still being read: this one may be among them.
    if (depoisDeLidos(pedir)) return;
    pedido = true;
    const repintar = () => {
      if (campo.isConnected && campo.value.trim()) calcular();
    };
    obterHinario(hid).then(
      (h) => {
        achado = h;
        pedido = false;
        repintar();
      },
      () => {
        pedido = false;
        repintar();
      },
    );
  };
  campo.addEventListener("focus", pedir);
  // The fetch starts before the result is painted, so the box shows that it is coming.
  campo.addEventListener("input", () => {
    pedir();
    calcular();
  });
  if (campo.value.trim()) {
    pedir();
    if (aMao()) calcular();
  }
}

/** The hymnals the sheet offers: the list (or the saved ones when it is empty), hymnals first, by id. */
export function opcoesHinRapido(lista: readonly ItemLista[], salvos: ReadonlyMap<number, Hinario>): Opcao[] {
  const fontes: { id: number; titulo: string; tipo: string; n: number }[] = lista.length
    ? lista.map((e) => ({
        id: e.id,
        titulo: e.titulo,
        tipo: e.tipo,
        n: e.total || salvos.get(e.id)?.hinos.length || 0,
      }))
    : [...salvos.values()].map((h) => ({
        id: h.id,
        titulo: h.titulo,
        tipo: h.tipo,
        n: h.total || h.hinos.length,
      }));
  return fontes
    .sort((a, b) => Number(ehColectanea(a)) - Number(ehColectanea(b)) || a.id - b.id)
    .map((f) => ({
      v: f.id,
      titulo: f.titulo,
      sub: t(ehColectanea(f) ? "canticos" : "hinos", { n: f.n }),
      ico: icHinario(f),
    }));
}

/** The sheet that chooses the quick box's hymnal (action rap-hin). */
export function escolherHinRapido(): void {
  abrirOpcoes(
    td("Abrir hinos de…", "Open hymns from…", "Ouvrir les cantiques de…"),
    opcoesHinRapido(S.lista, S.salvos),
    hinRapidoId(),
    (v) => {
      const id = Number.parseInt(v, 10);
      if (!Number.isFinite(id)) return;
      cfg.hinRapido = id;
      salvarCfg();
      rota();
      setTimeout(() => document.getElementById("rapida-campo")?.focus(), 120);
    },
  );
}
