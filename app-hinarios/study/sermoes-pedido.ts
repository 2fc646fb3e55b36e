// The sermon tools as loaded on demand: the list, the editor, the suggestions, the checks, printing
// and the preaching mode. Everything else they use comes from the running application (see kit.ts);
// this file hands the application what it calls.
import { CHAVES } from "../frame/armazem.ts";
import { enderecoAtual } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { ACCOES_SRM, aoEscrever, aoMudarRota, repintarEditor, vSermao, vSermoes } from "./editor.ts";
import { ACCOES_PP, vPregar } from "./pregar.ts";
import { gravarPendente, recarregarSermoes, sermoes, tomarSermoes } from "./sermoes.ts";

/** Another tab wrote the sermon store: join it, and redraw what shows it. */
function aoGuardarNoutra(chave: string | null, valor: string | null): void {
  if (chave !== CHAVES.sermoes || !recarregarSermoes(valor, S.srm ?? "")) return;
  const a = enderecoAtual();
  if (a === "#/sermoes") vSermoes();
  else if (S.srm && a === `#/sermao/${S.srm}`) repintarEditor();
}

export const API_SERMOES = {
  vSermoes,
  vSermao: (id: string) => vSermao(id),
  vPregar,
  accoes: { ...ACCOES_SRM, ...ACCOES_PP } as Record<string, (el: HTMLElement) => void>,
  aoEscrever,
  aoMudarRota,
  gravarPendente,
  aoGuardarNoutra,
  /** The store as a restored backup reaches it: one owner writes it. */
  loja: { ler: sermoes, tomar: tomarSermoes },
};

export type ApiSermoes = typeof API_SERMOES;

(globalThis as unknown as { VD_ESTUDO_SERMOES?: ApiSermoes }).VD_ESTUDO_SERMOES = API_SERMOES;
