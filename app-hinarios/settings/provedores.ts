// What the settings screen draws or asks from other subsystems (voice, updates, the highlight and
// sermon stores). The composition root hands them in through ligarDefinicoes; until
// then each row that needs one is hidden or does nothing, and the stores are read from the device.
import { CHAVES, type Chave, copiarLS, existeLS, gravarLS, lerLS } from "../frame/armazem.ts";
import { cfg } from "../frame/cfg.ts";
import type { Html } from "../frame/html.ts";
import { nat } from "../frame/ponte.ts";
import { td } from "../frame/textos.ts";

type Loja = Record<string, unknown>;

/**
 * A study store as the backup reaches it, through its owner: the live value (an unreadable stored
 * one kept aside on reading), and taking a whole new value, written at once (false when the write
 * failed; the owner keeps it in memory and says so).
 */
export interface LojaDono {
  ler(): Loja;
  tomar(v: Loja): boolean;
}

export interface Provedores {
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
  /** The highlight store's owner. */
  lojaMarcas?: LojaDono;
  /** The sermon store's owner, its tools loaded first when they are not yet; fails when they cannot be. */
  lojaSermoes?: () => Promise<LojaDono>;
  /** The sermons as they stand now (the owner's live value once loaded), for an export. */
  sermoesAgora?: () => Loja;
}

function falaDaPlataforma(): boolean {
  return nat("falar") || (typeof speechSynthesis !== "undefined" && !!speechSynthesis);
}

const ehLoja = (v: unknown): v is Loja => !!v && typeof v === "object" && !Array.isArray(v);

// Until the study tools hand in their owners: the stored value, an unreadable one kept aside before
// it is replaced.
function lojaGuardada(chave: Chave, copia: Chave): LojaDono {
  return {
    ler: () => {
      const v = lerLS<unknown>(chave, null);
      if (ehLoja(v)) return v;
      if (existeLS(chave)) copiarLS(chave, copia);
      return {};
    },
    tomar: (v) => gravarLS(chave, v),
  };
}

export const D: Required<Omit<Provedores, "linhasActualizacoes">> & Pick<Provedores, "linhasActualizacoes"> =
  {
    podeFalar: falaDaPlataforma,
    nomeVozAtual: () => cfg.voz || td("Automática", "Automatic", "Automatique"),
    aplicarVozNativa: () => {},
    exemploVoz: () => {},
    linhasActualizacoes: undefined,
    lojaMarcas: lojaGuardada(CHAVES.marcas, CHAVES.marcasCopia),
    lojaSermoes: async () => lojaGuardada(CHAVES.sermoes, CHAVES.sermoesCopia),
    sermoesAgora: () => {
      const v = lerLS<unknown>(CHAVES.sermoes, {});
      return ehLoja(v) ? v : {};
    },
  };

/** Plugs in what the other subsystems provide; anything left out keeps its default. */
export function ligarDefinicoes(p: Provedores): void {
  for (const [k, v] of Object.entries(p))
    if (v !== undefined) (D as unknown as Record<string, unknown>)[k] = v;
}
