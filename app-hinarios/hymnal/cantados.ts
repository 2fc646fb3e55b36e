// The hymns-sung log on the device: it hears from the projection which hymn is on the projector,
// records a hymn once it has stood there more than a minute in a day, shows "Cantado há …" under the
// reader's title, lists the log by week, each hymn under the day it was sung (#/cantados), and exports it as CSV. The log is one stored
// array, newest first; the minutes counted so far live only in this run.
import { CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { avisarGravacao, botaoIcone, cabecalho, ecra, toast } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { descarregar } from "../frame/ficheiro.ts";
import { cru, elemento, type Html, html, juntar } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { agora } from "../frame/relogio.ts";
import { type ChaveTexto, dataLonga, idiomaAtual, localeAtual, maiusc, t } from "../frame/textos.ts";
import type { Hinario, Hino } from "../frame/tipos.ts";
import {
  type Cantado,
  cantadosRecentes,
  csvCantados,
  type DiaCantado,
  diaAngola,
  entradaDe,
  faltaParaLimiar,
  haQuanto,
  logValido,
  mudarHino,
  type NoProjector,
  novaVigia,
  porSemana,
  registar,
  separadorCsv,
  ultimaVez,
  verificar,
} from "./cantados-regras.ts";
import { enderecoHino } from "./rapido.ts";

const vigia = novaVigia();
let espera: ReturnType<typeof setTimeout> | undefined;
let log: Cantado[] | null = null;

/** The log as stored (read once per run; this module is its only writer). */
function lerLog(): Cantado[] {
  log ??= logValido(lerLS<unknown>(CHAVES.cantados, []));
  return log;
}

/** The whole log, for a backup. */
export function logCantados(): Cantado[] {
  return lerLog();
}

/**
 * Takes a whole log (a restored backup), read as the store is, and stores it; false when the write
 * failed (the log stays in memory and the member is told, as for any change).
 */
export function tomarCantados(v: unknown): boolean {
  log = logValido(v);
  return avisarGravacao(CHAVES.cantados, gravarLS(CHAVES.cantados, log));
}

/** Records a hymn that has just passed the minute, and refreshes the reader's line if it shows it. */
function gravar(h: NoProjector | null): void {
  if (!h) return;
  log = registar(lerLog(), entradaDe(h, agora()));
  avisarGravacao(CHAVES.cantados, gravarLS(CHAVES.cantados, log));
  const a = S.atual;
  if (a && a.hid === h.hid && a.h.i === h.iid) pintarLinha(h.hid, h.iid);
}

/** The projection's hook: `hino` is on the projector now (null: none is). */
export function hinoNoProjector(hino: NoProjector | null): void {
  gravar(mudarHino(vigia, hino, agora()));
  clearTimeout(espera);
  const falta = faltaParaLimiar(vigia, agora());
  if (falta !== null) espera = setTimeout(() => gravar(verificar(vigia, agora())), falta);
}

const CHAVE_HA: Record<ReturnType<typeof haQuanto>["k"], ChaveTexto> = {
  hoje: "cantHoje",
  ontem: "cantOntem",
  dias: "cantDias",
  semana: "cantSemana",
  semanas: "cantSemanas",
  mes: "cantMes",
  meses: "cantMeses",
};

/** "Cantado há 2 semanas" for a hymn, or empty when it was never sung here. */
export function textoCantado(hid: number, iid: number, ms = agora()): string {
  const d = ultimaVez(lerLog(), hid, iid);
  if (!d) return "";
  const q = haQuanto(d, ms);
  return t(CHAVE_HA[q.k], { n: q.n });
}

const CLS_LINHA = "hino-cantado";

function pintarLinha(hid: number, iid: number): void {
  const tit = document.getElementById("hino-tit");
  if (!tit?.isConnected) return;
  const texto = textoCantado(hid, iid);
  let el = tit.parentElement?.querySelector<HTMLElement>(`.${CLS_LINHA}`) ?? null;
  if (!texto) {
    el?.remove();
    return;
  }
  if (!el) {
    el = elemento(html`<p class="${CLS_LINHA}">${cru(ICON.hist)}<span></span></p>`);
    tit.insertAdjacentElement("afterend", el);
  }
  const span = el.querySelector("span");
  if (span) span.textContent = texto;
}

/** The reader's hook: the line under the title of the hymn just opened. */
export function linhaCantado(hin: Pick<Hinario, "id">, h: Pick<Hino, "i">): void {
  pintarLinha(hin.id, h.i);
}

/** The hymns sung here in the last four weeks ("hid:iid"): the sermon's suggestions place them below. */
export function recentes(ms = agora()): Set<string> {
  return cantadosRecentes(lerLog(), ms);
}

const civil = (d: string) => {
  const [a, m, dia] = d.split("-").map(Number);
  return { a, m, d: dia };
};

function linha(e: Cantado): Html {
  return html`<a class="linha" href="${enderecoHino(e.hid, e.iid)}"><span class="num">${e.n}</span><span class="linha-txt"><b>${e.t}</b><small>${e.h}</small></span></a>`;
}

/** A date in the language's words, in UTC (the log's days are calendar days, not instants). */
function formato(o: Intl.DateTimeFormatOptions): (d: string) => string {
  const f = new Intl.DateTimeFormat(localeAtual(), { ...o, timeZone: "UTC" });
  return (d) => f.format(new Date(`${d}T00:00:00Z`));
}

function dia(g: DiaCantado): Html {
  // The Sabbath's services stand out from the week's other days.
  return html`<section class="cant-dia${g.sabado ? " sabado" : ""}">
      <h3>${g.sabado ? cru(ICON.church) : null}<span>${dataLonga(civil(g.d))} · ${t("hinosN", { n: g.hinos.length })}</span></h3>
      <div class="lista">${juntar(g.hinos.map(linha))}</div>
    </section>`;
}

/** The log screen: one group per week (named by its Sunday), each hymn under the day it was sung. */
export function vCantados(): void {
  const semanas = porSemana(lerLog());
  const anoAgora = civil(diaAngola(agora())).a;
  cabecalho(
    t("cantTitulo"),
    true,
    semanas.length ? botaoIcone("down", "cantados-csv", t("cantExportar")) : null,
  );
  if (!semanas.length) {
    ecra(html`<div class="vazio">${cru(ICON.hist)}<b>${t("cantVazio")}</b><p>${t("cantVazioT")}</p></div>`);
    return;
  }
  const diaMes = formato({ day: "numeric", month: "long" });
  const diaMesAno = formato({ day: "numeric", month: "long", year: "numeric" });
  ecra(html`<div class="cantados">
    <p class="cant-nota">${t("cantNota")}</p>
    ${juntar(
      semanas.map((g) => {
        const d = (civil(g.semana).a === anoAgora ? diaMes : diaMesAno)(g.semana);
        return html`<h2 class="sec-tit">${t("cantSemanaDe", { d })}</h2>${juntar(g.dias.map(dia))}`;
      }),
    )}
    <button type="button" class="btn cant-csv" data-a="cantados-csv">${cru(ICON.down)}<span>${t("cantExportar")}</span></button>
  </div>`);
}

/**
 * Downloads the log as CSV, laid out for a spreadsheet in the member's language: semicolons in
 * Portuguese and French, commas in English.
 */
export function exportarCantados(): void {
  const nomeDia = formato({ weekday: "long" });
  const csv = csvCantados(
    lerLog(),
    [
      t("cantColData"),
      t("cantColDia"),
      t("cantColSemana"),
      t("cantColHinario"),
      t("cantColNumero"),
      t("cantColTitulo"),
    ],
    separadorCsv(idiomaAtual()),
    (d) => maiusc(nomeDia(d)),
  );
  const nome = `hinos-cantados-${diaAngola(agora())}.csv`;
  descarregar(csv, "text/csv;charset=utf-8", nome);
  toast(t("cantGuardado", { f: nome }));
}
