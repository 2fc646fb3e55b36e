// Where the highlights plug into the devotional article: the first script keeps the hook, so the
// screens, loaded on demand, find it already set.

type Marcas = (k: string, titulo: string, sub: string, href: string, raiz: HTMLElement, sel: string) => void;
let marcas: Marcas = () => {};

/** The highlights plug in here; until they do, an article is plain text. */
export function usarMarcas(f: Marcas): void {
  marcas = f;
}

/** Makes an article highlightable (a no-op until the highlights are plugged in). */
export function prepararMarcas(...a: Parameters<Marcas>): void {
  marcas(...a);
}
