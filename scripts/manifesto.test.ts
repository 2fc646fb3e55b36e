/*
 * Checks the manifest built for each language against the screenshots on disk: each declared size
 * is compared with the one read from the JPEG's own header, so the images must exist under www/
 * for the cases to pass. A further case compares the three manifests with one another.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { CAPTURAS, IDIOMAS, manifesto } from "./manifesto.ts";

const WWW = join(dirname(fileURLToPath(import.meta.url)), "..", "www");

/** Width × height from a JPEG's first frame header. */
function tamanhoJpeg(b: Buffer): string {
  // Starts past the two-byte start-of-image marker. A segment's length counts its own two bytes
  // but not the marker's, hence the jump of 2 + comp.
  let i = 2;
  while (i < b.length) {
    const marca = b[i + 1];
    const comp = b.readUInt16BE(i + 2);
    // The height is stored before the width, so they are read in reverse to match the manifest's
    // order: a 360 by 740 window at ratio 2 gives "720x1480".
    if (marca >= 0xc0 && marca <= 0xc3) return `${b.readUInt16BE(i + 7)}x${b.readUInt16BE(i + 5)}`;
    i += 2 + comp;
  }
  return "";
}

type Captura = { src: string; sizes: string; type: string; form_factor: string; label: string };

describe("the installation descriptors", () => {
  it.each(IDIOMAS)(
    "%s: a launcher label that fits, and screenshots that exist at the sizes they claim",
    (l) => {
      const m = manifesto(l);
      expect(String(m.short_name).length).toBeLessThanOrEqual(12);
      const capturas = m.screenshots as Captura[];
      expect(new Set(capturas.map((c) => c.form_factor))).toEqual(new Set(["narrow", "wide"]));
      for (const c of capturas) {
        expect(c.src.startsWith(`assets/capturas/${l}-`)).toBe(true);
        expect(tamanhoJpeg(readFileSync(join(WWW, c.src))), c.src).toBe(c.sizes);
        const [w, h] = c.sizes.split("x").map(Number);
        // What install sheets accept: sides of 320 to 3840 px, the longer at most 2.3 times the shorter.
        expect(Math.min(w, h)).toBeGreaterThanOrEqual(320);
        // The narrow captures come to 1480 / 720, about 2.06.
        expect(Math.max(w, h) / Math.min(w, h)).toBeLessThanOrEqual(2.3);
        expect(c.label).toBeTruthy();
      }
    },
  );

  it("differ only in their texts: one app, whatever the language", () => {
    // The names depend on the order of IDIOMAS.
    const [pt, en, fr] = IDIOMAS.map(manifesto);
    const fixo = (m: Record<string, unknown>) => [m.id, m.start_url, m.scope, m.icons, m.theme_color];
    expect(fixo(en)).toEqual(fixo(pt));
    expect(fixo(fr)).toEqual(fixo(pt));
    const nomes = (m: Record<string, unknown>) => (m.shortcuts as { name: string }[]).map((s) => s.name);
    expect(nomes(en)).toEqual(["Search for a hymn", "Friday’s sunset", "Find a church", "My favourites"]);
    expect(nomes(fr)[0]).toBe("Rechercher un cantique");
    expect(CAPTURAS.length).toBe((pt.screenshots as unknown[]).length);
  });
});
