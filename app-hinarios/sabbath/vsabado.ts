// The Sabbath screen (#/sabado): the featured Sabbath with its countdown, today's sunrise and sunset,
// the place, the coming Fridays and the Friday reminder. Rebuilt whole on entry and after a change of
// place; between rebuilds the clock only refreshes the countdown line. The screen has its own listener
// for its two fields (the switch and the lead time), which change settings rather than run actions.
import type { Sexta } from "../../app-sol/index.ts";
import { cfg } from "../frame/cfg.ts";
import { cabecalho, ecra } from "../frame/concha.ts";
import { cru, type Html, html, juntar } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { agora } from "../frame/relogio.ts";
import { dataCurta, dataLonga, t, td } from "../frame/textos.ts";
import { blocoCalendario } from "./calendario.ts";
import { CHAVE_SW, mudarAntes, mudarLembreteSabado } from "./lembrete.ts";
import { ANTES, nomeLocal, rotuloSexta, sublinhaLocal } from "./regras.ts";
import { ID_CONTAGEM, iniciarRelogio, vSabadoContagem } from "./relogio.ts";
import { sol } from "./sol.ts";

/** Id of the screen's root: a late answer redraws only while it is still on display. */
export const ID_ECRA = "sab-ecra";

/** The Sabbath screen is the one on display. */
export function sabadoNoEcra(): boolean {
  return !!document.getElementById(ID_ECRA)?.isConnected;
}

/**
 * The flag for the first row does two jobs: it marks the row as current, by class and for screen
 * readers, and it lets rotuloSexta say "this week". The date in hoje must be Angola's, like the
 * dates of the Fridays, or the distance in days can be one off.
 */
function linhaSexta(s: Sexta, hoje: Sexta["sexta"], primeira: boolean, fmt: (ms: number) => string): Html {
  return html`<div class="linha sab-sexta${primeira ? " atual" : ""}"${primeira ? cru(' aria-current="true"') : null}>
    <span class="linha-txt"><b>${dataCurta(s.sexta)}</b><small>${rotuloSexta(s.sexta, hoje, primeira)}</small></span>
    <span class="sab-horas"><span><small>${td("Início", "Begins", "Début")}</small><b>${fmt(s.inicio)}</b></span><span><small>${td("Fim", "Ends", "Fin")}</small><b>${fmt(s.fim)}</b></span></span>
  </div>`;
}

function blocoDestaque(s0: Sexta | undefined, fmt: (ms: number) => string): Html {
  // Without a Sabbath there is no countdown element in the page, so the clock's refresh finds
  // nothing to write to and returns.
  if (!s0) {
    return html`<div class="vazio sab-vazio">${cru(ICON.sunset)}<b>${td(
      "Sem pôr do sol para calcular aqui",
      "No sunset to work out here",
      "Pas de coucher du soleil à calculer ici",
    )}</b><p>${td("Escolha uma província de Angola.", "Choose a province of Angola.", "Choisissez une province de l’Angola.")}</p></div>`;
  }
  // The countdown is left empty here. vSabadoContagem finds it by its id, fills it once the screen
  // is in place and rewrites it at each tick, so the id must stay the one the clock uses.
  return html`<div class="cartao sab-destaque">
    <div class="sab-rot">${t("sabInicio")} · ${t("sabSexta")}</div>
    <div class="sab-hora">${fmt(s0.inicio)}</div>
    <div class="sab-data">${dataLonga(s0.sexta)}</div>
    <div class="sab-fuso">${t("horaAngola")}</div>
    <div class="sab-contagem" id="${ID_CONTAGEM}" aria-live="polite"></div>
    <div class="sab-fim">${cru(ICON.sunset)}<span class="sab-fim-txt"><small>${t("sabFim")}</small><b>${fmt(s0.fim)}</b><small>${dataLonga(s0.sabado)}</small></span></div>
  </div>`;
}

