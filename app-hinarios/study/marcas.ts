// Highlights on a document on screen: the store, preparing a document (its units), drawing its marks,
// turning a selection into offsets of the units' own text, the floating bar in its two modes, and
// the watch over the selection and over taps on marks. Offsets count the characters of a unit's
// text (line breaks as elements count nothing), never DOM positions, so marks survive a change of
// size, face, theme or language. Drawing wraps text in mark elements and never changes the text.
import { copiar, vibrar } from "../frame/accoes.ts";
import { CHAVES } from "../frame/armazem.ts";
import { tirarToast, toast } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { pedeTexto } from "../frame/folhas.ts";
import { cru, html, pintar } from "../frame/html.ts";
import { agora } from "../frame/relogio.ts";
import { t, td } from "../frame/textos.ts";
import { gravarLoja, lerLoja } from "./loja.ts";
import {
  COR_MK,
  type CorMk,
  type DocMk,
  editarGrupo,
  ehSublinhado,
  type ItemMk,
  idCurto,
  itensDaSelecao,
  juntarItens,
  type Marcas,
  marcasGuardadas,
  ultimoDoGrupo,
} from "./marcas-regras.ts";

// ---- the store ----------------------------------------------------------------------------------

const L: { m: Marcas | null; aparte: boolean } = { m: null, aparte: false };

export function marcas(): Marcas {
  if (!L.m) {
    const r = lerLoja(CHAVES.marcas, CHAVES.marcasCopia, marcasGuardadas, () => ({}));
    L.m = r.v;
    L.aparte = r.aparte;
  }
  return L.m;
}

export function marcasAparte(): boolean {
  marcas();
  return L.aparte;
}

export function salvarMarcas(): boolean {
  return gravarLoja(CHAVES.marcas, marcas());
}

/**
 * A whole store handed in (a restored backup): taken and written at once; false when the write
 * failed. An unreadable stored value is kept aside first, as on reading.
 */
export function tomarMarcas(v: unknown): boolean {
  marcas();
  L.m = marcasGuardadas(v) ?? {};
  if (S.marcaDoc) pintarMarcas();
  return salvarMarcas();
}

/** Another tab wrote the store: take its value. */
export function recarregarMarcas(txt: string | null): void {
  let v: unknown = {};
  try {
    v = txt == null ? {} : JSON.parse(txt);
  } catch {
    return;
  }
  const m = marcasGuardadas(v);
  if (!m) return;
  L.m = m;
  if (S.marcaDoc) pintarMarcas();
}

export function mkPor(k: string, id: string): ItemMk | undefined {
  return marcas()[k]?.itens.find((x) => x.id === id);
}

// ---- the prepared document ----------------------------------------------------------------------

export interface DocPreparado {
  k: string;
  t: string;
  sub: string;
  href: string;
  raiz: HTMLElement;
  sel: string;
  /** Each unit's content as first drawn. */
  orig: Node[][];
}

declare module "../frame/estado.ts" {
  interface Estado {
    marcaDoc?: DocPreparado;
    mkRange?: Range | null;
    mkEdit?: string | null;
    mkFiltro?: string;
  }
}

export function prepararMarcas(
  k: string,
  titulo: string,
  sub: string,
  href: string,
  raiz: HTMLElement,
  sel: string,
): void {
  const unidades = [...raiz.querySelectorAll<HTMLElement>(sel)];
  S.marcaDoc = {
    k,
    t: titulo,
    sub,
    href,
    raiz,
    sel,
    orig: unidades.map((u) => [...u.childNodes].map((n) => n.cloneNode(true))),
  };
  pintarMarcas();
}

export function unidadesMk(): HTMLElement[] {
  const d = S.marcaDoc;
  if (!d?.raiz.isConnected) return [];
  return [...d.raiz.querySelectorAll<HTMLElement>(d.sel)];
}

export function itemMk(id: string): ItemMk | undefined {
  const d = S.marcaDoc;
  return d ? mkPor(d.k, id) : undefined;
}

export function pintarMarcas(): void {
  const d = S.marcaDoc;
  const unidades = unidadesMk();
  if (!d) return;
  const porUnidade = new Map<number, ItemMk[]>();
  for (const x of marcas()[d.k]?.itens ?? []) {
    const l = porUnidade.get(x.p);
    if (l) l.push(x);
    else porUnidade.set(x.p, [x]);
  }
  // Each unit is built apart from the page and put back in one step.
  const apart = document.createElement("div");
  unidades.forEach((u, p) => {
    const orig = d.orig[p];
    if (!orig) return;
    const itens = porUnidade.get(p);
    if (!itens && !u.querySelector("mark.mk")) return;
    apart.replaceChildren(...orig.map((n) => n.cloneNode(true)));
    for (const x of itens ?? []) envolverMk(apart, x);
    u.replaceChildren(...apart.childNodes);
  });
}

