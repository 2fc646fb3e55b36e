// Community: the church directory, the church submission form and the notices, as the composition root sees them: its screens and its actions.
import type { TabelaAccoes } from "../frame/accoes.ts";
import type { Ecras } from "../frame/rotas.ts";
import { vIgrejaEnviar } from "./enviar.ts";
import { partilharIgreja, vIgreja } from "./igreja.ts";
import { pedirPerto, vIgrejas } from "./igrejas.ts";

export { carregarIgrejas } from "./dados.ts";
export { reduzirFoto } from "./foto.ts";

export const ECRAS: Partial<Ecras> = { vIgrejas, vIgreja, vIgrejaEnviar };

export const ACCOES: TabelaAccoes = {
  "ig-perto": (el) => pedirPerto(el),
  "ig-partilhar": (_el, id) => partilharIgreja(id),
};
