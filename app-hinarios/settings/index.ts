// Settings: the settings screen and the backup, as the composition root sees them: its screen, its
// actions, the hooks it fills and the one wiring function for what other subsystems provide.
import type { TabelaAccoes } from "../frame/accoes.ts";
import type { Ganchos } from "../frame/ganchos.ts";
import type { Ecras } from "../frame/rotas.ts";
import { escolherLocal } from "../sabbath/local.ts";
import { amostraVoz, escolherIdioma, repor, switchAlterado, verificar } from "./ajustes.ts";
import { exportarDados, importarDados } from "./copia-folhas.ts";
import { D } from "./provedores.ts";
import { defNoEcra, vDef } from "./vdef.ts";

export { amostraVoz, escolherIdioma, permissaoNotif, switchAlterado } from "./ajustes.ts";
export { aplicarCopia, exportarDados, fazerCopia, importarDados } from "./copia-folhas.ts";
export { ligarDefinicoes, type Provedores } from "./provedores.ts";
export { PERMS, permissoesDaEdicao, vDef } from "./vdef.ts";

export const ECRAS: Partial<Ecras> = { vDef };

export const ACCOES: TabelaAccoes = {
  "def-lang": () => escolherIdioma(),
  "def-local": () => {
    escolherLocal(() => {
      if (defNoEcra()) vDef();
    });
  },
  verificar: (el) => void verificar(el),
  repor: () => void repor(),
  exportar: () => exportarDados(),
  importar: () => importarDados(),
};

export const GANCHOS: Partial<Ganchos> = {
  interruptor: switchAlterado,
  amostraVoz,
  // Back from the phone's settings: the permission chips may have changed.
  repintarPermissoes: () => {
    if (location.hash === "#/def" && document.querySelector("[data-perm]")) D.pintarPermissoes?.();
  },
};
