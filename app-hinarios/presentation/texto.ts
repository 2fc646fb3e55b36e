// Sharing a hymn, pure: the plain text sent to messaging applications, and the texts the shared
// picture is made of (kicker, body, footer, file name).

import { idiomaAtual, t } from "../frame/textos.ts";
import type { HinoAtual } from "../frame/tipos.ts";
import { numTxt, rotCoro } from "../hymnal/modelo.ts";

export type HinoPartilha = Pick<HinoAtual, "rotulo" | "h" | "hin">;

/** Below this many characters the first entry leaves room for the refrain on the picture. */
export const CURTA = 220;

/** The kind label and the display number ("Hino 12a"); the label alone for a hymn without a number. */
export function comNumero(rotulo: string, h: Pick<HinoAtual["h"], "n" | "s">): string {
  const n = numTxt(h);
  return n ? `${rotulo} ${n}` : rotulo;
}

/**
 * The whole hymn as text: heading, every entry as stored (a refrain stored three times stands three
 * times; a repeated stanza is not marked), then the hymnal and the portal in parentheses.
 */
export function textoHino({ rotulo, h, hin }: HinoPartilha): string {
  const lang = idiomaAtual();
  const entradas = h.e.map(([k, rot, txt]) => (k === "r" ? `${rotCoro({ rot }, lang)}: ${txt}` : txt));
  return [`${comNumero(rotulo, h)} — ${h.t}`, ...entradas, `(${hin.titulo} · ${t("plataforma")})`].join(
    "\n\n",
  );
}

/** The picture's kicker: kind label and number in capitals (HINO 12A). */
export function chapeuImagem({ rotulo, h }: Pick<HinoPartilha, "rotulo" | "h">): string {
  return comNumero(rotulo, h).toUpperCase();
}

/**
 * The picture's body: the first entry, whatever its kind; when it is short and the hymn marks a
 * refrain elsewhere, a blank line and that refrain follow.
 */
export function corpoImagem(h: Pick<HinoAtual["h"], "e">): string {
  const primeira = h.e[0]?.[2] ?? "";
  const coro = h.e.find((en, i) => i > 0 && en[0] === "r");
  // A hymn that opens with its refrain would otherwise show it twice.
  if (!coro || h.e[0]?.[0] === "r" || primeira.length >= CURTA) return primeira;
  return `${primeira}\n\n${coro[2]}`;
}

export function rodapeImagem(hin: Pick<HinoAtual["hin"], "titulo">): string {
  return `${hin.titulo} · OLVARI`;
}

/** The shared file's name: "hino-" and the display number, for collections too. */
export function nomeFicheiro(h: Pick<HinoAtual["h"], "n" | "s">): string {
  const n = numTxt(h);
  return n ? `hino-${n}.png` : "hino.png";
}
