// The store's two controls: the save (or update) button of a hymnal, and its removal.
import type { TabelaAccoes } from "../frame/accoes.ts";
import { baixar, remover } from "./loja.ts";

export const ACCOES_LOJA: TabelaAccoes = {
  baixar: (el, id) => {
    if (id !== undefined) void baixar(id, el);
  },
  remover: (_el, id) => {
    if (id !== undefined) void remover(id);
  },
};
