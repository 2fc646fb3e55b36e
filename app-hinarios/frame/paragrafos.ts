// A plain text as display paragraphs: used by the devotional, the church page, the notices and the
// sermon's laid-out form. The text is never markup: every piece is escaped.
import { type Html, html, juntar } from "./html.ts";

/** The text's paragraphs: split at blank lines, trimmed, empty ones dropped. */
export function pedacosParagrafos(txt: unknown): string[] {
  if (typeof txt !== "string") return [];
  return txt
    .split(/\r?\n[ \t\f\v\u00a0]*\r?\n/)
    .map((p) => p.trim())
    .filter((p) => p.length > 0);
}

/** One `<p>` per paragraph of escaped text; a single line break inside one stays a line break. */
export function paragrafos(txt: unknown): Html {
  return juntar(
    pedacosParagrafos(txt).map(
      (p) =>
        html`<p>${juntar(
          p.split(/\r?\n/).map((l) => html`${l}`),
          "<br>",
        )}</p>`,
    ),
  );
}
