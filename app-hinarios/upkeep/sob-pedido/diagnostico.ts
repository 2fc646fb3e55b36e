// The Android shell's diagnostics sheet: what could keep reminders from arriving, with a way to fix
// each problem, and when the next reminders are due.
import { fecharModais, folha } from "../../frame/folhas.ts";
import { cru, type Html, html } from "../../frame/html.ts";
import { ICON } from "../../frame/icones.ts";
import { nat, natCall } from "../../frame/ponte.ts";
import { type ChaveTexto, localeAtual, t } from "../../frame/textos.ts";

interface RegistoDiag {
  /**
   * Values stay `unknown` because they come from parsed text: readers compare with `true` or
   * convert with `Number` before relying on one.
   */
  [campo: string]: unknown;
}

/** The shell's record; an unreadable text gives an empty record (all problems, all reminders off). */
export function lerDiagnostico(txt: unknown): RegistoDiag {
  // Anything but text, such as `undefined` from a call that gave no answer, ends here before
  // `JSON.parse` is tried.
  if (typeof txt !== "string") return {};
  try {
    const v = JSON.parse(txt) as unknown;
    // Valid JSON need not be an object: the text `null` parses to null, whose `typeof` is also
    // "object", hence the truth test first. Numbers, strings and arrays become the empty record
    // too.
    return v && typeof v === "object" && !Array.isArray(v) ? (v as RegistoDiag) : {};
  } catch {
    return {};
  }
}

/** A reminder's next time as text: off, not yet scheduled, or the date in the interface's locale. */
export function textoProximo(on: unknown, prox: unknown, locale: string): string {
  // Only the boolean `true` counts as on; 1 or the text "true" reads as off, and then `prox` is
  // not looked at.
  if (on !== true) return t("diagDesligado");
  // `Number` turns a missing time into NaN and null into 0. Both fail the next test and show as
  // not yet scheduled, while digits held as text still work.
  const ms = Number(prox);
  if (!Number.isFinite(ms) || ms <= 0) return t("diagSemAgenda");
  try {
    return new Date(ms).toLocaleString(locale, {
      weekday: "short",
      day: "numeric",
      month: "short",
      hour: "2-digit",
      minute: "2-digit",
    });
  } catch {
    // A malformed locale tag makes `toLocaleString` throw a RangeError; the raw value is shown so
    // that the sheet still opens.
    return String(prox);
  }
}

/**
 * One row per check. `campo` is the key read from the record; `op` becomes the button's `data-d`
 * and is passed as it stands to `natCall`, so it must not be "fechar" or "teste", which the click
 * handler keeps for itself.
 */
const LINHAS: [
  campo: string,
  titulo: ChaveTexto,
  bem: ChaveTexto,
  mal: ChaveTexto,
  botao: ChaveTexto,
  op: string,
][] = [
  ["notif", "diagNotif", "pConcedida", "diagNotifNo", "abrir", "abrirDefNotificacoes"],
  ["canal", "diagCanal", "diagCanalOk", "diagCanalNo", "abrir", "abrirDefNotificacoes"],
  ["exato", "diagExato", "diagExatoOk", "diagExatoNo", "pedir", "abrirAlarmesExatos"],
  ["bateria", "diagBateria", "diagBateriaOk", "diagBateriaNo", "pedir", "abrirBateria"],
];

const linha = (marca: string, classe: string, titulo: string, texto: string, botao: Html | null): Html =>
  html`<div class="linha diag-linha ${classe}"><span class="diag-marca" aria-hidden="true">${marca}</span><span class="linha-txt"><b>${titulo}</b><small>${texto}</small></span>${botao}</div>`;

export function abrirDiagnostico(testar: () => void): void {
  fecharModais();
  const cab = html`<div class="folha-cab"><h3 class="folha-tit">${t("diagTitulo")}</h3>
    <button type="button" class="btn-ic" data-d="fechar" aria-label="${t("fechar")}" title="${t("fechar")}">${cru(ICON.close)}</button></div>`;
  // Without the shell's `diagnostico` method there is no record to read, so a sheet with just a
  // message opens, with its own close listener, and the function returns before the call.
  if (!nat("diagnostico")) {
    const so = folha(html`${cab}<p class="folha-msg">${t("diagWeb")}</p>`);
    so.addEventListener("click", (e) => {
      if ((e.target as Element).closest('[data-d="fechar"]')) so.remove();
    });
    return;
  }
  const r = lerDiagnostico(natCall("diagnostico"));
  const loc = localeAtual();
  // A field that is absent counts as a problem, just like `false`: an empty record gives four "!"
  // rows, each with its button.
  const problemas = LINHAS.map(([campo, titulo, bem, mal, botao, op]) =>
    r[campo] === true
      ? linha("✓", "bem", t(titulo), t(bem), null)
      : linha(
          "!",
          "mal",
          t(titulo),
          t(mal),
          html`<button type="button" class="btn pequeno" data-d="${op}">${t(botao)}</button>`,
        ),
  );
  // `as const` keeps the titles as literal text keys, which `t` requires, and the field names as
  // fixed pairs.
  const proximos = (
    [
      ["diagDev", "on3", "prox3"],
      ["diagHino", "on1", "prox1"],
      ["diagSab", "on2", "prox2"],
    ] as const
  ).map(([titulo, on, prox]) => linha("–", "info", t(titulo), textoProximo(r[on], r[prox], loc), null));
  const fundo = folha(
    html`${cab}<div class="lista">${problemas}</div>
      <h4 class="sec-tit">${t("diagProx")}</h4>
      <div class="lista">${proximos}</div>
      <p class="diag-nota">${t("diagSamsung")}</p>
      <div class="folha-botoes"><button type="button" class="btn primario" data-d="teste">${cru(ICON.bell)}${t("diagTeste")}</button></div>`,
    "long",
  );
  // One listener serves every button, and `closest` finds the button when the tap lands on its
  // icon. A repair button leaves the sheet open, and its rows keep the state read at opening.
  fundo.addEventListener("click", (e) => {
    const d = (e.target as Element).closest<HTMLElement>("[data-d]")?.dataset.d;
    if (!d) return;
    if (d === "fechar") fundo.remove();
    else if (d === "teste") {
      // The sheet goes first, so whatever `testar` shows is not left behind it.
      fundo.remove();
      testar();
    } else natCall(d);
  });
}
