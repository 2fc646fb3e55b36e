// The slides of a service's items besides hymns, pure: a reading, a sermon, a devotional, a notice,
// a countdown and a title slide. Every item opens with a slide that starts it (a title, or the
// countdown itself), so the dots, the operator's list of items and the hymns-sung log see where each
// item begins. Long texts come as "l" slides, split later by the projection's own fitting.
import { td } from "../frame/textos.ts";
import { type ItemServico, rotuloItem } from "../hymnal/servico.ts";
import { comMemoria, tamanhoComum } from "./ajuste.ts";
import { proximaHora } from "./canal.ts";
import { slideQr } from "./qr-slide.ts";
import type { Slide } from "./slides.ts";

/**
 * The slides of one item that is not a hymn (hymns come from their hymnal); none for a hymn. The
 * list's QR code shows `ligacao`, the link of the list being presented (none without it).
 */
export function slidesItem(x: ItemServico, ligacao = ""): Slide[] {
  switch (x.k) {
    case "hino":
      return [];
    case "leitura": {
      const s: Slide[] = [
        { k: "t", rot: rotuloItem("leitura"), num: "", tit: x.ref || rotuloItem("leitura") },
      ];
      if (x.txt.trim()) s.push({ k: "l", rot: x.ref, txt: x.txt.trim() });
      return s;
    }
    case "sermao": {
      // Title and passage, then each point's title with its verses; the notes are never projected.
      const s: Slide[] = [{ k: "t", rot: rotuloItem("sermao"), num: "", tit: x.t, hin: x.ref || undefined }];
      x.pontos.forEach((p, k) => {
        if (p.t.trim() || p.ref.trim())
          s.push({ k: "v", rot: p.ref.trim() || `${k + 1}`, txt: p.t.trim() || p.ref.trim() });
      });
      return s;
    }
    case "devocional": {
      const s: Slide[] = [{ k: "t", rot: rotuloItem("devocional"), num: "", tit: x.t }];
      if (x.v.trim())
        s.push({ k: "r", rot: x.ref || td("Versículo", "Verse", "Verset"), txt: `“${x.v.trim()}”` });
      if (x.or.trim()) s.push({ k: "l", rot: td("Oração", "Prayer", "Prière"), txt: x.or.trim() });
      return s;
    }
    case "aviso": {
      const s: Slide[] = [{ k: "t", rot: rotuloItem("aviso"), num: "", tit: x.t || rotuloItem("aviso") }];
      if (x.txt.trim()) s.push({ k: "l", rot: x.t, txt: x.txt.trim() });
      return s;
    }
    case "contagem":
      return [{ k: "c", tit: x.t, txt: x.hora, n: x.auto ? 1 : 0 }];
    case "titulo":
      return [{ k: "t", rot: x.sub, num: "", tit: x.t }];
    case "qr":
      return ligacao ? [slideQr(ligacao)] : [];
  }
}

/** A countdown slide moves on by itself at zero. */
export const contagemAuto = (s: Slide): boolean => s.k === "c" && s.n === 1;

const DOZE_HORAS = 12 * 3_600_000;

/**
 * Milliseconds left to a countdown's time: the next time the clock shows it within twelve hours,
 * else it has passed (0): a service counts down to a time ahead of it, never to tomorrow's.
 */
export function faltaContagem(hora: string, agora: number): number {
  const alvo = proximaHora(hora, agora - DOZE_HORAS);
  return alvo === null ? 0 : Math.max(0, alvo - agora);
}

/**
 * A long text cut into slides that each fit: whole lines while they fit together, a line too long
 * by itself cut at sentence ends and then between words. `cabe` measures one candidate slide.
 */
export function partirTexto(txt: string, cabe: (s: string) => boolean): string[] {
  const out: string[] = [];
  let atual = "";
  // Appends a piece when the slide still fits with it; else the slide is done and the piece opens
  // the next one alone; a word too long even alone still gets a slide of its own.
  const juntar = (peca: string, sep: string): boolean => {
    const tentativa = atual ? `${atual}${sep}${peca}` : peca;
    if (cabe(tentativa)) {
      atual = tentativa;
      return true;
    }
    if (atual) out.push(atual);
    atual = "";
    if (cabe(peca)) {
      atual = peca;
      return true;
    }
    return false;
  };
  for (const linha of txt.split("\n")) {
    const l = linha.trim();
    if (!l || juntar(l, "\n")) continue;
    for (const frase of l.split(/(?<=[.!?;:])\s+/)) {
      if (juntar(frase, " ")) continue;
      for (const palavra of frase.split(/\s+/)) if (!juntar(palavra, " ")) atual = palavra;
    }
  }
  if (atual) out.push(atual);
  return out;
}

/** With nothing else to match, a long text is cut to fit at this share of the start size. */
export const LONGO = 0.75;

/** How a screen measures: a slide at a size, or a slide with another text in it. */
export interface Medidor {
  cabe(s: Slide, px: number): boolean | number;
  cabeTexto(s: Slide, txt: string, px: number): boolean;
  inicio: number;
}

/**
 * Long texts ("l" slides: a reading, a prayer, a notice) cut into slides that fit at the size the
 * rest of the sequence shows at, so a reading never shrinks the hymns. Gives the new sequence, for
 * each of its slides the index it came from, and that size when there was one (it is then the whole
 * sequence's common size: every piece fits at it, and it is one of the sizes fitting steps through).
 * Null when there is nothing to cut.
 */
export function cortarLongos(
  slides: readonly Slide[],
  m: Medidor,
): { slides: Slide[]; origem: number[]; comum: number | null } | null {
  if (!slides.some((s) => s.k === "l")) return null;
  const comum = tamanhoComum(
    slides.filter((s) => s.k !== "l"),
    comMemoria((s, px) => m.cabe(s, px)),
    m.inicio,
  );
  const alvo = comum ?? m.inicio * LONGO;
  const out: Slide[] = [];
  const origem: number[] = [];
  slides.forEach((s, k) => {
    const partes = s.k === "l" ? partirTexto(s.txt ?? "", (x) => m.cabeTexto(s, x, alvo)) : [null];
    for (const txt of partes) {
      out.push(txt === null ? s : { ...s, txt });
      origem.push(k);
    }
  });
  return { slides: out, origem, comum };
}
