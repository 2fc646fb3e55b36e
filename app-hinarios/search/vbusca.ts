// The search screen (#/buscar): the field, the hymnal and language filters, the count and order
// switch, the results and the start panel. Thin: the rules live in busca.ts, the rows in linhas.ts.
// The screen has its own listeners on its root (its controls carry `data-b`, not dispatcher actions),
// so they go away with the screen.

import { passosDobra } from "../edicoes/dobra.ts";
import { parDe, passosIndice } from "../edicoes/pares.ts";
import { ehColectanea } from "../edicoes/tipo.ts";
import { passosOcorrencias } from "../edicoes/vocabulario.ts";
import { vibrar } from "../frame/accoes.ts";
import { cabecalho, ecra } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { emFatias } from "../frame/fatias.ts";
import { cru, type Html, html, pintar, tituloPartido } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { depoisDoArranque } from "../frame/pintura.ts";
import { t, td } from "../frame/textos.ts";
import { icHinario } from "../hymnal/inicio-rapida.ts";
import { motivoDe, obterHinario } from "../hymnal/loja.ts";
import { abrirOpcoes, type Opcao } from "../hymnal/opcoes.ts";
import { P } from "../hymnal/pessoais.ts";
import { linhaHino } from "../hymnal/rapido.ts";
import {
  consulta,
  type Escolha,
  emMao,
  hinsDe,
  type Idiomas,
  idiomasDe,
  listaFontes,
  nomeLingua,
  type Ordem,
  ordemEmVigor,
  pesquisar,
  type Resultado,
  rotuloHinario,
  totalDe,
} from "./busca.ts";
import { htmlLinhas, htmlResultados, LOTE, PRIMEIRAS } from "./linhas.ts";
import { guardarBusca, lerBuscas, limparBuscas } from "./recentes.ts";

/** Quiet time after the last keystroke before the search runs. */
const ESPERA_TECLA = 120;

/** Screen state, reset at every visit. */
interface EstadoBusca {
  /** Chosen hymnal; 0 for all. */
  hid: number;
  /** Chosen language: "" all, "pt" untagged, else a tag. */
  lg: string;
  /** The member's order; "" until one is picked. */
  ord: Ordem | "";
  /** The fetch of missing hymnals was started in this visit. */
  tentou: boolean;
  /** Fetches of this visit still on their way. */
  aCaminho: number;
  /** The hymnal choices, fixed when the screen is built. */
  hins: Escolha[];
}

const E: EstadoBusca = { hid: 0, lg: "", ord: "", tentou: false, aCaminho: 0, hins: [] };
let visita = 0;
let raiz: HTMLElement | null = null;
let espera: ReturnType<typeof setTimeout> | undefined;
/** Bumped at every repaint of the results, so batches of an older list stop. */
let geracao = 0;

const limparTxt = () => td("Limpar", "Clear", "Effacer");
const noDispositivo = () => td("no dispositivo", "on device", "sur l’appareil");

function el<T extends HTMLElement = HTMLElement>(sel: string): T | null {
  return raiz?.querySelector<T>(sel) ?? null;
}
function campo(): HTMLInputElement | null {
  return el<HTMLInputElement>("#busca-q");
}
/** Whether a late result still belongs to the visit that asked for it. */
const aindaAqui = (v: number) => v === visita && !!raiz?.isConnected;

function tituloHinario(id: number): string | null {
  return E.hins.find((x) => x.id === id)?.titulo ?? emMao(id, S.salvos, S.mem)?.titulo ?? null;
}

/** Hymns of a choice: its `total`, else the hymns of the copy on hand. */
function contagem(x: Escolha): number {
  return totalDe(x) || (emMao(x.id, S.salvos, S.mem)?.hinos.length ?? 0);
}

/** "{n} hinos" or "{n} cânticos", and " · no dispositivo" when saved. */
function linhaContagem(x: Escolha): string {
  const base = t(ehColectanea(x) ? "canticos" : "hinos", { n: contagem(x) });
  return S.salvos.has(x.id) ? `${base} · ${noDispositivo()}` : base;
}

// ---- language counts and filters ------------------------------------------------------------------

/** Hymns per language over the sources the hymnal filter allows. */
export function idiomasDisponiveis(): Idiomas {
  return idiomasDe(listaFontes(E.hid, S.salvos, S.mem));
}

