// Presentation as the composition root and the other subsystems see it: the projection of hymns,
// lists and any other slides, its operator view with a projector window, and sharing a hymn as text
// or picture.
import type { TabelaAccoes } from "../frame/accoes.ts";
import { S } from "../frame/estado.ts";
import { fecharModais } from "../frame/folhas.ts";
import type { Ganchos } from "../frame/ganchos.ts";
import { temPonte } from "../frame/ponte.ts";
import { sobPedido } from "../frame/sob-pedido.ts";
import { td } from "../frame/textos.ts";
import { type DepsApresentacao, usarDeps } from "./dependencias.ts";
import type { ApiOperador } from "./operador-pedido.ts";
import { partilharHinoSheet } from "./partilha.ts";
import { fecharProjecao, projecaoAberta, projetar, teclaProjecao, usarSeparar } from "./projecao.ts";
import { slideQr } from "./qr-slide.ts";
import { slidesHino, tituloHino } from "./slides.ts";

export type { DepsApresentacao } from "./dependencias.ts";
export { partilharComoImagem, partilharComoTexto, partilharHinoSheet } from "./partilha.ts";
export {
  apresentarLista,
  fecharProjecao,
  type HinoProjectado,
  projecaoAberta,
  projetar,
  teclaProjecao,
  vigiarHinoProjectado,
} from "./projecao.ts";
export { iniciarProjector, janelaProjector } from "./projector.ts";
export { type Contexto, rotuloDe, type Slide, slidesHino, tituloHino } from "./slides.ts";
export { textoHino } from "./texto.ts";

/** The reader's two tools; both act on the hymn on screen. */
export const ACCOES: TabelaAccoes = {
  projetar: () => {
    const a = S.atual;
    if (!a) return;
    projetar(slidesHino(a.hin, a.h, a.rotulo), tituloHino(a.rotulo, a.h), { hid: a.hid, iid: a.h.i });
  },
  partilhar: () => partilharHinoSheet(),
  // A worship list's QR code, projected for the congregation to scan (the list's QR sheet).
  "projetar-qr": (el) => {
    const ligacao = el.dataset.id;
    if (!ligacao) return;
    fecharModais();
    projetar([slideQr(ligacao)], el.dataset.nome ?? "");
  },
};

// The operator view is its own file, loaded as a projection opens (so that it is in hand at the
// "Ecrã separado" tap, which must open the projector window itself) and handed this bundle's modules.
const operador = sobPedido<ApiOperador>({
  script: "apresentacao-operador.js",
  global: "VD_APRESENTACAO_OPERADOR",
  falha: () =>
    td(
      "Não foi possível abrir a vista do operador. Tente de novo.",
      "Could not open the operator view. Try again.",
      "Impossible d’ouvrir la vue de l’opérateur. Réessayez.",
    ),
});

/**
 * Takes what presentation needs from the hymnal library (and the usage count) and gives the frame
 * its hooks: closing the projection on a route change, whether it is open, and its keys.
 */
export function ligarApresentacao(
  deps: Partial<DepsApresentacao>,
): Pick<Ganchos, "fecharProjecao" | "projecaoAberta" | "teclaFisica"> {
  usarDeps(deps);
  // "Ecrã separado": where windows can talk to each other, the projection hands over to the operator
  // view. The Android shell hosts one page and opens no second window.
  if (typeof BroadcastChannel === "function" && !temPonte())
    usarSeparar(
      (slides, titulo, i, contexto) => operador.com((m) => m.abrirOperador(slides, titulo, i, contexto)),
      operador.preparar,
    );
  return {
    fecharProjecao: () => {
      operador.carregado()?.fecharOperador();
      fecharProjecao();
    },
    projecaoAberta: () => !!operador.carregado()?.operadorAberto() || projecaoAberta(),
    teclaFisica: (e) => !!operador.carregado()?.teclaOperador(e) || teclaProjecao(e),
  };
}
