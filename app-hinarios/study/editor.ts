// The sermon screens: the list "Os meus sermões" and the editor with its top block, nine collapsible
// cards, hymn slots and action buttons; typing goes into the record at once (the save waits for a
// pause); the editor's actions and "add a highlight to a sermon". The editor has its own input
// listener (page-wide, registered once), since its fields are bound to record fields.
import { partilharTexto, vibrar } from "../frame/accoes.ts";
import { cabecalho, ecra, enderecoAtual, toast } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { confirma } from "../frame/folhas.ts";
import { cru, type Html, html, pintar } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { edicaoAndroid } from "../frame/ponte.ts";
import { agora } from "../frame/relogio.ts";
import { substituirEndereco } from "../frame/rotas.ts";
import { t, td } from "../frame/textos.ts";
import { abrirOpcoes } from "../hymnal/opcoes.ts";
import { idLista, P, salvarListas, tem } from "../hymnal/pessoais.ts";
import { folhaRegras, imprimirSermao } from "./impressao.ts";
import { avisoAparte } from "./loja.ts";
import { alvoMk, marcas, mkPor } from "./marcas.ts";
import {
  gravarPendente,
  largarSeVazio,
  novoSermao,
  salvarDepois,
  salvarSermoes,
  sermao,
  sermoes,
  sermoesAparte,
} from "./sermoes.ts";
import {
  CAMPOS_TEXTO,
  dadosCopia,
  dataDMY,
  dataSermao,
  hinosDoCulto,
  juntarNota,
  nomePapel,
  notaDeMarca,
  PAPEIS,
  podeJuntarPonto,
  pontoTemTexto,
  pontoVazio,
  sermoesRecentes,
  TIPOS_SRM,
} from "./sermoes-regras.ts";
import { depoisDeEscolher, escolherHinoSrm, indiceHinos, rotHino, sugerirHinos } from "./sugestoes.ts";
import type { Papel, Ponto, Sermao } from "./tipos.ts";
import { minutosSrm, regrasSrm, textoSermao } from "./verificacoes.ts";

/**
 * Type-level merge into the shared state interface, with no effect at run time. Both fields are
 * optional, so code reading them has to cope with undefined before the first editor drawing.
 */
declare module "../frame/estado.ts" {
  interface Estado {
    /** Id of the sermon open in the editor (kept in the preaching mode). */
    srm?: string;
    /** Hymns suggested during the current drawing of the editor. */
    sugJa?: Set<string>;
  }
}

/**
 * These names are functions so that td runs at each drawing; a constant would fix the wording at
 * the moment the module loads.
 */
export const semTitulo = () => td("Sermão sem título", "Untitled sermon", "Sermon sans titre");
const novoTit = () => td("Novo sermão", "New sermon", "Nouveau sermon");
const nomeSermao = () => td("Sermão", "Sermon", "Sermon");

/**
 * Any value other than the two tested falls through to the topical name, so a record holding an
 * unknown type still gets a label.
 */
function nomeTipo(c: string): string {
  return c === "expositivo"
    ? td("Expositivo", "Expository", "Expositif")
    : c === "textual"
      ? td("Textual", "Textual", "Textuel")
      : td("Temático", "Topical", "Thématique");
}

/**
 * Falls through the same way as nomeTipo, so for an unknown type the hint agrees with the topical
 * button that htmlEditor shows as pressed.
 */
function dicaTipo(c: string): string {
  return c === "expositivo"
    ? td(
        "Expositivo: explica uma passagem, verso a verso; os pontos saem do texto.",
        "Expository: explains a passage; points come from the text.",
        "Expositif : explique un passage.",
      )
    : c === "textual"
      ? td(
          "Textual: um ou dois versículos; os pontos saem das palavras do texto.",
          "Textual: one or two verses.",
          "Textuel : un ou deux versets.",
        )
      : td(
          "Temático: um assunto, com vários textos bíblicos.",
          "Topical: one subject, several passages.",
          "Thématique : un sujet, plusieurs textes.",
        );
}

// ---- the list -----------------------------------------------------------------------------------

function linhaSermao(s: Sermao): Html {
  // The checks are run afresh for every row. The 7 in the text below is written by hand, whereas
  // topoSrm takes its total from the result, so a change in the number of checks must reach this
  // line too.
  const r = regrasSrm(s);
  // Empty parts are filtered out before joining, so no stray separator shows. A sermon with no
  // passage and no date text, 3 checks met and 20 minutes reads "3/7 regras · ≈ 20 min".
  const sub = [
    s.ref,
    dataSermao(s.data, new Date(agora()).getFullYear()),
    `${r.filter((x) => x.ok).length}/7 ${td("regras", "rules", "règles")}`,
    `≈ ${minutosSrm(s)} min`,
  ]
    .filter(Boolean)
    .join(" · ");
  return html`<a class="linha" href="#/sermao/${s.id}"><span class="linha-ic">${cru(ICON.sermao)}</span><span class="linha-txt"><b>${s.titulo || semTitulo()}</b><small>${sub}</small></span><span class="linha-seta">${cru(ICON.next)}</span></a>`;
}

