// What a sermon's text says about it: the seven checks of a sound biblical sermon, its words and
// minutes at 120 words a minute, and its plain-text form. Pure: the record in, plain data out.
import { td } from "../frame/textos.ts";
import { dataDMY, nomePapel } from "./sermoes-regras.ts";
import { rotHino } from "./sugestoes-regras.ts";
import type { Papel, Sermao } from "./tipos.ts";

/**
 * One check's result with its texts already in words, so a caller needs only to show it.
 */
export interface Regra {
  ok: boolean;
  rotulo: string;
  explicacao: string;
}

/**
 * White space alone counts as empty, and so does a value that is not a string, which keeps trim
 * from being called on it.
 */
const cheio = (v: string | undefined | null): boolean => typeof v === "string" && v.trim() !== "";

/** Non-empty pieces of the trimmed text split at white space. */
export function contarPalavras(txt: string | null | undefined): number {
  // Trimming first keeps white space at the ends from adding empty pieces. The empty text needs
  // its own case because splitting it would still give one piece.
  const s = (txt ?? "").trim();
  return s ? s.split(/\s+/).length : 0;
}

/** The spoken text: the parts preached aloud, joined by spaces. */
export function textoTodo(s: Sermao): string {
  // Title, theme, idea, purpose, notes and the references are left out, as they are not preached.
  // Points count even without a title, unlike in the checks and the text form. The joining space
  // keeps the last word of one part apart from the first of the next.
  return [
    s.intro,
    s.contexto,
    s.exegese,
    s.conclusao,
    s.apelo,
    s.texto,
    ...s.pontos.flatMap((p) => [p.t, p.exp, p.il, p.ap]),
  ].join(" ");
}

/** Minutes at 120 words a minute, to the nearest whole number, a half rounding up. */
export function minutosSrm(s: Sermao): number {
  // 179 words give 1.49 + 0.5, cut to 1; 180 give 1.5 + 0.5, so 2.
  return Math.max(0, Math.floor(contarPalavras(textoTodo(s)) / 120 + 0.5));
}

/**
 * Returns all seven checks on every call, passed or not, in a fixed order that the tests index by
 * position.
 */
export function regrasSrm(s: Sermao): Regra[] {
  const ideia = contarPalavras(s.ideia);
  // Shared by the count of points and the check of their applications, so a point without a title
  // affects neither. The application check also asks for at least one, because every is true on an
  // empty list.
  const titulados = s.pontos.filter((p) => cheio(p.t));
  return [
    {
      ok: cheio(s.ref),
      rotulo: td("Tem um texto bíblico", "Has a Bible passage", "A un texte biblique"),
      explicacao: td(
        "O sermão nasce do texto, não de uma ideia nossa.",
        "The sermon grows out of the text.",
        "Le sermon naît du texte.",
      ),
    },
    {
      ok: ideia >= 4 && ideia <= 25,
      rotulo: td("Ideia central numa frase", "Central idea in one sentence", "Idée centrale en une phrase"),
      explicacao: td(
        "Até 25 palavras: o que o texto diz e o que significa hoje.",
        "Up to 25 words.",
        "Jusqu’à 25 mots.",
      ),
    },
    {
      ok: cheio(s.contexto) || s.tipo !== "expositivo",
      rotulo: td("Contexto estudado", "Context studied", "Contexte étudié"),
      explicacao: td(
        "Quem escreveu, para quem, o que vem antes e depois.",
        "Who wrote, to whom, what comes before and after.",
        "Auteur, destinataires, avant et après.",
      ),
    },
    {
      ok: titulados.length >= 2 && titulados.length <= 4,
      rotulo: td("2 a 4 pontos", "2 to 4 points", "2 à 4 points"),
      explicacao: td(
        "Cada ponto sai do próprio texto.",
        "Each point comes from the text.",
        "Chaque point vient du texte.",
      ),
    },
    {
      ok: titulados.length > 0 && titulados.every((p) => cheio(p.ap)),
      rotulo: td("Cada ponto tem aplicação", "Each point is applied", "Chaque point est appliqué"),
      explicacao: td(
        "O que muda na vida de quem ouve?",
        "What changes in the listener’s life?",
        "Qu’est-ce qui change ?",
      ),
    },
    {
      ok: cheio(s.conclusao) && cheio(s.apelo),
      rotulo: td("Conclusão e apelo", "Conclusion and appeal", "Conclusion et appel"),
      explicacao: td(
        "Resumir sem matéria nova e convidar à decisão.",
        "Summarise and invite a decision.",
        "Résumer et inviter à décider.",
      ),
    },
    {
      ok: !!s.h1 && !!s.h2,
      rotulo: td("Hino inicial e final", "Opening and closing hymn", "Cantique d’ouverture et de clôture"),
      explicacao: td(
        "O hino final reforça o apelo.",
        "The closing hymn reinforces the appeal.",
        "Le cantique final renforce l’appel.",
      ),
    },
  ];
}

/**
 * Functions rather than strings, so td is asked at each use and not once when the module loads.
 */