/** Draws one item inside one unit: each piece of text it covers wrapped in its own mark. */
export function envolverMk(u: HTMLElement, x: ItemMk): void {
  const andar = document.createTreeWalker(u, NodeFilter.SHOW_TEXT);
  const pedacos: [Text, number, number][] = [];
  let pos = 0;
  for (let n = andar.nextNode() as Text | null; n; n = andar.nextNode() as Text | null) {
    const a = pos;
    const b = pos + n.data.length;
    pos = b;
    if (b > x.s && a < x.e) {
      const ls = Math.max(0, x.s - a);
      const le = Math.min(n.data.length, x.e - a);
      if (le > ls) pedacos.push([n, ls, le]);
    }
    if (a >= x.e) break;
  }
  const cls = `mk mk-${x.c}${ehSublinhado(x) ? " mk-sb" : ""}`;
  pedacos.forEach(([n, ls, le], k) => {
    const pai = n.parentNode;
    if (!pai) return;
    // Split off the covered piece and put it inside its mark: the text stays as it was.
    const t = ls > 0 ? n.splitText(ls) : n;
    if (le - ls < t.data.length) t.splitText(le - ls);
    const m = document.createElement("mark");
    m.className = k === pedacos.length - 1 && x.n ? `${cls} mk-n` : cls;
    m.dataset.mk = x.id;
    pai.replaceChild(m, t);
    m.appendChild(t);
  });
}

/** Characters of the unit's text from its start up to a position; 0 before it, its length after it. */
export function offsetMk(u: HTMLElement, no: Node, off: number): number {
  const r = document.createRange();
  r.selectNodeContents(u);
  if (!u.contains(no)) {
    const antes = u.compareDocumentPosition(no) & Node.DOCUMENT_POSITION_PRECEDING;
    return antes ? 0 : r.toString().length;
  }
  r.setEnd(no, off);
  return r.toString().length;
}

/** Turns the kept selection into a new group of items. */
export function criarMk(cor: CorMk = "am", sub = false, nota = ""): void {
  const d = S.marcaDoc;
  const rg = S.mkRange;
  if (!d || !rg) return;
  const unidades = unidadesMk();
  const textos = unidades.map((u) => u.textContent ?? "");
  const tocadas: number[] = [];
  unidades.forEach((u, p) => {
    if (rg.intersectsNode(u)) tocadas.push(p);
  });
  if (!tocadas.length) return;
  const p0 = tocadas[0];
  const p1 = tocadas[tocadas.length - 1];
  const ini = { p: p0, o: offsetMk(unidades[p0], rg.startContainer, rg.startOffset) };
  const fim = { p: p1, o: offsetMk(unidades[p1], rg.endContainer, rg.endOffset) };
  const ms = agora();
  const novos = itensDaSelecao(textos, ini, fim, idCurto(ms), cor, sub, nota, ms);
  if (!novos.length) return;
  const m = marcas();
  const doc: DocMk = m[d.k] ?? { t: d.t, sub: d.sub, href: d.href, itens: [], alt: ms };
  doc.t = d.t;
  doc.sub = d.sub;
  doc.href = d.href;
  doc.alt = ms;
  doc.itens = juntarItens(doc.itens, novos);
  m[d.k] = doc;
  salvarMarcas();
  getSelection()?.removeAllRanges();
  pintarMarcas();
  esconderBarraMk();
  vibrar(10);
  marcado = toast(
    td(
      "Marcado. Veja tudo em «Os meus destaques».",
      "Highlighted. See all in “My highlights”.",
      "Surligné. Voir dans « Mes surlignages ».",
    ),
  );
}

// ---- the bar ------------------------------------------------------------------------------------

let barra: HTMLElement | null = null;

// Two sheets, one over the other ("⧉" is missing from the interface face on many phones).
const ICONE_COPIAR = cru(
  '<svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round" aria-hidden="true" focusable="false"><rect x="8.5" y="8.5" width="11" height="11" rx="2"/><path d="M15.5 8.5V6a1.5 1.5 0 0 0-1.5-1.5H6A1.5 1.5 0 0 0 4.5 6v8A1.5 1.5 0 0 0 6 15.5h2.5"/></svg>',
);
let modo: "" | "novo" | "editar" = "";