/** Repaints the filter chips and the field's placeholder. */
export function pintarFiltros(): void {
  const caixa = el(".busca-filtros");
  if (!caixa) return;
  const idi = idiomasDisponiveis();
  if (E.lg && E.lg !== "pt" && !idi.cont.get(E.lg)) E.lg = "";
  const q = campo();
  if (q) q.placeholder = t(E.hid ? "pesquisaNeste" : "pesquisaPHc");
  if (!E.hins.length) {
    caixa.hidden = true;
    pintar(caixa, html``);
    return;
  }
  caixa.hidden = false;
  const seta = cru(ICON.downA);
  const hin = rotuloHinario(E.hid ? tituloHinario(E.hid) : null);
  pintar(
    caixa,
    html`<button type="button" class="chip" data-b="f-hin" aria-pressed="${E.hid ? "true" : "false"}" aria-haspopup="dialog" title="${hin}">${cru(ICON.book)}<span class="partido">${tituloPartido(hin)}</span>${seta}</button>${
      idi.varios
        ? html`<button type="button" class="chip" data-b="f-lg" aria-pressed="${E.lg ? "true" : "false"}" aria-haspopup="dialog">${cru(ICON.globe)}<span>${nomeLingua(E.lg)}</span>${seta}</button>`
        : null
    }${E.hid || E.lg ? html`<button type="button" class="chip" data-b="f-limpar">${cru(ICON.close)}<span>${limparTxt()}</span></button>` : null}`,
  );
}

function escolherHinario(): void {
  const soma = E.hins.reduce((n, x) => n + contagem(x), 0);
  const opcoes: Opcao[] = [
    { v: 0, titulo: t("todosHinarios"), sub: t("hinosN", { n: soma }), ico: "search" },
  ];
  for (const x of E.hins) {
    const col = ehColectanea(x);
    opcoes.push({
      v: x.id,
      titulo: x.titulo,
      sub: linhaContagem(x),
      ico: icHinario(x),
      grupo: col ? "c" : "h",
      grupoNome: t(col ? "colectaneas" : "hinarios"),
    });
  }
  const v = visita;
  abrirOpcoes(t("hinarioL"), opcoes, E.hid, (escolha) => {
    if (!aindaAqui(v)) return;
    E.hid = Number(escolha) || 0;
    pintarFiltros();
    correr();
  });
}

function escolherIdioma(): void {
  const idi = idiomasDisponiveis();
  const opcoes: Opcao[] = [
    { v: "", titulo: nomeLingua(""), sub: t("hinosN", { n: idi.tot }), ico: "globe" },
    { v: "pt", titulo: nomeLingua("pt"), sub: t("hinosN", { n: idi.cont.get("pt") ?? 0 }), ico: "globe" },
    ...idi.ks.map(
      (k): Opcao => ({
        v: k,
        titulo: nomeLingua(k),
        sub: t("hinosN", { n: idi.cont.get(k) ?? 0 }),
        ico: "globe",
      }),
    ),
  ];
  const v = visita;
  abrirOpcoes(t("idioma"), opcoes, E.lg, (escolha) => {
    if (!aindaAqui(v)) return;
    E.lg = escolha;
    pintarFiltros();
    correr();
  });
}

// ---- start panel ------------------------------------------------------------------------------------

function dica(): Html {
  return html`<p class="busca-dica">${cru(ICON.info)}<span>${td("Escreva o ", "Type the ", "Tapez le ")}<b>${td("número", "number", "numéro")}</b>, ${td("o ", "the ", "le ")}<b>${td("título", "title", "titre")}</b> ${td("ou uma ", "or a ", "ou un ")}<b>${td("palavra da letra", "word of the lyrics", "mot des paroles")}</b>. ${td("Não precisa de acentos.", "No accents needed.", "Les accents ne sont pas nécessaires.")}</span></p>`;
}

/** Paints (true) or empties (false) the start panel. */
export function pintarInicio(mostrar: boolean): void {
  const caixa = el(".busca-inicio");
  if (!caixa) return;
  if (!mostrar) {
    pintar(caixa, html``);
    return;
  }
  const buscas = lerBuscas();
  const hist = P.hist.slice(0, 4);
  pintar(
    caixa,
    html`${dica()}${
      buscas.length
        ? html`<h2 class="sec-tit">${td("Pesquisas recentes", "Recent searches", "Recherches récentes")}<button type="button" class="btn fantasma pequeno" data-b="recentes-limpar">${limparTxt()}</button></h2>
      <div class="chips busca-recentes">${buscas.map((b) => html`<button type="button" class="chip" data-b="recente" data-q="${b}">${cru(ICON.hist)}<span>${b}</span></button>`)}</div>`
        : null
    }${
      E.hins.length
        ? html`<h2 class="sec-tit">${td("Procurar num hinário", "Search in a hymnal", "Chercher dans un recueil")}</h2>
      <div class="lista">${E.hins.map((x) => html`<button type="button" class="linha" data-b="hin" data-id="${x.id}"><span class="linha-ic">${icHinario(x)}</span><span class="linha-txt"><b>${x.titulo}</b><small>${linhaContagem(x)}</small></span><span class="linha-seta">${cru(ICON.next)}</span></button>`)}</div>`
        : null
    }${
      hist.length
        ? html`<h2 class="sec-tit">${td("Abertos recentemente", "Recently opened", "Ouverts récemment")}</h2>
      <div class="lista">${hist.map((l) => linhaHino(l))}</div>`
        : null
    }`,
  );
}

