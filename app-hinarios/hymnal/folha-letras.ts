// "Imprimir letras": a worship list's hymns printed for the congregation, on A4 in two columns or as
// an A5 booklet, headed by the list's name and the day. Each hymn is kept whole on a page where it
// fits, and a refrain stands once, with a mark where the hymn repeats it (folha-letras-regras.ts).
// The booklet is laid out here page by page, since the sides of A4 it is printed on carry its pages
// out of order (the last beside the first), which the print engine's own page flow cannot do.
import { toast } from "../frame/concha.ts";
import { type Html, html, pintar } from "../frame/html.ts";
import { pedirImpressao, prepararImpressao } from "../frame/imprimir.ts";
import { agora } from "../frame/relogio.ts";
import { dataComAno, idiomaAtual, t, td } from "../frame/textos.ts";
import type { Hinario, LinhaHino } from "../frame/tipos.ts";
import { ordemCaderno, pecasFolha } from "./folha-letras-regras.ts";
import { obterHinario } from "./loja.ts";
import { numTxt, rotCoro, rotuloDe } from "./modelo.ts";
import { abrirOpcoes } from "./opcoes.ts";
import type { Lista } from "./pessoais.ts";
import { ehHino, type ItemServico, itensDe } from "./servico.ts";

export type FormatoFolha = "a4" | "a5";

const ID = "fl-impressao";

function hinoNaFolha(hin: Hinario, l: LinhaHino): Html | null {
  const h = hin.hinos.find((x) => x.i === l.iid);
  if (!h) return null;
  const lang = idiomaAtual();
  const pecas = pecasFolha(h, (rot) => rotCoro({ rot }, lang));
  return html`<section class="fl-hino">
    <h2><span class="fl-num">${rotuloDe(hin)} ${numTxt(h)}</span> ${h.t}</h2>
    ${pecas.map((p) =>
      p.k === "estrofe"
        ? html`<p class="fl-estrofe"><span class="fl-n">${p.n}</span>${p.txt}</p>`
        : p.k === "coro"
          ? html`<p class="fl-coro"><span class="fl-rot">${p.rot}</span>${p.txt}</p>`
          : html`<p class="fl-repete">↻ ${p.rot}</p>`,
    )}
  </section>`;
}

/** The sheet's markup: the heading, then every hymn of the list this phone can read, in order. */
export function htmlFolha(nome: string, dia: string, hinos: (Html | null)[], formato: FormatoFolha): Html {
  return html`<article class="fl fl-${formato}">
    <header class="fl-cab"><h1>${nome}</h1><p>${dia}</p></header>
    <div class="fl-hinos">${hinos}</div>
  </article>`;
}

function hoje(): string {
  const d = new Date(agora());
  return dataComAno({ a: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() });
}

type ListaAImprimir = Pick<Lista, "nome" | "itens"> & { servico?: ItemServico[] };

/** A Bible reading stands on the sheet by its reference, where it comes in the service. */
function leituraNaFolha(ref: string): Html {
  return html`<section class="fl-leitura"><span class="fl-num">${td("Leitura bíblica", "Bible reading", "Lecture biblique")}</span> ${ref}</section>`;
}

const MM = 96 / 25.4;
/**
 * An A5 page's text box: the page less its 10 mm margins, a few millimetres kept spare since paper
 * may wrap a line otherwise than the screen that measured it.
 */
const LARGURA_A5 = 128.5 * MM;
const ALTURA_A5 = 186 * MM;

/** The faces the sheet prints in, loaded before it is measured (a face that cannot come is left). */
function facesDaFolha(): Promise<unknown> {
  const f = document.fonts;
  if (!f?.load) return Promise.resolve();
  const faces = ["10pt Lora", "italic 10pt Lora", "bold 12pt Lora", "bold 9pt Inter"].map((x) =>
    f.load(x).catch(() => []),
  );
  return Promise.race([Promise.all(faces), new Promise((ok) => setTimeout(ok, 1500))]);
}

/**
 * The sheet as a folded booklet: laid out in A5 pages (a hymn whole on a page where it fits, one
 * longer than a page flowing on stanza by stanza), then two pages to each side of A4 in the order
 * the folded sheets read, every page with its number.
 */
