// Sharing the application itself: as a link, or in the Android shell as its own installation file.
import { partilharTexto, vibrar } from "../frame/accoes.ts";
import { DEV } from "../frame/config.ts";
import { fecharModais, folha } from "../frame/folhas.ts";
import { cru, html } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { nat, natCall } from "../frame/ponte.ts";
import { t } from "../frame/textos.ts";
import { contar } from "./contagens.ts";

/**
 * A function, so the text is looked up at each share and not fixed when the module loads.
 */
export const textoPartilhaApp = () => `${t("appPartilhaTexto")} ${DEV.site}/app`;

/** Shares the application: the link, or in the Android shell a choice with its installation file. */
export function partilharAppSheet(): void {
  // Without the shell's partilharApk there is nothing to choose between, so the link is shared at
  // once. The count goes out first and therefore records the request, even if sharing is then
  // cancelled.
  if (!nat("partilharApk")) {
    contar("partilha_app");
    partilharTexto(t("appNome"), textoPartilhaApp());
    return;
  }
  fecharModais();
  const fundo = folha(
    html`<div class="folha-cab"><h3 class="folha-tit">${t("partilharApp")}</h3>
        <button type="button" class="btn-ic" data-o="fechar" aria-label="${t("fechar")}" title="${t("fechar")}">${cru(ICON.close)}</button></div>
      <div class="opc-lista">
        <button type="button" class="opcao" data-o="ficheiro"><span class="linha-ic">${cru(ICON.down)}</span><span class="linha-txt"><b>${t("apkPartilharFicheiro")}</b><small>${t("apkPartilharT")}</small></span></button>
        <button type="button" class="opcao" data-o="ligacao"><span class="linha-ic">${cru(ICON.share)}</span><span class="linha-txt"><b>${t("apkPartilharLigacao")}</b></span></button>
      </div>`,
  );
  // One listener serves the whole sheet: closest finds the button even when the tap lands on its
  // icon or label, and taps outside any data-o element are ignored.
  fundo.addEventListener("click", (e) => {
    const o = (e.target as Element).closest<HTMLElement>("[data-o]")?.dataset.o;
    if (!o) return;
    // The sheet goes before the choice is acted on, and closing returns ahead of the count, so
    // only a real choice is counted.
    fundo.remove();
    if (o === "fechar") return;
    vibrar(8);
    contar("partilha_app");
    // Any value other than "ficheiro" shares the link, here with a second address on its own line.
    if (o === "ficheiro") natCall("partilharApk");
    else partilharTexto(t("appNome"), `${textoPartilhaApp()}\n${DEV.site}/aplicacao`);
  });
}
