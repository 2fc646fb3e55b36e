// Version values: comparing two version texts, the version shown to the member, and what the
// browser's identification says about the iPhone installation path. No screens, no storage.

/** The numeric parts of a version text ("v2.10.1-beta" gives [2, 10, 1]); none when it has no digits. */
export function partesVersao(v: unknown): number[] {
  if (typeof v !== "string" && typeof v !== "number") return [];
  return (String(v).match(/\d+/g) ?? []).map((n) => Number.parseInt(n, 10));
}

/** True when a denotes a newer version than b, part by part (a missing part counts as 0). */
export function versaoMaior(a: unknown, b: unknown): boolean {
  const pa = partesVersao(a);
  const pb = partesVersao(b);
  if (!pa.length) return false;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/** The version shown: the shell's own in the Android edition when it gives one, else the page's; no leading "v". */
export function versaoVisivel(nativa: unknown, app: string): string {
  const n = typeof nativa === "string" ? nativa.trim() : "";
  return (n || app).replace(/^v/i, "");
}

/** Safari proper: "Safari" in the identification and none of the other iPhone browsers' marks. */
export function ehSafari(ua: string): boolean {
  return /safari/i.test(ua) && !/crios|fxios|edgios|opios|gsa\//i.test(ua);
}