export const NOMES_SECCAO = {
  texto: () => td("Texto", "Text", "Texte"),
  ideia: () => td("Ideia central", "Central idea", "Idée centrale"),
  proposito: () => td("Propósito", "Purpose", "But"),
  intro: () => td("Introdução", "Introduction", "Introduction"),
  contexto: () => td("Contexto", "Context", "Contexte"),
  exegese: () => td("Explicação do texto", "Explaining the text", "Explication"),
  conclusao: () => td("Conclusão", "Conclusion", "Conclusion"),
  apelo: () => td("Apelo", "Appeal", "Appel"),
  notas: () => td("Notas e fontes", "Notes and sources", "Notes et sources"),
  il: () => td("Ilustração", "Illustration", "Illustration"),
  ap: () => td("Aplicação", "Application", "Application"),
};

/** The plain-text form, as shared. */
export function textoSermao(s: Sermao): string {
  // The fallback is taken before the upper-casing, so an untitled sermon opens with "SERMÃO" in
  // Portuguese.
  const l: string[] = [(s.titulo.trim() || td("Sermão", "Sermon", "Sermon")).toLocaleUpperCase("pt-PT")];
  if (cheio(s.ref)) l.push(s.ref.trim());
  // Dropping empty parts before joining leaves no stray separator: with no date the line is just
  // the place, and with neither there is no line.
  const quando = [dataDMY(s.data), s.local.trim()].filter(Boolean).join(" · ");
  if (quando) l.push(quando);
  // Each section brings its own blank line before it, so a skipped one leaves no gap.
  const seccao = (nome: string, conteudo: string) => {
    if (cheio(conteudo)) l.push("", `■ ${nome}`, conteudo.trim());
  };
  // The hymnal's title comes from the copy kept in the slot, so no index is needed: "1 · Graça
  // (Hinário)".
  const hino = (p: Papel) => {
    const h = s[p];
    if (h) seccao(nomePapel(p), `${rotHino(h)} (${h.h})`);
  };
  hino("h1");
  seccao(NOMES_SECCAO.texto(), s.texto);
  seccao(NOMES_SECCAO.ideia(), s.ideia);
  seccao(NOMES_SECCAO.proposito(), s.proposito);
  seccao(NOMES_SECCAO.intro(), s.intro);
  seccao(NOMES_SECCAO.contexto(), s.contexto);
  seccao(NOMES_SECCAO.exegese(), s.exegese);
  // The number comes from the position in the record, not from a count of printed points: with the
  // first untitled, the list starts at 2.
  s.pontos.forEach((p, k) => {
    // Without a title the whole point is left out, its explanation, illustration and application
    // included.
    if (!cheio(p.t)) return;
    l.push("", `${k + 1}. ${p.t.trim()}${cheio(p.ref) ? ` (${p.ref.trim()})` : ""}`);
    if (cheio(p.exp)) l.push(p.exp.trim());
    if (cheio(p.il)) l.push(`→ ${NOMES_SECCAO.il()}: ${p.il.trim()}`);
    if (cheio(p.ap)) l.push(`→ ${NOMES_SECCAO.ap()}: ${p.ap.trim()}`);
  });
  seccao(NOMES_SECCAO.conclusao(), s.conclusao);
  seccao(NOMES_SECCAO.apelo(), s.apelo);
  // The appeal's hymn goes before the closing one although its slot is numbered higher, so that h2
  // ends the sermon.
  hino("h3");
  hino("h2");
  l.push(
    "",
    `— ${td("Preparado no Hinário OLVARI", "Prepared in the OLVARI Hymnal", "Préparé avec l’Hinário OLVARI")}`,
  );
  return l.join("\n");
}

/** The preaching text size one step up or down, to one decimal, between 0.8 and 2.0. */
export function passoFs(fs: unknown, passo: number): number {
  // Takes any value, a numeric string included; what does not convert to a finite number starts
  // from 1.
  const n = Number(fs);
  // Rounding on every step keeps binary fractions from piling up: 1.1 + 0.1 would otherwise be
  // 1.2000000000000002.
  const v = Math.round(((Number.isFinite(n) ? n : 1) + passo * 0.1) * 10) / 10;
  // Limits come after the step, so a size at either end stays there, and one outside the range is
  // brought back in.
  return Math.min(2, Math.max(0.8, v));
}

/** The stopwatch's text: minutes with at least two digits (no upper limit), seconds with two. */
export function tempoPp(ms: number): string {
  // Minutes are not carried into hours: 75 minutes read "75:00" and 100 minutes 9 seconds
  // "100:09".
  const m = Math.floor(ms / 60000);
  // Whole seconds, rounded down: 65 000 ms are 65 seconds, shown as 1 minute and 5.
  const s = Math.floor(ms / 1000) % 60;
  return `${String(m).padStart(2, "0")}:${String(s).padStart(2, "0")}`;
}

/** The stopwatch's elapsed time. */
export function decorrido(pp: { ini: number; acum: number }, agora: number): number {
  // acum holds the time of earlier runs and ini the start of the current one, 0 while paused. With
  // 65 000 kept and a start at 10 000, the time 130 000 gives 185 000. Both times must come from
  // the same clock.
  return pp.acum + (pp.ini ? agora - pp.ini : 0);
}