/**
 * Draws from the records in memory each time it is called. Besides normal routing, aoMudarRota
 * calls it again when an empty sermon has just been dropped and the list on screen would still
 * show it.
 */
export function vSermoes(): void {
  cabecalho(
    td("Os meus sermões", "My sermons", "Mes sermons"),
    true,
    html`<button type="button" class="btn-ic" data-a="srm-novo" aria-label="${novoTit()}" title="${novoTit()}">${cru(ICON.plus)}</button>`,
  );
  // With no sermons the list block is left out altogether and the hero with its two buttons stands
  // alone.
  const lista = sermoesRecentes(sermoes());
  ecra(html`${avisoAparte("sermoes", sermoesAparte())}<div class="srm-hero">
      <h2>${td("Prepare o seu sermão", "Prepare your sermon", "Préparez votre sermon")}</h2>
      <p>${td(
        "Tema, texto bíblico, ideia central, pontos, ilustrações, aplicação e apelo — com as regras do sermão expositivo e sugestão de hinos.",
        "Theme, passage, central idea, points, illustrations, application and appeal — with expository rules and hymn suggestions.",
        "Thème, texte, idée centrale, points, illustrations, application et appel — avec les règles du sermon expositif et des suggestions de cantiques.",
      )}</p>
      <div class="srm-hero-botoes"><button type="button" class="btn primario" data-a="srm-novo">${cru(ICON.plus)}${novoTit()}</button>
      <button type="button" class="btn contorno" data-a="srm-regras">${cru(ICON.info)}${td("Regras", "Rules", "Règles")}</button></div>
    </div>${lista.length ? html`<div class="lista srm-lista">${lista.map(linhaSermao)}</div>` : null}`);
}

// ---- the editor ---------------------------------------------------------------------------------

/** One labelled field bound to a record field: 0 lines gives a one-line field. A field without a
 * visible label (a card's only field) is named by `nome`. */
export function campoSrm(
  campo: string,
  rotulo: string,
  dica: string,
  valor: string,
  linhas: number,
  ph = "",
  nome = "",
): Html {
  // The id comes from the field name and ties the label to its input, so a name may be drawn once
  // per page. The point fields repeat their names for each point, which is why htmlPonto gives
  // them aria-labels and no ids.
  const id = `srm-${campo}`;
  // A field gets either a visible label or an aria-label, not both; a caller passing an empty
  // rotulo must therefore pass nome, or the field is left with an empty name.
  const aria = rotulo ? null : html` aria-label="${nome}"`;
  // Both shapes carry data-srm, the attribute aoEscrever reads to know which record field to
  // write. Without it, typing would show on screen and be lost.
  const entrada = linhas
    ? html`<textarea class="campo" id="${id}" data-srm="${campo}" rows="${linhas}" placeholder="${ph}"${aria}>${valor}</textarea>`
    : html`<input class="campo" id="${id}" data-srm="${campo}" type="text" value="${valor}" placeholder="${ph}" autocomplete="off"${aria}>`;
  return html`<div class="srm-campo">${rotulo ? html`<label class="rotulo" for="${id}">${rotulo}</label>` : null}${entrada}${dica ? html`<small class="srm-dica">${dica}</small>` : null}</div>`;
}

/** One collapsible card with its number and title. */
export function cartaoSrm(n: number, titulo: string, conteudo: Html, aberto: boolean): Html {
  // data-card is read back by vSermao to learn which cards are open before a redraw, so the number
  // must match the one htmlEditor tests in its set of open cards.
  return html`<details class="srm-cartao" data-card="${n}"${aberto ? cru(" open") : null}><summary><span class="srm-n">${n}</span><span class="srm-ct">${titulo}</span></summary><div class="srm-corpo">${conteudo}</div></details>`;
}