export const nomeCor = (c: string): string =>
  ({
    am: td("Amarelo", "Yellow", "Jaune"),
    vd: td("Verde", "Green", "Vert"),
    az: td("Azul", "Blue", "Bleu"),
    rs: td("Rosa", "Pink", "Rose"),
  })[c] ?? td("Sublinhado", "Underlined", "Souligné");

const tituloNota = () => td("Nota sobre este trecho", "Note on this passage", "Note sur ce passage");

export function barraMk(): HTMLElement {
  if (barra?.isConnected) return barra;
  barra = document.createElement("div");
  barra.id = "mk-barra";
  barra.className = "mk-barra";
  barra.setAttribute("role", "toolbar");
  barra.hidden = true;
  // Pressing a button must not clear the selection it acts on.
  const manter = (e: Event) => e.preventDefault();
  barra.addEventListener("mousedown", manter);
  barra.addEventListener("pointerdown", manter);
  barra.addEventListener("click", (e) => {
    const b = (e.target as Element).closest<HTMLElement>("[data-mkb]");
    if (b) accaoMk(b.dataset.mkb ?? "", (b.dataset.cor as CorMk) || "am");
  });
  document.body.appendChild(barra);
  return barra;
}

export function modoBarraMk(): string {
  return barra && !barra.hidden ? modo : "";
}

// The "highlighted" message's turn: the bar that opens next, over the same text, takes it away.
let marcado = 0;

export function mostrarBarraMk(m: "novo" | "editar"): void {
  tirarToast(marcado);
  const b = barraMk();
  const x = m === "editar" && S.mkEdit ? itemMk(S.mkEdit) : undefined;
  const botao = (acao: string, rotulo: string, conteudo: ReturnType<typeof html>, extra = "", on = false) =>
    html`<button type="button" class="mk-b${extra}" data-mkb="${acao}" aria-label="${rotulo}" title="${rotulo}"${on ? html` aria-pressed="true"` : null}>${conteudo}</button>`;
  pintar(
    b,
    html`<div class="mk-botoes">${COR_MK.map(
      (c) =>
        html`<button type="button" class="mk-b mk-cor${x && !x.u && x.c === c.c ? " on" : ""}" data-mkb="cor" data-cor="${c.c}" style="--mk-ponto:${c.ponto}" aria-label="${nomeCor(c.c)}" title="${nomeCor(c.c)}"${x && !x.u && x.c === c.c ? html` aria-pressed="true"` : null}></button>`,
    )}${botao("sub", td("Sublinhar", "Underline", "Souligner"), html`<u>S</u>`, x?.u ? " on" : "", !!x?.u)}${botao("nota", td("Nota", "Note", "Note"), html`✎`)}${
      m === "novo"
        ? botao("copiar", t("copiar"), ICONE_COPIAR)
        : botao("del", td("Remover", "Remove", "Retirer"), html`✕`)
    }</div>${x?.n ? html`<p class="mk-nota">✎ ${x.n}</p>` : null}`,
  );
  b.setAttribute(
    "aria-label",
    m === "novo"
      ? td("Destacar", "Highlight", "Surligner")
      : td("Editar destaque", "Edit highlight", "Modifier le surlignage"),
  );
  b.hidden = false;
  modo = m;
  posicionar(b);
}

// The bar sits near the bottom, above the tab bar; when that would cover the selection it moves
// above it, or below it when there is no room above. It never leaves the screen.
function posicionar(b: HTMLElement): void {
  b.style.top = "";
  b.style.bottom = "";
  let alvo: DOMRect | null = null;
  if (modo === "novo" && S.mkRange) alvo = S.mkRange.getBoundingClientRect();
  else if (S.mkEdit) {
    const m = S.marcaDoc?.raiz.querySelector(`[data-mk="${CSS.escape(S.mkEdit)}"]`);
    alvo = m ? m.getBoundingClientRect() : null;
  }
  const r = b.getBoundingClientRect();
  if (!alvo || !(alvo.bottom > r.top - 8 && alvo.top < r.bottom + 8)) return;
  const topoMin = (document.getElementById("cab")?.getBoundingClientRect().bottom ?? 0) + 6;
  const vh = window.innerHeight;
  let top = alvo.top - r.height - 12;
  if (top < topoMin) top = alvo.bottom + 12;
  if (top + r.height > vh - 4) top = Math.max(topoMin, Math.min(vh - r.height - 4, alvo.top - r.height - 12));
  b.style.bottom = "auto";
  b.style.top = `${Math.max(4, top)}px`;
}