// ---- the search ---------------------------------------------------------------------------------------

/** Paints the order switch (only with results) and gives the order in force. */
export function renderOrdem(v: string, comResultados = true): Ordem {
  const ord = ordemEmVigor(E.ord, v);
  const caixa = el(".busca-ordem");
  if (caixa) {
    caixa.hidden = !comResultados;
    const botao = (o: Ordem, rotulo: string) =>
      html`<button type="button" class="chip" data-b="ord" data-v="${o}" aria-pressed="${o === ord ? "true" : "false"}">${rotulo}</button>`;
    pintar(
      caixa,
      comResultados
        ? html`${v ? botao("r", td("Melhor", "Best", "Meilleur")) : null}${botao("n", td("Nº", "Nº", "Nº"))}${botao("a", td("A–Z", "A–Z", "A–Z"))}`
        : html``,
    );
  }
  return ord;
}

function mostrar(resultados: Html, conta: Html | null, ordemVisivel: boolean, v: string): void {
  geracao++;
  const res = el(".busca-res");
  const c = el(".busca-conta");
  if (res) pintar(res, resultados);
  if (c) pintar(c, conta ?? html``);
  if (!ordemVisivel) renderOrdem(v, false);
}

/** "Did you mean": the suggested words in bold, one tap searches them. */
function linhaSugestao(sugestao: string): Html {
  const [antes, depois = ""] = t("queriaDizer", { p: "\u0000" }).split("\u0000");
  return html`<p class="busca-sugestao"><button type="button" class="btn fantasma" data-b="sugestao" data-q="${sugestao}"><span>${antes}<b>${sugestao}</b>${depois}</span></button></p>`;
}

const aEsperar = () => html`<div class="busca-espera" role="status" aria-busy="true">…</div>`;
const vazio = (icone: keyof typeof ICON, titulo: string, texto: string) =>
  html`<div class="vazio">${cru(ICON[icone])}<b>${titulo}</b><p>${texto}</p></div>`;

/** Fetches the listed hymnals that are not on hand, once per visit, when online and none is chosen. */
export function buscarEmFalta(): boolean {
  if (E.hid || !S.online || E.tentou) return false;
  const falta = S.lista.filter((e) => !emMao(e.id, S.salvos, S.mem));
  if (!falta.length) return false;
  E.tentou = true;
  const v = visita;
  E.aCaminho++;
  // Every hymnal is a download of its own: they wait for the start's first paint.
  void depoisDoArranque()
    .then(() => Promise.allSettled(falta.map((e) => obterHinario(e.id))))
    .then(() => {
      if (v !== visita) return;
      E.aCaminho--;
      if (!aindaAqui(v)) return;
      pintarFiltros();
      correr();
      aquecer(v);
    });
  return true;
}

function pedirEscolhido(hid: number): void {
  const v = visita;
  E.aCaminho++;
  obterHinario(hid).then(
    () => {
      if (v !== visita) return;
      E.aCaminho--;
      if (!aindaAqui(v) || E.hid !== hid) return;
      pintarFiltros();
      correr();
    },
    (e) => {
      if (v !== visita) return;
      E.aCaminho--;
      if (!aindaAqui(v) || E.hid !== hid) return;
      const ilegivel = motivoDe(e) !== "rede";
      mostrar(
        ilegivel
          ? vazio("book", t("hinarioIlegivelT"), t("hinarioIlegivel"))
          : vazio("down", t("semLigacao"), t("hinarioSemLigacao")),
        null,
        false,
        "",
      );
    },
  );
}