/** One hymn slot: the chosen hymn or the empty line, its button, and the suggestions under an empty one. */
export function hinoSlot(id: string, papel: Papel): Html {
  // The record is looked up by id at drawing time; if it is gone the slot yields empty markup and
  // does not throw.
  const s = sermao(id);
  if (!s) return html``;
  const h = s[papel];
  if (h) {
    return html`<div class="srm-slot" data-slot="${papel}"><div class="srm-slot-rot">${nomePapel(papel)}</div><div class="srm-slot-linha"><a class="srm-hino" href="#/n/${h.hid}/${h.iid}"><b>${rotHino(h)}</b><small>${h.h}</small></a><button type="button" class="btn pequeno contorno" data-a="srm-hino" data-slot="${papel}">${td("Trocar", "Change", "Changer")}</button></div></div>`;
  }
  // Suggestions are worked out first and recorded in S.sugJa afterwards, so a slot's own picks are
  // not in the set while they are being chosen but are there when the next slot is drawn. Keys
  // have the form "hid:iid", for example "2:15", the same as data-v on the buttons. The set is
  // created here if the slot is drawn outside htmlSlots.
  const sug = sugerirHinos(s, papel, 3);
  const ja = S.sugJa ?? new Set<string>();
  S.sugJa = ja;
  for (const x of sug) ja.add(`${x.e.hid}:${x.e.iid}`);
  return html`<div class="srm-slot" data-slot="${papel}"><div class="srm-slot-rot">${nomePapel(papel)}</div><div class="srm-slot-linha"><i class="srm-vazio">${td("Ainda não escolhido", "Not chosen yet", "Pas encore choisi")}</i><button type="button" class="btn pequeno primario" data-a="srm-hino" data-slot="${papel}">${td("Escolher", "Choose", "Choisir")}</button></div>${
    sug.length
      ? html`<div class="srm-sugs">${sug.map(
          (x) =>
            html`<button type="button" class="chip srm-sug" data-a="srm-sug" data-slot="${papel}" data-v="${x.e.hid}:${x.e.iid}">★ ${rotHino(x.e)}</button>`,
        )}</div>`
      : null
  }</div>`;
}

/**
 * The set is emptied before the slots are drawn because aposPausa redraws them alone; otherwise
 * the suggestions of the previous drawing would count as already shown in this one.
 */
function htmlSlots(id: string): Html {
  S.sugJa = new Set();
  return html`${PAPEIS.map((p) => hinoSlot(id, p))}`;
}

/** The top block: checks met, minutes, the progress bar and one chip per check. */
export function topoSrm(s: Sermao): Html {
  // The fallback to 7 keeps the division from being 0/0 if no checks come back. With 5 of 7 met,
  // 5/7 × 100 rounds to 71, used both for the bar's width and for aria-valuenow.
  const r = regrasSrm(s);
  const ok = r.filter((x) => x.ok).length;
  const total = r.length || 7;
  const pc = Math.round((ok / total) * 100);
  // The bar and the chips' row (which scrolls sideways, so it takes the keyboard) share one name.
  const regras = td("Regras do sermão", "Sermon rules", "Règles du sermon");
  return html`<div class="srm-topo-l"><div><b>${ok}/${total} ${td("regras do sermão", "sermon rules", "règles")}</b><small>≈ ${minutosSrm(s)} ${td("min de pregação", "min preaching", "min de prédication")} · ${td("guardado no aparelho", "saved on device", "enregistré")}</small></div>
    <button type="button" class="btn-ic" data-a="srm-regras" aria-label="${td("Regras", "Rules", "Règles")}" title="${td("Regras", "Rules", "Règles")}">${cru(ICON.info)}</button></div>
    <div class="srm-prog" role="progressbar" aria-label="${regras}" aria-valuemin="0" aria-valuemax="100" aria-valuenow="${pc}" aria-valuetext="${ok}/${total}"><span style="width:${pc}%"></span></div>
    <div class="srm-chips" role="group" tabindex="0" aria-label="${regras}">${r.map((x) => html`<span class="srm-chip${x.ok ? " ok" : ""}" title="${x.explicacao}">${x.ok ? "✓" : "○"} ${x.rotulo}</span>`)}</div>`;
}

/**
 * k is the point's index in s.pontos, counted from 0 in data-pt and data-pos and shown as k + 1.
 * Adding or removing a point shifts these indexes, so the editor has to be redrawn afterwards or
 * later typing would land in the wrong point.
 */
function htmlPonto(p: Ponto, k: number): Html {
  const pt = cru(`data-pt="${k}"`);
  const rem = t("remover");
  return html`<div class="srm-ponto" data-ponto="${k}"><div class="srm-ponto-cab"><span class="srm-n">${k + 1}</span>
      <input class="campo" data-srm="t" ${pt} type="text" value="${p.t}" placeholder="${td("Título do ponto (tirado do texto)", "Point title (from the text)", "Titre du point")}" aria-label="${td("Título do ponto", "Point title", "Titre du point")} ${k + 1}" autocomplete="off">
      <button type="button" class="btn-ic" data-a="srm-ponto-del" data-pos="${k}" aria-label="${rem}" title="${rem}">✕</button></div>
    <input class="campo" data-srm="ref" ${pt} type="text" value="${p.ref}" placeholder="${td("Versículo(s) deste ponto. Ex.: v. 3-5", "Verse(s). E.g. v. 3-5", "Verset(s). Ex. : v. 3-5")}" aria-label="${td("Versículos", "Verses", "Versets")} ${k + 1}" autocomplete="off">
    <textarea class="campo" data-srm="exp" ${pt} rows="3" placeholder="${td("Explicação: o que o texto diz e significa", "Explanation", "Explication")}" aria-label="${td("Explicação", "Explanation", "Explication")} ${k + 1}">${p.exp}</textarea>
    <textarea class="campo" data-srm="il" ${pt} rows="2" placeholder="${td("Ilustração (história, exemplo, imagem)", "Illustration", "Illustration")}" aria-label="${td("Ilustração", "Illustration", "Illustration")} ${k + 1}">${p.il}</textarea>
    <textarea class="campo" data-srm="ap" ${pt} rows="2" placeholder="${td("Aplicação: o que fazer ou mudar hoje", "Application: what to do today", "Application")}" aria-label="${td("Aplicação", "Application", "Application")} ${k + 1}">${p.ap}</textarea></div>`;
}

