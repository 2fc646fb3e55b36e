// The pieces every row of the settings screen is made of: a coloured icon square, a row leading
// elsewhere, a switch row and a row of segmented buttons. Pure markup builders.
import { cfg } from "../frame/cfg.ts";
import { cru, type Html, html } from "../frame/html.ts";
import { ICON, type NomeIcone } from "../frame/icones.ts";

/** A small coloured square holding an icon. */
export function si(ic: NomeIcone, cor: string): Html {
  return html`<span class="linha-ic def-si" style="--si:${cor}">${cru(ICON[ic])}</span>`;
}

/** A full-width button row ending in an arrow; subtitle and value are optional. */
export function linha(
  ic: NomeIcone,
  cor: string,
  titulo: string,
  sub: string | null,
  valor: string | null,
  acao: string,
): Html {
  return html`<button type="button" class="linha def-linha" data-a="${acao}">${si(ic, cor)}<span class="linha-txt"><b>${titulo}</b>${sub ? html`<small>${sub}</small>` : null}</span>${valor ? html`<span class="linha-dir">${valor}</span>` : null}<span class="linha-seta">${cru(ICON.next)}</span></button>`;
}

let nId = 0;

/**
 * A row with an on/off switch bound to `chave`; the whole row toggles it. A switch that depends on
 * another (`desactivado` while that one is off) is drawn disabled.
 */
export function swHtml(
  chave: string,
  titulo: string,
  desc: string | null,
  ligado: boolean,
  ic?: [NomeIcone, string],
  desactivado = false,
): Html {
  const id = `def-sw-${++nId}`;
  return html`<label class="linha def-linha${ic ? "" : " def-rec"}">${ic ? si(ic[0], ic[1]) : null}<span class="linha-txt"><b id="${id}">${titulo}</b>${desc ? html`<small id="${id}d">${desc}</small>` : null}</span><button type="button" class="def-sw" role="switch" data-sw="${chave}" aria-checked="${ligado ? "true" : "false"}" aria-labelledby="${id}"${desc ? cru(` aria-describedby="${id}d"`) : null}${desactivado ? cru(" disabled") : null}></button></label>`;
}

type CampoSw = "ecra" | "refroes" | "vibrar" | "abrirUltimo" | "auto" | "estat";

/** A switch row for a plain true/false field of the settings. */
export function sw(chave: CampoSw, titulo: string, desc: string | null, ic?: [NomeIcone, string]): Html {
  return swHtml(chave, titulo, desc, cfg[chave] === true, ic);
}

/** Segmented buttons, one per (value, label), the one equal to the field's value lit. */
export function seg(
  chave: "tema" | "fonte" | "alin" | "vozVel",
  opcoes: [string, string][],
  rotulo: string,
): Html {
  const atual = String(cfg[chave]);
  return html`<div class="def-seg" role="group" aria-label="${rotulo}">${opcoes.map(([v, l]) => {
    const on = v === atual;
    return html`<button type="button" class="${on ? "on" : ""}" data-set="${chave}" data-val="${v}" aria-pressed="${on ? "true" : "false"}">${l}</button>`;
  })}</div>`;
}

/** A row holding a title (and description) over a control of its own. */
export function bloco(titulo: string, desc: string | null, controlo: Html, ic?: [NomeIcone, string]): Html {
  return html`<div class="linha def-linha def-bloco">${ic ? si(ic[0], ic[1]) : null}<div class="linha-txt"><b>${titulo}</b>${desc ? html`<small>${desc}</small>` : null}${controlo}</div></div>`;
}