/** Runs the search on the current field and filters, and repaints the results. */
export function correr(): void {
  clearTimeout(espera);
  const q = campo();
  // A screen the member has left fetches and paints nothing.
  if (!q || !raiz?.isConnected) return;
  const bruto = q.value;
  const v = consulta(bruto);
  const limpar = el(".busca-limpar");
  if (limpar) limpar.hidden = bruto === "";
  pintarInicio(!v && !E.hid);

  if (E.hid && !emMao(E.hid, S.salvos, S.mem)) {
    mostrar(aEsperar(), null, false, v);
    pedirEscolhido(E.hid);
    return;
  }
  const comecou = buscarEmFalta();
  const fontes = listaFontes(E.hid, S.salvos, S.mem);
  const aCaminho = comecou || E.aCaminho > 0;
  if (!fontes.length && aCaminho && !v && !E.hid) {
    // Nothing asked yet: the start panel stands alone while the hymnals come, rather than below a
    // waiting mark that would pull it up when they arrive.
    mostrar(html``, null, false, v);
    return;
  }
  if (!fontes.length) {
    mostrar(aCaminho ? aEsperar() : vazio("book", t("guardePrimeiro"), t("guardePrimeiroT")), null, false, v);
    return;
  }
  if (!v && !E.hid) {
    mostrar(html``, null, false, v);
    return;
  }
  const p = pesquisar(fontes, v, E.lg, E.ord, E.hid);
  renderOrdem(v, p.todos.length > 0);
  const titulo = E.hid ? (tituloHinario(E.hid) ?? t("todosHinarios")) : null;
  // Offline over every hymnal, the listed ones not on the device are named, so that a short list is
  // not taken for all there is.
  const porGuardar = E.hid || S.online ? 0 : S.lista.filter((e) => !emMao(e.id, S.salvos, S.mem)).length;
  const n = p.todos.length;
  const conta = porGuardar
    ? html`<b>${t("hinosGuardados", { n })}</b> · <span class="por-guardar">${t("porGuardar", { n: porGuardar })}</span>`
    : html`<b>${t("hinos", { n })}</b>${titulo ? ` · ${titulo}` : null}`;
  if (!p.todos.length) {
    mostrar(vazio("search", t("nadaEncontrado"), t("nadaT")), conta, true, v);
    return;
  }
  const escolhido = E.hid !== 0;
  mostrar(
    html`${p.sugestao ? linhaSugestao(p.sugestao) : null}${htmlResultados(p.mostrar.slice(0, PRIMEIRAS), v, escolhido, S)}`,
    conta,
    true,
    v,
  );
  if (p.mostrar.length > PRIMEIRAS) acrescentar(geracao, p.mostrar, PRIMEIRAS, v, escolhido);
}

/**
 * Appends the rows of a long list from `de` on, one batch per task, while the list is still the one
 * on screen: the first rows show at once and the member can type on meanwhile.
 */
function acrescentar(
  g: number,
  linhas: readonly Resultado[],
  de: number,
  v: string,
  escolhido: boolean,
): void {
  setTimeout(() => {
    const lista = el(".busca-res > .lista");
    if (g !== geracao || !lista?.isConnected) return;
    const ate = Math.min(linhas.length, de + LOTE);
    const t = document.createElement("template");
    pintar(t, htmlLinhas(linhas.slice(de, ate), v, escolhido, S));
    lista.append(t.content);
    if (ate < linhas.length) acrescentar(g, linhas, ate, v, escolhido);
  }, 0);
}

/**
 * Folds the hymnals on hand, reads and indexes the editions for pairing and works out every pairing
 * answer that can be kept, a slice per task, while the member has not typed yet: a keystroke then only
 * scans and its chips are ready. A keystroke that comes first does what is missing itself.
 */
function aquecer(v: number): void {
  const fila: (() => unknown)[] = [];
  const fontes = listaFontes(0, S.salvos, S.mem);
  for (const h of fontes) fila.push(...passosDobra(h));
  for (const h of fontes) fila.push(...passosOcorrencias(h));
  // An index not kept with its hymnal is built from the lyrics a slice at a time.
  for (const h of fontes) if (!ehColectanea(h)) fila.push(...passosIndice(h));
  // One hymn a step: a pairing's cost grows with the other edition, so a slice is cut by time.
  for (const h of fontes) if (!ehColectanea(h)) for (const x of h.hinos) fila.push(() => parDe(h, x, S));
  if (raiz) delete raiz.dataset.aquecida;
  emFatias(
    fila,
    () => aindaAqui(v),
    () => {
      // Seen by the benchmark: every hymnal on hand and warmed while the screen is this visit's.
      if (raiz?.isConnected && !E.aCaminho) raiz.dataset.aquecida = "1";
    },
  );
}

