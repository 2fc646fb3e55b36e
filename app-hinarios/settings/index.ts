// Settings: the settings screen and the backup, as the composition root sees them: its screen, its
// actions, the hooks it fills and the one wiring function for what other subsystems provide.
// The screen and the backup's sheets are their own file, loaded on first use (quietly after the
// first screen, as a tab's) and handed this bundle's modules (the kit).
import type { TabelaAccoes } from "../frame/accoes.ts";
import type { Ganchos } from "../frame/ganchos.ts";
import type { Ecras } from "../frame/rotas.ts";
import { sobPedido } from "../frame/sob-pedido.ts";
import { td } from "../frame/textos.ts";
import { escolherLocal } from "../sabbath/local.ts";
import { amostraVoz, escolherIdioma, repor, switchAlterado, verificar } from "./ajustes.ts";
import type { ApiDefinicoes } from "./definicoes-pedido.ts";

export { amostraVoz, escolherIdioma, switchAlterado } from "./ajustes.ts";
export { ligarDefinicoes, type Provedores } from "./provedores.ts";

const ecraDef = sobPedido<ApiDefinicoes>({
  script: "definicoes.js",
  global: "VD_DEFINICOES",
  aquecer: true,
  falha: () =>
    td(
      "Não foi possível abrir as definições. Tente de novo.",
      "Could not open the settings. Try again.",
      "Impossible d’ouvrir les paramètres. Réessayez.",
    ),
});

export const ECRAS: Partial<Ecras> = { vDef: () => ecraDef.com((m) => m.vDef(), true) };

export const ACCOES: TabelaAccoes = {
  "def-lang": () => escolherIdioma(),
  "def-local": () => {
    escolherLocal(() => {
      const m = ecraDef.carregado();
      if (m?.defNoEcra()) m.vDef();
    });
  },
  verificar: (el) => void verificar(el),
  repor: () => void repor(),
  exportar: () => ecraDef.com((m) => m.exportarDados()),
  importar: () => ecraDef.com((m) => m.importarDados()),
};

export const GANCHOS: Partial<Ganchos> = {
  interruptor: switchAlterado,
  amostraVoz,
  // Offline the web refresh says why it waits; online it offers itself again.
  ligacaoMudou: () => {
    const m = ecraDef.carregado();
    if (m?.defNoEcra()) m.repintarActualizacoes();
  },
};
