// For unit tests of modules that show texts: the catalogue published as the page publishes it,
// Portuguese at the start of each test, and nothing left behind for the next file.
import { afterEach, beforeEach } from "vitest";
import { CATALOGO } from "../../app-i18n/catalogo.ts";
import { usarIdioma } from "./textos.ts";

export function comCatalogo(): void {
  const g = globalThis as { VD_I18N?: unknown };
  beforeEach(() => {
    g.VD_I18N = CATALOGO;
    usarIdioma("pt");
  });
  afterEach(() => {
    delete g.VD_I18N;
    usarIdioma("pt");
  });
}