/** Builds the Sabbath screen for the place in the settings. */
export function vSabado(): void {
  const SOL = sol();
  const l = cfg.local;
  // The time is read once, so that the featured Sabbath, the list of Fridays and today's date all
  // belong to the same instant, even when the screen is built around midnight or sunset.
  const agoraMs = agora();
  const e = SOL.estado(l.lat, l.lng, agoraMs);
  const lista = SOL.sextas(8, l.lat, l.lng, agoraMs);
  // The Sabbath of the current state comes first, then the first listed Friday; with neither, s0
  // is undefined and blocoDestaque shows its empty message.
  const s0 = e?.sexta ?? lista[0];
  // The date in Angola, not on the device. Today's sunrise and sunset and the distance of each
  // Friday row are worked out from it.
  const hoje = SOL.dataAngola(agoraMs);
  const nascer = SOL.nascer(hoje.a, hoje.m, hoje.d, l.lat, l.lng);
  const poente = SOL.poente(hoje.a, hoje.m, hoje.d, l.lat, l.lng);
  const fmt = SOL.fmt;
  const nome = nomeLocal(l);
  const sub = sublinhaLocal(l, SOL.LOCAIS);
  // Compared strictly with the numbers in ANTES to choose the selected option. A value outside
  // that list marks none, and the browser then shows the first, 15 minutes.
  const antes = cfg.sabado.antes;

  cabecalho(t("sabado"));
  // With no Fridays to list, their section and the calendar block are left out, but the place
  // buttons stay, so that another place can be chosen. Both buttons that open the place sheet
  // carry the same action name. ID_ECRA sits on the outer element, where sabadoNoEcra and the
  // listener below look for it.
  const raiz = ecra(html`<div class="sabado" id="${ID_ECRA}">
    <button type="button" class="sab-lugar" data-a="sab-local">${cru(ICON.pin)}<span>${nome}</span>${cru(ICON.downA)}</button>
    ${blocoDestaque(s0, fmt)}
    <div class="sab-sol">
      <div class="cartao">${cru(ICON.sun)}<span><small>${td("Nascer do sol hoje", "Sunrise today", "Lever du soleil")}</small><b>${fmt(nascer)}</b></span></div>
      <div class="cartao">${cru(ICON.sunset)}<span><small>${td("Pôr do sol hoje", "Sunset today", "Coucher du soleil")}</small><b>${fmt(poente)}</b></span></div>
    </div>
    <h2 class="sec-tit">${t("sabLocal")}</h2>
    <div class="lista">
      <button type="button" class="linha" data-a="sab-local"><span class="linha-ic">${cru(ICON.pin)}</span><span class="linha-txt"><b>${nome}</b>${sub ? html`<small class="sab-sub">${sub}</small>` : null}</span><span class="linha-dir">${td("Mudar", "Change", "Changer")}</span></button>
      <button type="button" class="linha" data-a="sab-gps"><span class="linha-ic">${cru(ICON.locate)}</span><span class="linha-txt"><b>${t("usarMinha")}</b><small>${td(
        "Hora exacta para onde está, pelo GPS",
        "Exact time for where you are, by GPS",
        "Heure exacte selon votre position (GPS)",
      )}</small></span><span class="linha-seta${l.gps ? " sab-gps-on" : ""}">${cru(l.gps ? ICON.check : ICON.next)}</span></button>
    </div>
    ${
      lista.length
        ? html`<h2 class="sec-tit">${t("proximasSextas")}</h2>
    <div class="lista sab-sextas">${juntar(lista.map((s, k) => linhaSexta(s, hoje, k === 0, fmt)))}</div>`
        : null
    }
    ${lista.length ? blocoCalendario() : null}
    <h2 class="sec-tit">${t("lembretes")}</h2>
    <div class="lista">
      <label class="linha"><span class="linha-ic">${cru(ICON.bell)}</span><span class="linha-txt"><b>${t("sabLembrete")}</b><small>${t("sabLembreteT")}</small></span><input type="checkbox" class="interruptor" role="switch" data-campo="${CHAVE_SW}" aria-label="${t("sabLembrete")}"${cfg.sabado.on ? cru(" checked") : null}></label>
      <label class="linha"><span class="linha-txt"><b>${t("antecedencia")}</b></span><select class="campo sab-antes" data-campo="ap-antes" aria-label="${t("antecedencia")}">${juntar(
        ANTES.map(
          (n) =>
            html`<option value="${n}"${n === antes ? cru(" selected") : null}>${t("minutosN", { n })}</option>`,
        ),
      )}</select></label>
    </div>
    <p class="sab-nota">${t("sabNota")}</p>
  </div>`);

  // One listener on the outer element serves both fields, since change events bubble. The element
  // is made anew at each build, so the listener goes away with it and repeated builds do not pile
  // up handlers.
  raiz.querySelector(`#${ID_ECRA}`)?.addEventListener("change", (ev) => {
    const el = ev.target as HTMLInputElement | HTMLSelectElement;
    // The type test is what gives access to checked, which a select lacks. The switch's answer is
    // not awaited, while the lead time is handed on as the text of the option, such as "45".
    if (el.dataset.campo === CHAVE_SW && el instanceof HTMLInputElement) void mudarLembreteSabado(el.checked);
    else if (el.dataset.campo === "ap-antes") mudarAntes(el.value);
  });

  // Must come after the screen is built, because it looks the countdown line up in the document.
  // Without this call the line would stay blank until the first tick, 30 seconds later.
  vSabadoContagem();
  // Needed at each build, as the router stops the clock on a route change. It clears a running
  // timer first, so a rebuild after a change of place does not leave two.
  iniciarRelogio();
}
