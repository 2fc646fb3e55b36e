// The terms sheet: terms of use and privacy, with acceptance on a first run of the Windows edition
// (and whenever asked for with acceptance).
import { DEV } from "../../frame/config.ts";
import { fecharModais, folha } from "../../frame/folhas.ts";
import { cru, html } from "../../frame/html.ts";
import { t } from "../../frame/textos.ts";

export function abrirTermos(primeira: boolean): void {
  fecharModais();
  const portal = `${DEV.site}/termos`;
  folha(
    html`<div class="folha-cab"><h3 class="folha-tit">${t("termosPriv")}</h3>
          <button type="button" class="btn-ic" data-a="fechar" aria-label="${t("fechar")}" title="${t("fechar")}">✕</button></div>
        <div class="termos-corpo">${cru(t("termos1"))}
          <p><a href="${portal}" data-a="externo" data-url="${portal}" rel="noopener">${t("verTermosPortal")}</a></p></div>
        <div class="folha-botoes">${
          primeira
            ? html`<button type="button" class="btn fantasma" data-a="fechar">${t("lerDepois")}</button><button type="button" class="btn primario" data-a="aceitar-termos">${t("aceitarContinuar")}</button>`
            : html`<button type="button" class="btn primario" data-a="fechar">${t("fechar")}</button>`
        }</div>`,
    "long termos",
  );
}
