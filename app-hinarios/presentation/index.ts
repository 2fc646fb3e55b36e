// Presentation as the composition root and the other subsystems see it: the projection of hymns,
// lists and any other slides, its operator view with a projector window, and sharing a hymn as text
// or picture. The projection and the sharing are their own files, loaded on first use (see
// sob-pedido.ts) and handed this bundle's modules.
import type { TabelaAccoes } from "../frame/accoes.ts";
import { S } from "../frame/estado.ts";
import { fecharModais } from "../frame/folhas.ts";
import type { Ganchos } from "../frame/ganchos.ts";
import { type DepsApresentacao, usarDeps } from "./dependencias.ts";
import { slideQr } from "./qr-slide.ts";
import { slidesHino, tituloHino } from "./slides.ts";
import { apresentacaoCarregada, comApresentacao, partilharHinoSheet, projetar } from "./sob-pedido.ts";

export type { DepsApresentacao } from "./dependencias.ts";
export { janelaProjector } from "./janela.ts";
export type { HinoProjectado } from "./projecao.ts";
export { type Contexto, rotuloDe, type Slide, slidesHino, tituloHino } from "./slides.ts";
export { apresentarLista, partilharHinoSheet, projetar, vigiarHinoProjectado } from "./sob-pedido.ts";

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

/** Starts this window as the projector (app.html?projector). */
export function iniciarProjector(): void {
  comApresentacao((m) => m.iniciarProjector());
}

/**
 * Takes what presentation needs from the hymnal library (and the usage count) and gives the frame
 * its hooks: closing the projection on a route change, whether it is open, and its keys. Until its
 * script is loaded nothing of it can be open.
 */
export function ligarApresentacao(
  deps: Partial<DepsApresentacao>,
): Pick<Ganchos, "fecharProjecao" | "projecaoAberta" | "teclaFisica"> {
  usarDeps(deps);
  return {
    fecharProjecao: () => {
      const m = apresentacaoCarregada();
      m?.fecharOperador();
      m?.fecharProjecao();
    },
    projecaoAberta: () => {
      const m = apresentacaoCarregada();
      return !!m && (m.operadorAberto() || m.projecaoAberta());
    },
    teclaFisica: (e) => {
      const m = apresentacaoCarregada();
      return !!m && (m.teclaOperador(e) || m.teclaProjecao(e));
    },
  };
}
