// The iPhone and iPad installation sheet: four steps, the first marked done in Safari.
import { DEV } from "../../frame/config.ts";
import { fecharModais, folha } from "../../frame/folhas.ts";
import { cru, type Html, html } from "../../frame/html.ts";
import { ICON } from "../../frame/icones.ts";
import { t, td } from "../../frame/textos.ts";
import { ehSafari } from "../versao.ts";

/** The portal's application page as the member types it (no scheme). */
function enderecoPortalApp(site: string): string {
  // Only a leading http or https scheme is cut, and the rest of the address is kept. The slash is
  // added here, so `site` is expected without one at its end.
  return `${site.replace(/^https?:\/\//, "")}/app.php`;
}

/** The four-step iPhone and iPad sheet; its first step is done already in Safari. */
export function folhaIos(): void {
  // Sheets already open are closed first, so this one does not pile up on them.
  fecharModais();
  // Decides three things together in the first step: its badge (a tick or the number 1), its text,
  // and whether it is marked done. The other steps are the same in every browser.
  const safari = ehSafari(navigator.userAgent);
  // Appears only in the first step's text outside Safari, where the member has to carry the
  // address over to the other browser.
  const end = enderecoPortalApp(DEV.site);
  // Builds one list item. `badge` is `Html` rather than text because the steps pass a character,
  // an icon or an image; it is hidden from screen readers, so `titulo` and `texto` must make sense
  // without it. `feito` defaults to false, and only the first step passes it.
  const passo = (badge: Html, titulo: string, texto: string, feito = false) =>
    html`<li class="ios-passo${feito ? " feito" : ""}"><span class="ios-badge" aria-hidden="true">${badge}</span><span class="linha-txt"><b>${titulo}</b><small>${texto}</small></span></li>`;
  // The steps are written in the order they are carried out, and the numbering rests on the
  // ordered list. Each text goes through `td` with Portuguese, English and French in that order,
  // so a change to one step means changing three strings. The address is put into the strings
  // before `td` chooses, hence the template literals in the first step.
  folha(
    html`<div class="folha-cab"><h3 class="folha-tit">${t("instaleIphone")}</h3>
      <button type="button" class="btn-ic" data-a="fechar" aria-label="${t("fechar")}" title="${t("fechar")}">✕</button></div>
    <ol class="ios-passos">
      ${passo(
        cru(safari ? "✓" : "1"),
        td("Abra no Safari", "Open in Safari", "Ouvrez dans Safari"),
        safari
          ? td(
              "Já está no Safari. Continue no passo seguinte.",
              "You are already in Safari.",
              "Vous êtes déjà dans Safari.",
            )
          : td(
              `No iPhone, a instalação faz-se pelo Safari. Copie o endereço ${end} e abra-o no Safari.`,
              `On iPhone, install from Safari. Open ${end} in Safari.`,
              `Sur iPhone, installez depuis Safari. Ouvrez ${end} dans Safari.`,
            ),
        safari,
      )}
      ${passo(
        cru(ICON.share),
        td("Toque em Partilhar", "Tap Share", "Touchez Partager"),
        td(
          "É o botão do quadrado com a seta para cima, em baixo no ecrã (no iPad fica em cima).",
          "The square with an up arrow, at the bottom (top on iPad).",
          "Le carré avec une flèche, en bas (en haut sur iPad).",
        ),
      )}
      ${passo(
        cru(ICON.plus),
        td("«Adicionar ao ecrã principal»", "“Add to Home Screen”", "« Sur l’écran d’accueil »"),
        td(
          "Deslize a lista para baixo até encontrar esta opção e toque nela.",
          "Scroll the list down until you find it and tap it.",
          "Faites défiler la liste et touchez cette option.",
        ),
      )}
      ${passo(
        html`<img src="assets/img/icone-192.png" alt="" width="28" height="28">`,
        td("Toque em «Adicionar»", "Tap “Add”", "Touchez « Ajouter »"),
        td(
          "O Hinário OLVARI fica no ecrã principal e abre em ecrã inteiro, como uma aplicação, mesmo sem internet.",
          "Hinário OLVARI appears on your home screen and opens full screen, even offline.",
          "Hinário OLVARI apparaît sur l’écran d’accueil et s’ouvre en plein écran, même hors ligne.",
        ),
      )}
    </ol>
    <p class="ios-nota">${td(
      "Depois de instalado, abra o Hinário pelo ícone e active os avisos em Definições → Notificações (iOS 16.4 ou mais recente).",
      "Once installed, open it from the icon and turn on notifications in Settings (iOS 16.4+).",
      "Une fois installé, ouvrez-le par l’icône et activez les notifications dans Réglages (iOS 16.4+).",
    )}</p>`,
    "long",
  );
}
