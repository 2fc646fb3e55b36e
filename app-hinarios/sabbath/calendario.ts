// The Sabbath times to keep, from the Sabbath screen: the year as a calendar file to import, and the
// year's Friday and Saturday sunsets as a table printed on one A4 page. The table is built only when
// asked for, placed straight in the body (the print stylesheet shows it alone) and taken away after
// printing or at the next change of screen.
import type { Sexta } from "../../app-sol/index.ts";
import { cfg } from "../frame/cfg.ts";
import { toast } from "../frame/concha.ts";
import { descarregar } from "../frame/ficheiro.ts";
import { cru, elemento, type Html, html, juntar } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { agora } from "../frame/relogio.ts";
import { idiomaAtual, t } from "../frame/textos.ts";
import { calendarioSabados, nomeFicheiro, SEMANAS, sabadosSeguintes } from "./ical.ts";
import { nomeLocal, sublinhaLocal } from "./regras.ts";
import { sol } from "./sol.ts";

/** Id of the printed table in the body. */
export const ID_IMPRESSAO = "sab-impressao";
/** Class of the body while the table is what prints. */
const CLS_IMPRIMIR = "a-imprimir";

/** The year of Sabbaths for the place in the settings. */
function doAno(): Sexta[] {
  const SOL = sol();
  const l = cfg.local;
  return sabadosSeguintes(SEMANAS, SOL.sextas, l.lat, l.lng, agora());
}

/** The two rows the Sabbath screen offers. */
export function blocoCalendario(): Html {
  return html`<div class="lista sab-cal">
    <button type="button" class="linha" data-a="sab-ical"><span class="linha-ic">${cru(ICON.cal)}</span><span class="linha-txt"><b>${t("calAdicionar")}</b><small>${t("calAdicionarT")}</small></span><span class="linha-seta">${cru(ICON.next)}</span></button>
    <button type="button" class="linha" data-a="sab-imprimir"><span class="linha-ic">${cru(ICON.sheet)}</span><span class="linha-txt"><b>${t("calImprimir")}</b><small>${t("calImprimirT")}</small></span><span class="linha-seta">${cru(ICON.next)}</span></button>
  </div>`;
}

/** Downloads the year's Sabbaths as a calendar file for the place. */
export function baixarCalendario(): void {
  const SOL = sol();
  const local = nomeLocal(cfg.local);
  const texto = calendarioSabados(
    doAno(),
    local,
    {
      nome: t("calNome", { l: local }),
      resumo: t("calResumo"),
      descricao: (i, f) => t("calDescricao", { i, f, l: local }),
      lingua: idiomaAtual(),
    },
    agora(),
    SOL.fmt,
  );
  const nome = nomeFicheiro("sabado", cfg.local.gps ? "" : local, "ics");
  descarregar(texto, "text/calendar;charset=utf-8", nome);
  toast(t("calGuardado", { f: nome }));
}

const dia = (d: Sexta["sexta"]) => `${String(d.d).padStart(2, "0")}/${String(d.m).padStart(2, "0")}/${d.a}`;

/** The printed table's markup. */
export function htmlTabela(lista: readonly Sexta[], fmt: (ms: number) => string): Html {
  const l = cfg.local;
  const local = nomeLocal(l);
  const sub = sublinhaLocal(l, sol().LOCAIS);
  const de = lista[0];
  const ate = lista[lista.length - 1];
  return html`<section id="${ID_IMPRESSAO}" class="sab-impressao" aria-hidden="true">
    <h1>${t("calTabelaTit", { l: local })}</h1>
    <p>${de && ate ? t("calTabelaSub", { de: dia(de.sexta), ate: dia(ate.sabado) }) : ""}${sub ? html` · ${sub}` : null}</p>
    <table>
      <thead><tr><th>${t("calColSexta")}</th><th>${t("calColInicio")}</th><th>${t("calColSabado")}</th><th>${t("calColFim")}</th></tr></thead>
      <tbody>${juntar(
        lista.map(
          (s) =>
            html`<tr><td>${dia(s.sexta)}</td><td>${fmt(s.inicio)}</td><td>${dia(s.sabado)}</td><td>${fmt(s.fim)}</td></tr>`,
        ),
      )}</tbody>
    </table>
  </section>`;
}

function retirarTabela(): void {
  document.getElementById(ID_IMPRESSAO)?.remove();
  document.body.classList.remove(CLS_IMPRIMIR);
}

/** Prints the year's table for the place. */
export function imprimirTabela(): void {
  retirarTabela();
  document.body.appendChild(elemento(htmlTabela(doAno(), sol().fmt)));
  document.body.classList.add(CLS_IMPRIMIR);
  window.addEventListener("afterprint", retirarTabela, { once: true });
  window.addEventListener("hashchange", retirarTabela, { once: true });
  try {
    window.print();
  } catch {
    /* no printing here: the table goes with the next change of screen */
  }
}