async function caderno(folha: Html): Promise<HTMLElement> {
  await facesDaFolha();
  const medir = document.createElement("div");
  medir.className = "fl-medir";
  medir.setAttribute("aria-hidden", "true");
  pintar(medir, folha);
  document.body.appendChild(medir);
  const artigo = medir.querySelector<HTMLElement>(".fl")!;
  const blocos = [...artigo.querySelectorAll<HTMLElement>(".fl-cab, .fl-hinos > section")];
  artigo.replaceChildren();
  const paginas: HTMLElement[] = [];
  const nova = (): HTMLElement => {
    const p = document.createElement("div");
    p.className = "fl-pagina-medir";
    p.style.width = `${LARGURA_A5}px`;
    artigo.appendChild(p);
    paginas.push(p);
    return p;
  };
  const cabe = (p: HTMLElement) => p.getBoundingClientRect().height <= ALTURA_A5;
  let atual = nova();
  for (const b of blocos) {
    atual.appendChild(b);
    if (cabe(atual)) continue;
    if (atual.childElementCount > 1) {
      atual = nova();
      atual.appendChild(b);
    }
    // Longer than a page: its stanzas flow on over the next pages, the title with the first.
    let resto = b;
    while (!cabe(atual)) {
      const ps = [...resto.querySelectorAll(":scope > p")];
      const seguinte = document.createElement("section");
      seguinte.className = resto.className;
      while (!cabe(atual) && ps.length > 1) seguinte.prepend(ps.pop()!);
      if (!seguinte.childElementCount) break;
      atual = nova();
      atual.appendChild(seguinte);
      resto = seguinte;
    }
  }
  const livro = document.createElement("article");
  livro.className = "fl fl-a5 fl-livro";
  for (const lado of ordemCaderno(paginas.length)) {
    const el = document.createElement("div");
    el.className = "fl-lado";
    for (const k of lado) {
      const pagina = document.createElement("div");
      pagina.className = "fl-pagina";
      if (k >= 0) {
        pagina.append(...paginas[k].childNodes);
        const folio = document.createElement("span");
        folio.className = "fl-folio";
        folio.textContent = `– ${k + 1} –`;
        pagina.appendChild(folio);
      }
      el.appendChild(pagina);
    }
    livro.appendChild(el);
  }
  medir.remove();
  return livro;
}

/** Lays out the sheet and prints it; settles once the print dialog has been asked for. */
export async function imprimirFolha(l: ListaAImprimir, formato: FormatoFolha): Promise<void> {
  const hids = [...new Set(l.itens.map((x) => x.hid))];
  const hinarios = new Map<number, Hinario>();
  await Promise.all(
    hids.map((id) =>
      obterHinario(id).then(
        (h) => void hinarios.set(id, h),
        () => {},
      ),
    ),
  );
  let algum = false;
  const pecas = itensDe(l).map((x) => {
    if (x.k === "leitura") return x.ref.trim() ? leituraNaFolha(x.ref) : null;
    if (!ehHino(x)) return null;
    const hin = hinarios.get(x.hid);
    const h = hin ? hinoNaFolha(hin, x) : null;
    algum ||= !!h;
    return h;
  });
  if (!algum) {
    toast(t("semLigacaoTentar"));
    return;
  }
  const caixa = document.createElement("div");
  caixa.id = ID;
  caixa.className = "fl-impressao";
  if (formato === "a5") caixa.appendChild(await caderno(htmlFolha(l.nome, hoje(), pecas, formato)));
  else pintar(caixa, htmlFolha(l.nome, hoje(), pecas, formato));
  prepararImpressao(caixa, "a-imprimir-letras");
  pedirImpressao();
}

/** "Imprimir letras" on a list: the paper chosen first. */
export function imprimirLetras(l: ListaAImprimir): void {
  abrirOpcoes(
    td("Imprimir letras", "Print lyrics", "Imprimer les paroles"),
    [
      {
        v: "a4",
        titulo: td("A4, duas colunas", "A4, two columns", "A4, deux colonnes"),
        sub: td("Uma folha por pessoa", "One sheet per person", "Une feuille par personne"),
        ico: "sheet",
      },
      {
        v: "a5",
        titulo: td("A5, caderno dobrado", "A5, folded booklet", "A5, livret plié"),
        sub: td(
          "Folhas A4 deitadas, frente e verso: dobre ao meio",
          "A4 sheets sideways, both sides: fold in the middle",
          "Feuilles A4 à l’italienne, recto verso : pliez au milieu",
        ),
        ico: "book",
      },
    ],
    null,
    (v) => void imprimirFolha(l, v === "a5" ? "a5" : "a4"),
    { titulo2: true },
  );
}
