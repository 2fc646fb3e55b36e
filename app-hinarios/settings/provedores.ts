// What the settings screen draws or asks from other subsystems (permissions, voice, updates, the
// highlight and sermon stores). The composition root hands them in through ligarDefinicoes; until
// then each row that needs one is hidden or does nothing, and the stores are read from the device.
import { CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { cfg } from "../frame/cfg.ts";
import type { Html } from "../frame/html.ts";
import { nat } from "../frame/ponte.ts";
import { td } from "../frame/textos.ts";

export type EstadoPermissao = "ok" | "neg" | "pedir" | "nsup";
type Loja = Record<string, unknown>;

export interface Provedores {
  /** State of one permission ("ok", "neg", "pedir", "nsup"). */
  estadoPermissao?: (chave: string) => Promise<EstadoPermissao | string>;
  /** Asks for one permission; true when granted. */
  pedirPermissao?: (chave: string) => Promise<boolean>;
  /** Fills the chips and buttons of the permission rows on screen. */
  pintarPermissoes?: () => void;
  /** Speech is available (host bridge or the platform's synthesiser). */
  podeFalar?: () => boolean;
  /** Name of the chosen voice ("Automática" when none). */
  nomeVozAtual?: () => string;
  /** Hands the voice and speed to the host bridge. */
  aplicarVozNativa?: () => void;
  /** Speaks a short sample at the current speed. */
  exemploVoz?: () => void;
  /** The update rows of the current edition. */
  linhasActualizacoes?: () => Html;
  /** The live highlight and sermon stores, and their savers. */
  marcas?: () => Loja;
  salvarMarcas?: () => void;
  sermoes?: () => Loja;
  salvarSermoes?: () => void;
}

function falaDaPlataforma(): boolean {
  return nat("falar") || (typeof speechSynthesis !== "undefined" && !!speechSynthesis);
}

// The stores read straight from the device until the study tools hand in their live records.
let marcasLidas: Loja | null = null;
let sermoesLidos: Loja | null = null;

export const D: Required<Omit<Provedores, "linhasActualizacoes" | "pintarPermissoes">> &
  Pick<Provedores, "linhasActualizacoes" | "pintarPermissoes"> = {
  estadoPermissao: async () => "ok",
  pedirPermissao: async () => true,
  pintarPermissoes: undefined,
  podeFalar: falaDaPlataforma,
  nomeVozAtual: () => cfg.voz || td("Automática", "Automatic", "Automatique"),
  aplicarVozNativa: () => {},
  exemploVoz: () => {},
  linhasActualizacoes: undefined,
  marcas: () => {
    marcasLidas = lerLS<Loja>(CHAVES.marcas, {});
    return marcasLidas;
  },
  salvarMarcas: () => {
    if (marcasLidas) gravarLS(CHAVES.marcas, marcasLidas);
  },
  sermoes: () => {
    sermoesLidos = lerLS<Loja>(CHAVES.sermoes, {});
    return sermoesLidos;
  },
  salvarSermoes: () => {
    if (sermoesLidos) gravarLS(CHAVES.sermoes, sermoesLidos);
  },
};

/** Plugs in what the other subsystems provide; anything left out keeps its default. */
export function ligarDefinicoes(p: Provedores): void {
  for (const [k, v] of Object.entries(p))
    if (v !== undefined) (D as unknown as Record<string, unknown>)[k] = v;
}
