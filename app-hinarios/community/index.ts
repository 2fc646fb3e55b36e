// Community: the church directory, the church submission form and the notices, as the composition root sees them: its screens and its actions.
// The notices are part of the first bundle (the home screen shows them); the church directory is its
// own file, loaded on first use and handed this bundle's modules (the kit).
import type { TabelaAccoes } from "../frame/accoes.ts";
import type { Ecras } from "../frame/rotas.ts";
import { sobPedido } from "../frame/sob-pedido.ts";
import { td } from "../frame/textos.ts";
import type { ApiIgrejas } from "./igrejas-pedido.ts";

const igrejas = sobPedido<ApiIgrejas>({
  script: "comunidade-igrejas.js",
  global: "VD_COMUNIDADE_IGREJAS",
  aquecer: true,
  falha: () =>
    td(
      "Não foi possível abrir as igrejas. Tente de novo.",
      "Could not open the churches. Try again.",
      "Impossible d’ouvrir les églises. Réessayez.",
    ),
});

export const ECRAS: Partial<Ecras> = {
  vIgrejas: () => igrejas.com((m) => m.vIgrejas(), true),
  vIgreja: (id) => igrejas.com((m) => m.vIgreja(id), true),
  vIgrejaEnviar: () => igrejas.com((m) => m.vIgrejaEnviar(), true),
};

export const ACCOES: TabelaAccoes = {
  "ig-perto": (el) => igrejas.com((m) => m.pedirPerto(el)),
  "ig-partilhar": (_el, id) => igrejas.com((m) => m.partilharIgreja(id)),
};