function agendar(): void {
  clearTimeout(espera);
  // The clear button follows the field at once; the search waits for the pause.
  const q = campo();
  const limpar = el(".busca-limpar");
  if (q && limpar) limpar.hidden = q.value === "";
  espera = setTimeout(correr, ESPERA_TECLA);
}

// ---- input ------------------------------------------------------------------------------------------

function aoClicar(e: MouseEvent): void {
  const alvo = e.target as Element;
  const b = alvo.closest<HTMLElement>("[data-b]");
  const q = campo();
  if (!b) {
    // A tap on a result row records the search; the link then opens the hymn.
    if (alvo.closest("a.res") && q) guardarBusca(q.value);
    return;
  }
  switch (b.dataset.b) {
    case "par":
      e.preventDefault();
      irPar(b);
      return;
    case "limpar":
      if (!q) return;
      q.value = "";
      vibrar(6);
      correr();
      q.focus();
      return;
    case "f-hin":
      escolherHinario();
      return;
    case "f-lg":
      escolherIdioma();
      return;
    case "f-limpar":
      E.hid = 0;
      E.lg = "";
      vibrar(8);
      pintarFiltros();
      correr();
      return;
    case "ord":
      E.ord = (b.dataset.v as Ordem) || "";
      vibrar(6);
      correr();
      return;
    case "sugestao":
    case "recente":
      if (!q) return;
      q.value = b.dataset.q ?? "";
      vibrar(6);
      correr();
      return;
    case "recentes-limpar":
      limparBuscas();
      pintarInicio(true);
      return;
    case "hin":
      E.hid = Number(b.dataset.id) || 0;
      vibrar(8);
      pintarFiltros();
      correr();
      q?.focus();
      return;
  }
}

function irPar(b: HTMLElement): void {
  const ir = b.dataset.ir;
  if (!ir) return;
  vibrar(8);
  const q = campo();
  if (q) guardarBusca(q.value);
  location.hash = ir;
}

function aoTeclar(e: KeyboardEvent): void {
  const alvo = e.target as HTMLElement;
  if (alvo.id === "busca-q" && e.key === "Enter") {
    e.preventDefault();
    guardarBusca((alvo as HTMLInputElement).value);
    alvo.blur();
    return;
  }
  // The pairing chip sits inside the row's link: it answers the keyboard itself.
  if (alvo.dataset.b === "par" && (e.key === "Enter" || e.key === " ")) {
    e.preventDefault();
    e.stopPropagation();
    irPar(alvo);
  }
}

// ---- the screen -------------------------------------------------------------------------------------

/**
 * Builds the search screen. Rebuilt while it is on show (a language change, hymnals saved in the
 * background), it keeps what the member typed and chose: only a new visit starts afresh.
 */
export function vBusca(): void {
  const mesmo = !!raiz?.isConnected;
  const antes = mesmo ? campo() : null;
  const texto = antes?.value ?? "";
  const comFoco = !mesmo || (!!antes && document.activeElement === antes);
  clearTimeout(espera);
  if (!mesmo) {
    visita++;
    E.hid = 0;
    E.lg = "";
    E.ord = "";
    E.tentou = false;
    E.aCaminho = 0;
  }
  E.hins = hinsDe(S.lista, S.salvos);
  cabecalho(t("pesquisa"), true);
  const area = ecra(html`<section class="busca">
    <div class="busca-campo"><label class="campo-busca">${cru(ICON.search)}<input id="busca-q" class="campo" type="text" role="searchbox" placeholder="${t("pesquisaPHc")}" aria-label="${t("pesquisa")}" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" enterkeyhint="search"></label><button type="button" class="btn-ic busca-limpar" data-b="limpar" aria-label="${limparTxt()}" title="${limparTxt()}" hidden>${cru(ICON.close)}</button></div>
    <div class="chips busca-filtros" hidden></div>
    <div class="busca-cab"><div class="busca-conta" aria-live="polite"></div><div class="busca-ordem" role="group" hidden></div></div>
    <div class="busca-res"></div>
    <div class="busca-inicio"></div>
  </section>`);
  raiz = area.querySelector<HTMLElement>(".busca");
  if (!raiz) return;
  raiz.addEventListener("click", aoClicar);
  raiz.addEventListener("keydown", aoTeclar);
  const q = campo()!;
  q.addEventListener("input", agendar);
  q.value = texto;
  if (S.qIni) {
    q.value = S.qIni;
    S.qIni = null;
  }
  pintarFiltros();
  correr();
  const v = visita;
  if (comFoco) {
    setTimeout(() => {
      if (aindaAqui(v)) campo()?.focus();
    }, 80);
  }
  aquecer(v);
}