/**
 * Builds the markup from the record and the set of open card numbers. It touches the page nowhere,
 * but htmlSlots resets and refills S.sugJa on the way.
 */
function htmlEditor(s: Sermao, abertos: Set<number>): Html {
  const ab = (n: number) => abertos.has(n);
  // In the type buttons, a stored type outside TIPOS_SRM marks "tematico" as pressed, in line with
  // nomeTipo and dicaTipo. The date input is written out by hand because campoSrm makes text
  // fields only; it is still bound through data-srm.
  const c1 = html`${campoSrm("titulo", td("Título do sermão", "Sermon title", "Titre du sermon"), "", s.titulo, 0, td("Ex.: Graça que transforma", "E.g. Grace that transforms", "Ex. : La grâce qui transforme"))}
    ${campoSrm("tema", td("Tema", "Theme", "Thème"), td("O assunto em poucas palavras. Ajuda a sugerir os hinos.", "In a few words. Helps suggest hymns.", "En quelques mots."), s.tema, 0, td("Ex.: graça, perdão, nova vida", "E.g. grace, forgiveness", "Ex. : grâce, pardon"))}
    <div class="srm-campo"><span class="rotulo">${td("Tipo de sermão", "Sermon type", "Type de sermon")}</span><div class="srm-tipos" role="group">${TIPOS_SRM.map(
      (c) =>
        html`<button type="button" class="chip" data-a="srm-tipo" data-v="${c}" aria-pressed="${s.tipo === c || (c === "tematico" && !TIPOS_SRM.includes(s.tipo as never)) ? "true" : "false"}">${nomeTipo(c)}</button>`,
    )}</div><small class="srm-dica">${dicaTipo(s.tipo)}</small></div>
    ${campoSrm("ref", td("Texto bíblico", "Bible passage", "Texte biblique"), "", s.ref, 0, td("Ex.: Efésios 2:1-10", "E.g. Ephesians 2:1-10", "Ex. : Éphésiens 2:1-10"))}
    ${campoSrm("texto", td("O texto (cole ou escreva a passagem)", "The passage text", "Le texte"), "", s.texto, 4)}
    <div class="srm-dupla"><div class="srm-campo"><label class="rotulo" for="srm-data">${td("Data", "Date", "Date")}</label><input class="campo" id="srm-data" data-srm="data" type="date" value="${s.data}"></div>
    ${campoSrm("local", td("Igreja / local", "Church / place", "Église / lieu"), "", s.local, 0)}</div>`;
  const c2 = html`${campoSrm("ideia", td("Ideia central (proposição)", "Central idea", "Idée centrale"), td("Uma só frase, até 25 palavras: o que o texto ensina e o que significa para nós hoje.", "One sentence, up to 25 words.", "Une phrase, 25 mots maximum."), s.ideia, 2)}
    ${campoSrm("proposito", td("Propósito", "Purpose", "But"), td("O que quer que os ouvintes creiam, sintam ou façam no fim?", "What should listeners believe or do?", "Que doivent croire ou faire les auditeurs ?"), s.proposito, 2)}`;
  // The srm-slots container is what aposPausa looks for and refills after typing; the lead
  // paragraph stays outside it and is left alone.
  const c3 = html`<p class="srm-lead">${td("As sugestões (★) vêm do tema, do texto e da ideia central, procurando nos títulos e nas letras dos hinários guardados.", "Suggestions (★) come from the theme, passage and idea.", "Les suggestions (★) viennent du thème et du texte.")}</p><div class="srm-slots">${htmlSlots(s.id)}</div>`;
  // The button disappears once podeJuntarPonto says no, and the "srm-ponto" action asks the same
  // question again before adding.
  const c7 = html`<p class="srm-lead">${td("De 2 a 4 pontos. Cada um: tirado do texto, explicado, ilustrado e aplicado.", "2 to 4 points: from the text, explained, illustrated and applied.", "2 à 4 points.")}</p>
    ${s.pontos.map(htmlPonto)}
    ${podeJuntarPonto(s) ? html`<button type="button" class="btn contorno largo" data-a="srm-ponto">${cru(ICON.plus)}${td("Acrescentar ponto", "Add point", "Ajouter un point")}</button>` : null}`;
  const c8 = html`${campoSrm("conclusao", td("Conclusão", "Conclusion", "Conclusion"), td("Recorde a ideia central e os pontos, sem matéria nova.", "Recall the idea and points; nothing new.", "Rappelez l’idée centrale."), s.conclusao, 3)}
    ${campoSrm("apelo", td("Apelo", "Appeal", "Appel"), td("Convite claro à decisão, ligado ao hino final.", "A clear invitation to decide.", "Une invitation claire."), s.apelo, 3)}`;
  // These four titles serve twice, as card headings and as the aria-label of the single field
  // inside, so that the two cannot drift apart.
  const titulos = {
    intro: td("Introdução", "Introduction", "Introduction"),
    contexto: td("Contexto", "Context", "Contexte"),
    exegese: td("Explicação do texto", "Explaining the text", "Explication du texte"),
    notas: td("Notas e fontes", "Notes and sources", "Notes et sources"),
  };
  // Restricting campo to the keys of titulos makes the compiler reject a field that has no title
  // here or whose value in the record is not text.
  const so = (campo: keyof typeof titulos, dica: string) =>
    campoSrm(campo, "", dica, s[campo], 4, "", titulos[campo]);
  // The print button is left out in the Android edition; its handler stays registered in
  // ACCOES_SRM but nothing drawn here calls it there.
  const accoes = html`<div class="srm-accoes">
    <button type="button" class="btn primario largo" data-a="srm-pregar">${cru(ICON.screen)}${td("Pregar (modo púlpito)", "Preach (pulpit mode)", "Prêcher (mode chaire)")}</button>
    <button type="button" class="btn contorno" data-a="srm-lista">${cru(ICON.list)}${td("Criar lista do culto", "Create service list", "Créer la liste du culte")}</button>
    <button type="button" class="btn contorno" data-a="srm-partilhar">${cru(ICON.share)}${t("partilhar")}</button>
    ${edicaoAndroid() ? null : html`<button type="button" class="btn contorno" data-a="srm-imprimir">${cru(ICON.sheet)}${td("Imprimir / PDF", "Print / PDF", "Imprimer / PDF")}</button>`}
    <button type="button" class="btn contorno" data-a="srm-duplicar">${td("Duplicar", "Duplicate", "Dupliquer")}</button>
    <button type="button" class="btn perigo" data-a="srm-apagar">${cru(ICON.trash)}${t("apagar")}</button>
  </div>`;
  // The srm-topo wrapper keeps its id across partial updates, since aposPausa repaints its
  // contents and not the element itself. Card numbers here must agree with the ab() argument on
  // the same line.
  return html`<div class="srm-topo" id="srm-topo">${topoSrm(s)}</div>
    ${cartaoSrm(1, td("Tema e texto bíblico", "Theme and passage", "Thème et texte"), c1, ab(1))}
    ${cartaoSrm(2, td("Ideia central e propósito", "Central idea and purpose", "Idée centrale et but"), c2, ab(2))}
    ${cartaoSrm(3, td("Hinos", "Hymns", "Cantiques"), c3, ab(3))}
    ${cartaoSrm(4, titulos.intro, so("intro", td("Capte a atenção, ligue a uma necessidade real e apresente o texto. 2 a 3 minutos.", "Catch attention and present the text. 2–3 minutes.", "Captez l’attention. 2 à 3 minutes.")), ab(4))}
    ${cartaoSrm(5, titulos.contexto, so("contexto", td("Histórico e literário: quem escreveu, para quem, em que situação, o que vem antes e depois.", "Who wrote, to whom, situation, before and after.", "Auteur, destinataires, situation.")), ab(5))}
    ${cartaoSrm(6, titulos.exegese, so("exegese", td("Palavras-chave, o seu sentido e textos paralelos: a Bíblia explica a Bíblia.", "Key words and parallel passages.", "Mots-clés et textes parallèles.")), ab(6))}
    ${cartaoSrm(7, td("Pontos do sermão", "Sermon points", "Points du sermon"), c7, ab(7))}
    ${cartaoSrm(8, td("Conclusão e apelo", "Conclusion and appeal", "Conclusion et appel"), c8, ab(8))}
    ${cartaoSrm(9, titulos.notas, so("notas", td("Comentários, livros, Espírito de Profecia, destaques que guardou.", "Commentaries, books, saved highlights.", "Commentaires, livres, surlignages.")), ab(9))}
    ${accoes}`;
}

