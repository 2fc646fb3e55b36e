// Sabbath rules without page or storage: the duration text, the Fridays' relative labels, the place's
// texts and records, the countdown line, the home row's fields and the place sheet's options. The sun
// module's answers and "now" come in as parameters.
import type { Estado, Provincia, Sexta } from "../../app-sol/index.ts";
import type { Local } from "../frame/cfg.ts";
import { cru } from "../frame/html.ts";
import { dataCurta, t, td } from "../frame/textos.ts";
import type { Opcao } from "../hymnal/opcoes.ts";

/** The lead times the reminder offers, minutes. */
export const ANTES = [15, 30, 45, 60, 90, 120] as const;
/** Value of the place sheet's position option. */
export const OPC_GPS = "__gps";
/**
 * The provinces' sun, drawn by the stylesheet from one mask the sheet carries: 21 inline drawings
 * were most of what the sheet cost to open.
 */
const ICO_PROV = cru("");

const DIA_MS = 86_400_000;

/**
 * A duration as short text: a day or more gives days and hours (hours even when 0), less gives hours
 * and minutes, under an hour minutes alone. Rounded to the minute, never below 0.
 */
export function textoFalta(ms: number): string {
  const m = Math.max(0, Math.round((Number.isFinite(ms) ? ms : 0) / 60_000));
  const dias = Math.floor(m / 1440);
  const horas = Math.floor((m % 1440) / 60);
  const partes: string[] = [];
  if (dias > 0) partes.push(t("diasN", { n: dias }));
  if (dias > 0 || horas > 0) partes.push(t("horasN", { n: horas }));
  if (dias === 0) partes.push(t("minN", { n: m % 60 }));
  return partes.join(" ");
}

interface Dia {
  a: number;
  m: number;
  d: number;
}

/** Whole days (rounded) from one calendar date to another. */
export function diasEntre(de: Dia, ate: Dia): number {
  return Math.round((Date.UTC(ate.a, ate.m - 1, ate.d) - Date.UTC(de.a, de.m - 1, de.d)) / DIA_MS);
}

/** The label of a Friday row, by its distance from today (Angola dates). */
export function rotuloSexta(sexta: Dia, hoje: Dia, primeira: boolean): string {
  const dias = diasEntre(hoje, sexta);
  if (dias <= 0) return t("hojeSexta");
  if (dias === 1) return t("amanha");
  if (primeira) return td("Esta semana", "This week", "Cette semaine");
  return td("Daqui a {n} dias", "In {n} days", "Dans {n} jours").replace("{n}", String(dias));
}

/** The name the Sabbath screen shows: the position in the current language, else the stored name. */
export function nomeLocal(l: Local): string {
  return l.gps ? t("minhaLoc") : l.n;
}

/** The province row of a name, or undefined. */
export function provinciaDe(nome: string, locais: readonly Provincia[]): Provincia | undefined {
  return locais.find((p) => p[0] === nome);
}

/** The place's second line: coordinates for a position, the capital for a known province, else empty. */
export function sublinhaLocal(l: Local, locais: readonly Provincia[]): string {
  if (l.gps) {
    const c = (x: number) => (Number.isFinite(x) ? x.toFixed(2) : "—");
    return `GPS · ${c(l.lat)}, ${c(l.lng)}`;
  }
  const p = provinciaDe(l.prov, locais);
  if (!p) return "";
  return `${td("Província", "Province", "Province")} · ${td("capital", "capital", "chef-lieu")} ${p[3]}`;
}

/** The whole place record of a province. */
export function localDaProvincia(p: Provincia): Local {
  return { n: p[0], lat: p[1], lng: p[2], gps: false, prov: p[0] };
}

/** The place record of a device position, named in the language of this moment. */
export function localDoGps(lat: number, lng: number): Local {
  return { n: t("minhaLoc"), lat, lng, gps: true, prov: "" };
}

type Fmt = (ms: number | null | undefined) => string;

/** The countdown line: the running Sabbath's end, or the time left; empty without a state. */
export function textoContagem(e: Estado | undefined, agora: number, fmt: Fmt): string {
  if (!e) return "";
  if (e.tipo === "sabado") return `${t("sabEmCurso")} · ${t("sabTermina", { h: fmt(e.sexta.fim) })}`;
  return t("sabFalta", { t: textoFalta(e.alvo - agora) });
}

export interface CamposCartao {
  rotulo: string;
  titulo: string;
  sub: string;
}

/** The home row's texts; the stored name `n` is shown as it was stored. */
export function camposCartao(e: Estado, agora: number, n: string, fmt: Fmt): CamposCartao {
  const falta = t("sabFalta", { t: textoFalta(e.alvo - agora) });
  if (e.tipo === "sabado") {
    return {
      rotulo: t("sabEmCurso"),
      titulo: t("sabTermina", { h: fmt(e.sexta.fim) }),
      sub: [falta, n].filter(Boolean).join(" · "),
    };
  }
  return {
    rotulo: t("sabCartao"),
    // The hour first: a narrow row cuts the end of its one line, and the label already says Sabbath.
    titulo: `${fmt(e.sexta.inicio)} · ${t("sabInicio")}`,
    sub: [dataCurta(e.sexta.sexta), falta, n].filter(Boolean).join(" · "),
  };
}

/**
 * The place sheet's options: the position first (kept while filtering), then the provinces in table
 * order under one heading, each with the start of the current or next Sabbath at its capital.
 */
export function opcoesLocal(
  locais: readonly Provincia[],
  inicioEm: (lat: number, lng: number) => Sexta | undefined,
  fmt: Fmt,
): Opcao[] {
  const grupoNome = td(
    "21 províncias de Angola · pôr do sol de sexta",
    "21 provinces of Angola · Friday sunset",
    "21 provinces de l’Angola · coucher du vendredi",
  );
  const capital = td("Capital", "Capital", "Chef-lieu");
  const opcoes: Opcao[] = [
    {
      v: OPC_GPS,
      titulo: t("usarMinha"),
      sub: td("Pelo GPS do telemóvel", "Using your phone’s GPS", "Par le GPS du téléphone"),
      ico: "locate",
      cls: "fixo",
    },
  ];
  for (const [prov, lat, lng, cap] of locais) {
    const s = inicioEm(lat, lng);
    opcoes.push({
      v: prov,
      titulo: prov,
      sub: `${capital}: ${cap}`,
      grupo: "prov",
      grupoNome,
      ico: ICO_PROV,
      dir: s ? fmt(s.inicio) : undefined,
      cls: "sab-prov",
    });
  }
  return opcoes;
}

/** The lead time a field gives, or undefined when it is not one the reminder offers. */
export function antesValido(v: unknown): number | undefined {
  const n = Number(v);
  return (ANTES as readonly number[]).includes(n) ? n : undefined;
}
