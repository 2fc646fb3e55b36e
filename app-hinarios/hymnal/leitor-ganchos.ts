// What the reader and the worship lists hand to other subsystems: the edition pairing card, the
// highlights, the usage count and presenting a list. The composition root plugs each in with
// `ligarLeitura`; until then each does nothing, so the reader never waits on them.
import type { Hinario, Hino, LinhaHino } from "../frame/tipos.ts";
import type { ItemServico } from "./servico.ts";

/** Id of the empty slot the pairing card fills, between the tools and the lyrics. */
export const ID_VAGA_PAR = "par-hino";
/** How the highlights find the units of the lyrics (one per stanza or refrain, in order). */
export const SEL_UNIDADES = ".estrofe-txt";

export interface GanchosLeitura {
  /** Fills the slot `#par-hino` with the pairing card, when the reader still shows this hymn. */
  cartaoPar(hin: Hinario, h: Hino): unknown;
  /** Makes the lyrics highlightable. */
  prepararMarcas(k: string, titulo: string, sub: string, href: string, raiz: HTMLElement, sel: string): void;
  /** A usage count with an item. */
  contarItem(tipo: string, item: string): void;
  /** Presents every item of a list's service full screen (hymns as rows, the rest as kept). */
  apresentarLista(itens: readonly (ItemServico | LinhaHino)[], nome: string, ligacao?: string): unknown;
}

const nada = () => undefined;

export const GL: GanchosLeitura = {
  cartaoPar: nada,
  prepararMarcas: nada,
  contarItem: nada,
  apresentarLista: nada,
};

export function ligarLeitura(parte: Partial<GanchosLeitura>): void {
  Object.assign(GL, parte);
}

/** Runs a hook so that neither a throw nor a rejection can reach the reader. */
export function semFalhar(f: () => unknown): void {
  try {
    const r = f();
    if (r && typeof (r as Promise<unknown>).catch === "function") (r as Promise<unknown>).catch(() => {});
  } catch {
    /* the reader stands without it */
  }
}
