// Upkeep's on-demand script (manutencao.js) as the application sees it: the welcome tour, the tips,
// the terms, the about and rating screens and the diagnostics and iPhone sheets live there, fetched
// only when one of them is due and kept by the offline worker. It loads through the frame's
// on-demand loader and takes the application's modules from the kit. Accepting the terms stays here.
import { vibrar } from "../frame/accoes.ts";
import { CHAVES, gravarLS } from "../frame/armazem.ts";
import { cabecalho, ecra, toast } from "../frame/concha.ts";
import { VERSAO_APP } from "../frame/config.ts";
import { fecharModais } from "../frame/folhas.ts";
import { G } from "../frame/ganchos.ts";
import { html } from "../frame/html.ts";
import { edicaoWindows } from "../frame/ponte.ts";
import { agora } from "../frame/relogio.ts";
import { sobPedido } from "../frame/sob-pedido.ts";
import { t, td } from "../frame/textos.ts";
import type { ApiManutencao } from "./manutencao-pedido.ts";

const parte = sobPedido<ApiManutencao>({
  script: "manutencao.js",
  global: "VD_MANUTENCAO",
  falha: () => t("semLigacaoTentar"),
});

/**
 * Runs `f` with the script once it is loaded, quietly: the first-run flows open on their own, so a
 * script that cannot come (never saved, no network) leaves the screen as it is; `senao` runs then.
 */
function quandoCarregado(f: (m: ApiManutencao) => void, senao?: () => void): void {
  const m = parte.carregado();
  if (m) {
    f(m);
    return;
  }
  void parte.preparar().then(() => {
    const carregado = parte.carregado();
    if (carregado) f(carregado);
    else senao?.();
  });
}

/** Loads the script quietly, ahead of a first-run flow that opens a moment after the first screen. */
export function prepararSobPedido(): void {
  void parte.preparar();
}

export function boasVindasAberta(): boolean {
  return !!document.querySelector(".bv");
}

export function abrirBoasVindas(revisao: boolean): void {
  if (boasVindasAberta()) return;
  quandoCarregado((m) => m.abrirBoasVindas(revisao));
}

/** The tips; the Windows edition brings its own introduction, so they are only recorded as seen. */
export function abrirDicas(aoFim?: () => void): void {
  if (edicaoWindows()) {
    gravarLS(CHAVES.dicas, 1);
    aoFim?.();
    return;
  }
  quandoCarregado(
    (m) => m.abrirDicas(aoFim),
    () => aoFim?.(),
  );
}

export function abrirTermos(primeira: boolean): void {
  quandoCarregado((m) => m.abrirTermos(primeira));
}

/** "Aceitar e continuar": the terms are accepted; the tips follow (the Windows edition asks the devotional question). */
export function aceitarTermos(): void {
  gravarLS(CHAVES.termos, { aceite: agora(), versao: VERSAO_APP });
  fecharModais();
  vibrar(10);
  toast(t("obrigado"));
  setTimeout(() => {
    if (edicaoWindows()) {
      gravarLS(CHAVES.dicas, 1);
      G.perguntaDevocional();
    } else abrirDicas(() => G.perguntaDevocional());
  }, 900);
}

/**
 * A screen of the script: its header stands at once, its content when the script is there, if the
 * address still shows it; a script that cannot come gives the reason and a button to try again.
 */
function ecraSobPedido(titulo: string, desenhar: (m: ApiManutencao) => void): void {
  if (!parte.carregado()) {
    cabecalho(titulo, true);
    ecra(html`<div class="esqueleto-ecra" aria-busy="true"></div>`);
  }
  parte.com(desenhar, true);
}

export function vSobre(): void {
  ecraSobPedido(t("sobre"), (m) => m.vSobre());
}

export function vAvaliar(n?: number): void {
  ecraSobPedido(td("Avaliar a aplicação", "Rate the app", "Noter l’application"), (m) => m.vAvaliar(n));
}

export function abrirDiagnostico(testar: () => void): void {
  quandoCarregado((m) => m.abrirDiagnostico(testar));
}

export function folhaIos(): void {
  quandoCarregado((m) => m.folhaIos());
}