/**
 * An unnamed sermon is headed "Novo sermão" in the editor, while the list and the sermon picker
 * use semTitulo. aoEscrever calls this as well, so the heading follows the title while it is
 * typed.
 */
function tituloCab(s: Sermao): string {
  return s.titulo || novoTit();
}

/** The editor; with `manterScroll` the scroll position and each card's state survive. */
export function vSermao(id: string, manterScroll = false): void {
  // An id without a record sends the user to the list address and returns before S.srm is touched
  // or anything is drawn.
  const s = sermao(id);
  if (!s) {
    substituirEndereco("#/sermoes");
    return;
  }
  // A fresh opening shows card 1 alone. The scroll position is read here, while the old content
  // still gives the page its height.
  let abertos = new Set<number>([1]);
  const y = window.scrollY;
  if (manterScroll) {
    // The open cards are read from the page itself, so this must happen before ecra replaces them.
    // With cards 1 and 3 open the set is {1, 3}; with all closed it is empty and they stay closed.
    abertos = new Set(
      [...document.querySelectorAll<HTMLDetailsElement>("#conteudo details.srm-cartao")]
        .filter((d) => d.open)
        .map((d) => Number(d.dataset.card)),
    );
  }
  cabecalho(tituloCab(s), true);
  // From here on typing, the actions and repintarEditor refer to this sermon; they find it through
  // S.srm and do nothing useful without it.
  S.srm = id;
  S.sugJa = new Set();
  ecra(html`<div class="srm-editor">${htmlEditor(s, abertos)}</div>`);
  // Restored after drawing, because the browser cannot scroll to a place the new content has not
  // yet made room for.
  if (manterScroll) window.scrollTo(0, y);
}

