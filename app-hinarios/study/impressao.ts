// The sermon's laid-out form (preaching mode and printing), printing itself, and the rules sheet.
import { folha } from "../frame/folhas.ts";
import { cru, type Html, html, pintar } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { pedirImpressao, prepararImpressao } from "../frame/imprimir.ts";
import { paragrafos } from "../frame/paragrafos.ts";
import { agora } from "../frame/relogio.ts";
import { t, td } from "../frame/textos.ts";
import { sermao } from "./sermoes.ts";
import { dataSermao, nomePapel } from "./sermoes-regras.ts";
import { rotHino } from "./sugestoes-regras.ts";
import type { Papel, Sermao } from "./tipos.ts";
import { NOMES_SECCAO } from "./verificacoes.ts";

/**
 * White space alone counts as empty, so a field holding only spaces leaves no heading or box on
 * the page.
 */
const cheio = (v: string) => v.trim() !== "";

/**
 * The role is both the key into the sermon and the source of the label, so a box cannot name one
 * role and show another's hymn. A role with no hymn gives null.
 */
function caixaHino(s: Sermao, p: Papel): Html | null {
  const h = s[p];
  if (!h) return null;
  return html`<div class="sh-hino"><span class="sh-nota" aria-hidden="true">♪</span><div><small class="sh-papel">${nomePapel(p)}</small><b>${rotHino(h)}</b><small>${h.h}</small></div></div>`;
}

/**
 * The extra class is joined straight onto "sh-sec", so it must start with a space: " sh-texto"
 * gives "sh-sec sh-texto", while "sh-texto" would run both names into one.
 */
function seccao(nome: string, txt: string, cls = ""): Html | null {
  return cheio(txt) ? html`<section class="sh-sec${cls}"><h3>${nome}</h3>${paragrafos(txt)}</section>` : null;
}

/** The laid-out form; for the pulpit the notes are left out. */
export function htmlSermao(s: Sermao, pulpito: boolean): Html {
  // An empty part is dropped before joining, so the dot stands only between two real ones. If both
  // are empty the result is "", which the header tests before drawing the line.
  const quando = [dataSermao(s.data, new Date(agora()).getFullYear()), s.local.trim()]
    .filter(Boolean)
    .join(" · ");
  // Raised only as a point is drawn, after the filter, so the numbers have no gaps: titles "A", ""
  // and "C" come out as A 1 and C 2.
  let n = 0;
  // The title decides whether a point appears; a blank one leaves out its explanation,
  // illustration and application too. Those last two are tested on their own because each has a
  // labelled box that would otherwise stand empty.
  const pontos = s.pontos
    .filter((p) => cheio(p.t))
    .map(
      (
        p,
      ) => html`<section class="sh-ponto"><h3 class="sh-ponto-tit"><span class="sh-pn">${++n}</span><span>${p.t}${cheio(p.ref) ? html` <span class="sh-ref">${p.ref}</span>` : null}</span></h3>
        ${paragrafos(p.exp)}
        ${cheio(p.il) ? html`<div class="sh-caixa sh-il"><small>${NOMES_SECCAO.il()}</small>${paragrafos(p.il)}</div>` : null}
        ${cheio(p.ap) ? html`<div class="sh-caixa sh-ap"><small>${NOMES_SECCAO.ap()}</small>${paragrafos(p.ap)}</div>` : null}</section>`,
    );
  // The order here is the order on the page, and h3 comes before h2. A blank title falls back to
  // the translated word for a sermon.
  return html`<article class="sh">
    <header class="sh-cab"><h2>${s.titulo.trim() || td("Sermão", "Sermon", "Sermon")}</h2>${cheio(s.ref) ? html`<p class="sh-ref">${s.ref}</p>` : null}${quando ? html`<small>${quando}</small>` : null}</header>
    ${caixaHino(s, "h1")}
    ${seccao(NOMES_SECCAO.texto(), s.texto, " sh-texto")}
    ${cheio(s.ideia) ? html`<div class="sh-caixa sh-ideia"><small>${NOMES_SECCAO.ideia()}</small><b>${s.ideia}</b></div>` : null}
    ${seccao(NOMES_SECCAO.intro(), s.intro)}
    ${seccao(NOMES_SECCAO.contexto(), s.contexto)}
    ${seccao(NOMES_SECCAO.exegese(), s.exegese)}
    ${pontos}
    ${seccao(NOMES_SECCAO.conclusao(), s.conclusao)}
    ${seccao(NOMES_SECCAO.apelo(), s.apelo)}
    ${caixaHino(s, "h3")}
    ${caixaHino(s, "h2")}
    ${pulpito ? null : seccao(NOMES_SECCAO.notas(), s.notas)}
  </article>`;
}