export function esconderBarraMk(): void {
  if (barra) barra.hidden = true;
  modo = "";
  S.mkRange = null;
  S.mkEdit = null;
}

/** One tap on a bar button. */
export function accaoMk(acao: string, cor: CorMk): void {
  if (modo === "novo") {
    const rg = S.mkRange;
    if (!rg) return;
    if (acao === "cor") criarMk(cor, false);
    else if (acao === "sub") criarMk("sb", true);
    else if (acao === "copiar") {
      copiar(rg.toString());
      esconderBarraMk();
    } else if (acao === "nota") {
      // The prompt takes the focus (and the selection): the copy kept now is the one used.
      const guardada = rg.cloneRange();
      void pedeTexto(tituloNota(), "", t("guardar"), 500, true).then((r) => {
        if (!r) return;
        const sel = getSelection();
        sel?.removeAllRanges();
        sel?.addRange(guardada);
        S.mkRange = guardada;
        criarMk("am", false, r);
      });
    }
    return;
  }
  if (modo !== "editar") return;
  const d = S.marcaDoc;
  const id = S.mkEdit;
  const doc = d && marcas()[d.k];
  const x = id ? itemMk(id) : undefined;
  if (!d || !doc || !id || !x) {
    esconderBarraMk();
    return;
  }
  if (acao === "nota") {
    const ultimo = ultimoDoGrupo(doc.itens, x.g);
    void pedeTexto(tituloNota(), ultimo?.n ?? "", t("guardar"), 500, true).then((r) => {
      if (r === null) return;
      const itens = editarGrupo(marcas()[d.k]?.itens ?? [], id, { nota: r });
      if (!itens) return;
      doc.itens = itens;
      acabarEdicao(d.k, doc, false);
    });
    esconderBarraMk();
    return;
  }
  const ed =
    acao === "cor"
      ? { cor }
      : acao === "sub"
        ? ({ sub: true } as const)
        : acao === "del"
          ? ({ del: true } as const)
          : null;
  if (!ed) return;
  const itens = editarGrupo(doc.itens, id, ed);
  if (!itens) {
    esconderBarraMk();
    return;
  }
  doc.itens = itens;
  acabarEdicao(d.k, doc, true);
}

function acabarEdicao(k: string, doc: DocMk, mudaAlt: boolean): void {
  const m = marcas();
  if (!doc.itens.length) delete m[k];
  else if (mudaAlt) doc.alt = agora();
  salvarMarcas();
  pintarMarcas();
  esconderBarraMk();
}

// ---- watching the selection and the taps --------------------------------------------------------

let espera: ReturnType<typeof setTimeout> | undefined;

function verSelecao(): void {
  const d = S.marcaDoc;
  if (!d) return;
  const sel = getSelection();
  if (!sel || sel.rangeCount === 0 || sel.isCollapsed) {
    if (modoBarraMk() === "novo") esconderBarraMk();
    return;
  }
  const rg = sel.getRangeAt(0);
  if (!d.raiz.isConnected || !d.raiz.contains(rg.commonAncestorContainer)) return;
  if (!sel.toString().trim()) return;
  S.mkRange = rg.cloneRange();
  S.mkEdit = null;
  mostrarBarraMk("novo");
}

function aoTocar(e: MouseEvent): void {
  const alvo = e.target as Element | null;
  if (!alvo || typeof alvo.closest !== "function" || alvo.closest("#mk-barra")) return;
  const d = S.marcaDoc;
  const m = alvo.closest<HTMLElement>("mark.mk[data-mk]");
  const sel = getSelection();
  if (d && m && d.raiz.contains(m) && (!sel || sel.isCollapsed)) {
    S.mkEdit = m.dataset.mk ?? null;
    S.mkRange = null;
    mostrarBarraMk("editar");
    return;
  }
  if (modoBarraMk() === "editar") esconderBarraMk();
}

/** The page-wide watch: selection changes, taps, and forgetting the document at each route change. */
export function vigiarMarcas(): void {
  document.addEventListener("selectionchange", () => {
    clearTimeout(espera);
    espera = setTimeout(verSelecao, 220);
  });
  document.addEventListener("click", aoTocar);
  window.addEventListener("hashchange", () => {
    S.marcaDoc = undefined;
    esconderBarraMk();
  });
}

/** The document key and item id a control of the screen stands for. */
export function alvoMk(el: HTMLElement): { k: string; id: string } {
  return {
    k: el.closest<HTMLElement>("[data-k]")?.dataset.k ?? "",
    id: el.closest<HTMLElement>("[data-mk-id]")?.dataset.mkId ?? "",
  };
}