/**
 * Full redraw after changes of structure such as a type, a hymn or a point. Typing avoids it,
 * since replacing the fields would take the caret away from the one in use.
 */
function repintarEditor(): void {
  if (S.srm) vSermao(S.srm, true);
}

/** After a pause in typing: the top block and the hymn slots, for the sermon still on screen. */
function aposPausa(id: string): void {
  // The pause may end after the user has moved on. The pattern accepts "#/sermao/12" but not
  // "#/sermao/12/pregar", which matters because S.srm is kept during preaching and the id check
  // alone would pass.
  const s = sermao(id);
  if (!s || S.srm !== id || !/^#\/sermao\/[^/]+$/.test(enderecoAtual())) return;
  const topo = document.getElementById("srm-topo");
  if (topo) pintar(topo, topoSrm(s));
  const slots = document.querySelector<HTMLElement>("#conteudo .srm-slots");
  if (slots) {
    const novo = htmlSlots(id);
    // Slots are repainted only when the markup differs, so buttons are not swapped under a finger
    // or the focus for nothing. Should the browser serialise the same markup differently, the cost
    // is one extra repaint.
    if (novo.s !== slots.innerHTML) pintar(slots, novo);
  }
}

/**
 * Field names arrive from page attributes, so only names listed in these two sets may be written
 * to a record.
 */
const CAMPOS: ReadonlySet<string> = new Set(CAMPOS_TEXTO);
const CAMPOS_PONTO = new Set(["t", "ref", "exp", "il", "ap"]);

/** One keystroke: the value goes into the record at once; the save waits for a pause. */
export function aoEscrever(e: Event): void {
  // The listener hears input from the whole page. Anything without data-srm, without an open
  // sermon or outside #conteudo is ignored.
  const el = e.target as HTMLInputElement | HTMLTextAreaElement | null;
  const campo = el?.dataset?.srm;
  if (!campo || !S.srm) return;
  const s = sermao(S.srm);
  if (!s || !el.closest("#conteudo")) return;
  const pk = el.dataset.pt;
  // data-pt decides the target: "ref" names both the sermon's passage and a point's verses, and
  // only this attribute tells them apart. An index with no point behind it is dropped.
  if (pk !== undefined) {
    const p = s.pontos[Number(pk)];
    if (!p || !CAMPOS_PONTO.has(campo)) return;
    p[campo as keyof Ponto] = el.value;
  } else if (CAMPOS.has(campo)) {
    // The cast is needed because not every field of Sermao is text; the CAMPOS test just above is
    // what limits which keys get here.
    (s as unknown as Record<string, string>)[campo] = el.value;
  } else return;
  // Reached only once a value has been stored, so ignored events neither change the modification
  // time nor schedule a save.
  s.alt = agora();
  // The heading is changed in place, leaving the rest of the header and the field being typed in
  // untouched.
  if (campo === "titulo" && pk === undefined) {
    const h1 = document.querySelector("#cab h1");
    if (h1) h1.textContent = tituloCab(s);
  }
  // The id is captured now, so that when the pause ends aposPausa compares the sermon that was
  // typed in with the one then open.
  const id = s.id;
  salvarDepois(() => aposPausa(id));
}

/**
 * Leaving the editor saves at once; the preaching mode keeps the sermon open. A sermon left with
 * nothing put into it (a "Novo sermão" backed out of) is let go, and the list, if already drawn
 * for this routing, is drawn without it.
 */
export function aoMudarRota(): void {
  // Runs before the early returns below, so pending typing is stored on every route change,
  // including the step into preaching mode.
  gravarPendente();
  const antes = S.srm;
  const a = enderecoAtual();
  // The trailing slash and the exact comparison keep similar ids apart: with "12" open,
  // "#/sermao/12/pregar" keeps it open, but "#/sermao/123" counts as leaving.
  if (!antes || a.startsWith(`#/sermao/${antes}/`) || a === `#/sermao/${antes}`) return;
  if (!a.startsWith("#/sermao/")) S.srm = "";
  // largarSeVazio stands first because it must run whatever the destination; the address only
  // decides whether the list is redrawn. Swapping the two would keep empty sermons when leaving
  // for any other screen.
  if (largarSeVazio(antes) && a === "#/sermoes") vSermoes();
}

// ---- actions ------------------------------------------------------------------------------------

type Accao = (el: HTMLElement) => void;

function aberto(): Sermao | undefined {
  return sermao(S.srm);
}

/**
 * Wraps an action so that the record is looked up at the moment of the tap, not when the table is
 * built; with no sermon open the tap does nothing.
 */
const comSermao =
  (f: (s: Sermao, el: HTMLElement) => void): Accao =>
  (el) => {
    const s = aberto();
    if (s) f(s, el);
  };

/**
 * Narrows the attribute to one of the three hymn roles, so that callers can index the record with
 * it; anything else becomes null and they stop.
 */
function papelDe(el: HTMLElement): Papel | null {
  const p = el.dataset.slot;
  return p === "h1" || p === "h2" || p === "h3" ? p : null;
}

async function apagarPonto(s: Sermao, el: HTMLElement): Promise<void> {
  const k = Number(el.dataset.pos);
  // The point object is kept, not just its index, for the comparison after the dialog. A point
  // without text is removed without asking.
  const p = s.pontos[k];
  if (!p) return;
  if (
    pontoTemTexto(p) &&
    !(await confirma(
      td("Retirar este ponto?", "Remove this point?", "Retirer ce point ?"),
      t("remover"),
      true,
    ))
  )
    return;
  // The list may have changed while the dialog was open. If point 0 went away meanwhile, index 1
  // now holds a different object and nothing is removed, where a bare index would delete the wrong
  // point.
  if (s.pontos[k] !== p) return;
  s.pontos.splice(k, 1);
  salvarSermoes();
  repintarEditor();
}

async function apagarSermao(s: Sermao): Promise<void> {
  if (
    !(await confirma(
      td("Apagar este sermão?", "Delete this sermon?", "Supprimer ce sermon ?"),
      t("apagar"),
      true,
    ))
  )
    return;
  // The record goes and the change is saved before navigating. With S.srm cleared, aoMudarRota
  // finds no sermon being left and returns early.
  delete sermoes()[s.id];
  salvarSermoes();
  S.srm = "";
  location.hash = "#/sermoes";
}

function criarListaCulto(s: Sermao): void {
  // Without a chosen hymn there is nothing to list, so a message is shown and no empty list is
  // created.
  const itens = hinosDoCulto(s);
  if (!itens.length) {
    toast(
      td(
        "Escolha primeiro os hinos do sermão.",
        "Choose the sermon hymns first.",
        "Choisissez d’abord les cantiques.",
      ),
    );
    return;
  }
  // Moves forward a millisecond at a time until the id is free: if the ids for 1000 and 1001 are
  // taken, 1002 is used. The same number goes into criada, so id and creation time agree.
  let ms = Math.trunc(agora());
  while (tem(P.listas, idLista(ms))) ms++;
  const id = idLista(ms);
  const nome = (s.titulo || td("Culto", "Service", "Culte")) + (s.data ? ` · ${dataDMY(s.data)}` : "");
  P.listas = { ...P.listas, [id]: { id, nome, itens, criada: ms } };
  salvarListas();
  toast(td("Lista do culto criada.", "Service list created.", "Liste créée."));
  location.hash = `#/lista/${id}`;
}

/**
 * Called from an item of the highlights screen, so it works without an open sermon. The note is
 * built before the picker opens and does not depend on the highlight still being there when a
 * choice is made.
 */
function juntarMarca(el: HTMLElement): void {
  const { k, id: mid } = alvoMk(el);
  const doc = marcas()[k];
  const x = mkPor(k, mid);
  if (!doc || !x) return;
  const nota = notaDeMarca(doc, x);
  // The leading NUL character sets this choice apart from the sermon ids it shares the option list
  // with, as those ids are used in addresses.
  const NOVO = "\u0000novo";
  const opcoes = [
    { v: NOVO, titulo: novoTit(), ico: html`＋` },
    ...sermoesRecentes(sermoes()).map((s) => ({
      v: s.id,
      titulo: s.titulo || semTitulo(),
      sub: s.ref || undefined,
      ico: "sermao" as const,
    })),
  ];
  abrirOpcoes(
    td("Juntar a que sermão?", "Add to which sermon?", "Ajouter à quel sermon ?"),
    opcoes,
    null,
    (v) => {
      // A new sermon is created only when that option is picked, so closing the picker leaves no
      // record behind. It starts with the document's title as its theme, which feeds the hymn
      // suggestions.
      const id = v === NOVO ? novoSermao({ tema: doc.t }) : v;
      // Looked up again because the chosen sermon may have been removed since the options were
      // built.
      const s = sermao(id);
      if (!s) return;
      s.notas = juntarNota(s.notas, nota);
      s.alt = agora();
      salvarSermoes();
      toast(td("Juntado às notas do sermão.", "Added to the sermon notes.", "Ajouté aux notes."));
      location.hash = `#/sermao/${id}`;
    },
  );
}

/**
 * Keys are the data-a values in the markup and must be renamed together with them. Entries not
 * wrapped in comSermao are those that make sense with no sermon open.
 */
export const ACCOES_SRM: Record<string, Accao> = {
  "srm-novo": () => {
    // novoSermao runs while the address is being built, so the record exists by the time vSermao
    // looks for it; otherwise the editor would bounce back to the list.
    location.hash = `#/sermao/${novoSermao()}`;
  },
  "srm-regras": () => folhaRegras(),
  "srm-tipo": comSermao((s, el) => {
    s.tipo = el.dataset.v ?? "expositivo";
    s.alt = agora();
    salvarSermoes();
    vibrar(6);
    repintarEditor();
  }),
  "srm-hino": comSermao((s, el) => {
    // Only opens the choice; the redraw comes later through the callback registered with
    // depoisDeEscolher at the end.
    const p = papelDe(el);
    if (p) escolherHinoSrm(s.id, p);
  }),
  "srm-sug": comSermao((s, el) => {
    const p = papelDe(el);
    // "2:15" becomes hid 2 and iid 15. Parts that are not numbers turn into NaN, which equals
    // nothing, so no hymn is found and the action stops.
    const [hid, iid] = (el.dataset.v ?? "").split(":").map(Number);
    const e = indiceHinos().find((x) => x.hid === hid && x.iid === iid);
    if (!p || !e) return;
    // Copies just the five fields a slot needs, so a chosen hymn can be drawn from the record
    // without going back to the index.
    s[p] = { hid: e.hid, iid: e.iid, n: e.n, t: e.t, h: e.h };
    s.alt = agora();
    salvarSermoes();
    vibrar(8);
    repintarEditor();
  }),
  "srm-ponto": comSermao((s) => {
    if (!podeJuntarPonto(s)) return;
    s.pontos.push(pontoVazio());
    salvarSermoes();
    repintarEditor();
    // Queried after the redraw, since the earlier inputs have been replaced; the new point is at
    // the end, so the last title field takes the focus.
    const campos = document.querySelectorAll<HTMLInputElement>('#conteudo .srm-ponto input[data-srm="t"]');
    campos[campos.length - 1]?.focus();
  }),
  "srm-ponto-del": comSermao((s, el) => void apagarPonto(s, el)),
  "srm-pregar": comSermao((s) => {
    // Typing may still be waiting for its pause, so the record is saved before leaving the editor.
    // Sharing and printing do the same first.
    salvarSermoes();
    location.hash = `#/sermao/${s.id}/pregar`;
  }),
  "srm-lista": comSermao(criarListaCulto),
  "srm-partilhar": comSermao((s) => {
    salvarSermoes();
    partilharTexto(s.titulo || nomeSermao(), textoSermao(s), "sermao");
  }),
  "srm-imprimir": comSermao((s) => {
    salvarSermoes();
    imprimirSermao(s.id);
  }),
  "srm-duplicar": comSermao((s) => {
    // The copy is a record of its own with a new id, and the editor moves to it, so further typing
    // goes into the copy.
    const id = novoSermao(dadosCopia(s, td("cópia", "copy", "copie")));
    location.hash = `#/sermao/${id}`;
  }),
  "srm-apagar": comSermao((s) => void apagarSermao(s)),
  "mk-sermao": juntarMarca,
};

export { repintarEditor };

// Registered once when the module loads. If another sermon, or none, is open by the time a hymn is
// chosen, the screen is left as it is.
depoisDeEscolher((id) => {
  if (S.srm === id) repintarEditor();
});