/** Prints a sermon: only the print container shows on paper while the page is marked. */
export function imprimirSermao(id: string): void {
  // An unknown id ends here, before the page is touched.
  const s = sermao(id);
  if (!s) return;
  const caixa = document.createElement("div");
  caixa.id = "srm-impressao";
  caixa.className = "srm-impressao";
  // Printing passes false, so the notes come out on paper. The container is filled before it is
  // handed over for printing.
  pintar(caixa, htmlSermao(s, false));
  const limpar = prepararImpressao(caixa, "a-imprimir");
  // The short wait lets the browser lay out the new container before printing is asked for.
  setTimeout(() => {
    pedirImpressao();
    setTimeout(() => {
      // Runs 1.5 seconds after the request, and only if the container is still in the document, so
      // a cleanup that already took it out is not repeated.
      if (caixa.isConnected) limpar();
    }, 1500);
  }, 60);
}

/**
 * Each row holds the title in Portuguese, English and French, then the text in the same order.
 * folhaRegras picks them by index, 0 to 2 and 3 to 5, and the type checks only that there are six
 * strings, so a swapped pair would show the wrong language. The row order gives the rule numbers,
 * through the ordered list.
 */
const REGRAS: [string, string, string, string, string, string][] = [
  [
    "Comece pelo texto",
    "Start with the text",
    "Partez du texte",
    "Leia a passagem várias vezes, em versões diferentes. O sermão expositivo diz o que o texto diz.",
    "Read the passage several times, in different versions.",
    "Lisez le passage plusieurs fois.",
  ],
  [
    "Estude o contexto",
    "Study the context",
    "Étudiez le contexte",
    "Autor, destinatários, época, o capítulo antes e depois. Um texto fora do contexto é um pretexto.",
    "Author, readers, time, what comes before and after.",
    "Auteur, destinataires, époque, avant et après.",
  ],
  [
    "Uma ideia central",
    "One central idea",
    "Une idée centrale",
    "Resuma a mensagem numa frase. Tudo no sermão serve essa ideia.",
    "Sum up the message in one sentence.",
    "Résumez le message en une phrase.",
  ],
  [
    "Pontos que saem do texto",
    "Points from the text",
    "Des points tirés du texte",
    "2 a 4 pontos, pela ordem do texto, com o versículo de cada um.",
    "2 to 4 points, in the text’s order, each with its verse.",
    "2 à 4 points, dans l’ordre du texte.",
  ],
  [
    "Explicar, ilustrar, aplicar",
    "Explain, illustrate, apply",
    "Expliquer, illustrer, appliquer",
    "Em cada ponto: o que diz, um exemplo que se veja, o que muda na vida.",
    "In each point: what it says, an example, what changes.",
    "Pour chaque point : sens, exemple, application.",
  ],
  [
    "Cristo no centro",
    "Christ at the centre",
    "Christ au centre",
    "Mostre Jesus e a salvação em toda a Escritura.",
    "Show Jesus and salvation throughout Scripture.",
    "Montrez Jésus dans toute l’Écriture.",
  ],
  [
    "A Bíblia explica a Bíblia",
    "Scripture interprets Scripture",
    "L’Écriture explique l’Écriture",
    "Use textos paralelos para confirmar o sentido.",
    "Use parallel passages to confirm the meaning.",
    "Utilisez des textes parallèles.",
  ],
  [
    "Conclusão e apelo",
    "Conclusion and appeal",
    "Conclusion et appel",
    "Recorde a ideia, sem matéria nova, e convide à decisão. O hino final reforça o apelo.",
    "Recall the idea, nothing new, and invite a decision.",
    "Rappelez l’idée et invitez à décider.",
  ],
  [
    "Tempo",
    "Time",
    "Durée",
    "Entre 25 e 40 minutos. A aplicação calcula o tempo pelo texto (cerca de 120 palavras por minuto).",
    "25 to 40 minutes (about 120 words per minute).",
    "25 à 40 minutes.",
  ],
];

/** The rules sheet: nine numbered rules. */
export function folhaRegras(): void {
  // The texts are chosen each time the sheet is built, so REGRAS can stay a constant with all
  // three languages. The close button shows only an icon, so its name is given in both the label
  // and the title.
  folha(
    // h2: the editor under it has no heading between its title and this sheet.
    html`<div class="folha-cab"><h2>${td("Regras do sermão bíblico", "Biblical sermon rules", "Règles du sermon biblique")}</h2>
      <button type="button" class="btn-ic" data-a="fechar" aria-label="${t("fechar")}" title="${t("fechar")}">${cru(ICON.close)}</button></div>
      <ol class="srm-regras">${REGRAS.map((r) => html`<li><b>${td(r[0], r[1], r[2])}</b><p>${td(r[3], r[4], r[5])}</p></li>`)}</ol>`,
    "long",
  );
}
