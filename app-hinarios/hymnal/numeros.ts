// Which hymn numbers a hymnal has, said as runs ("1–598", "1–20, 25–40"): the keypad's hint names
// what exists, since a count of hymns (601, with variants sharing a number) is not a range.
import type { Hinario } from "../frame/tipos.ts";

/** Runs of consecutive numbers beyond this many are summed up as first–last. */
const MAX_TROCOS = 3;

/** The hymn numbers as runs, or "" while the hymnal is not loaded or numbers none. */
export function numerosExistentes(hin: Pick<Hinario, "hinos"> | null | undefined): string {
  if (!hin || !Array.isArray(hin.hinos)) return "";
  const ns = [...new Set(hin.hinos.map((h) => h.n).filter((n) => Number.isSafeInteger(n) && n > 0))].sort(
    (a, b) => a - b,
  );
  if (!ns.length) return "";
  const trocos: [number, number][] = [];
  for (const n of ns) {
    const ultimo = trocos[trocos.length - 1];
    if (ultimo && n === ultimo[1] + 1) ultimo[1] = n;
    else trocos.push([n, n]);
  }
  const troco = ([a, b]: [number, number]) => (a === b ? String(a) : `${a}–${b}`);
  if (trocos.length > MAX_TROCOS) return troco([ns[0], ns[ns.length - 1]]);
  return trocos.map(troco).join(", ");
}
