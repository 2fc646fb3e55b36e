// The church submission form (#/igreja-enviar): the photo from the camera or the gallery, the church's
// details, the position, the sender, and the multipart post. What the member typed is kept for the
// run (a failed send, leaving by accident or a change of connection loses nothing) and cleared once
// the church was sent; the sender is remembered on the device. The form has its own listeners.
import { vibrar } from "../frame/accoes.ts";
import { CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { cfg } from "../frame/cfg.ts";
import { cabecalho, ecra, tirarToast, toast } from "../frame/concha.ts";
import { DEV } from "../frame/config.ts";
import { vigiarContador } from "../frame/contador.ts";
import { S } from "../frame/estado.ts";
import { cru, type Html, html, juntar, pintar } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { edicaoWindows, origemEnvio } from "../frame/ponte.ts";
import { type ChaveTexto, t } from "../frame/textos.ts";
import { localizar } from "../sabbath/local.ts";
import { sol } from "../sabbath/sol.ts";
import {
  CAMPOS_TEXTO,
  type CamposEnvio,
  destinoEnvio,
  faltas,
  LIMITES,
  PROV_IG,
  provinciaDoForm,
} from "./envio-regras.ts";
import { reduzirFoto } from "./foto.ts";
import { whatsappUrl } from "./regras.ts";

/** How long a send may take before the member is told it failed (the text stays). */
const PRAZO_ENVIO_MS = 90_000;

// What was typed, for the run; the photo and the position belong to one visit of the form.
let rascunho: Partial<CamposEnvio> = {};
/**
 * `foto` is what gets posted and `fotoUrl` is the object URL that shows it. They are set together
 * in `escolherFoto` and dropped together in `largarFoto`; changing one alone would show a picture
 * other than the one sent.
 */
let foto: Blob | null = null;
let fotoUrl = "";
/**
 * Null means no position was taken, and the post then carries no `lat` or `lng`.
 */
let pos: { lat: number; lng: number } | null = null;
/**
 * Kept outside the form so that it outlives a rebuild: a fresh form drawn during a send still
 * knows that one is under way.
 */
let aEnviar = false;
/**
 * Number of the latest photo choice; a reduction that finishes under an older number is ignored.
 */
let pedidoFoto = 0;

/**
 * Fields of the server's answer, left as `unknown` because nothing has checked them; `submeter`
 * tests each before use.
 */
type Resposta = { ok?: unknown; erro?: unknown };

/**
 * The remembered sender as stored: `n` is the `enviado_por` field and `t` the `enviado_tel` one.
 * What is read back may have any shape, so `valorInicial` accepts only strings.
 */
interface Remetente {
  n?: unknown;
  t?: unknown;
}

/**
 * The URL is revoked before it is forgotten; otherwise the browser would hold the image in memory
 * until the page goes away.
 */
function largarFoto(): void {
  if (fotoUrl) URL.revokeObjectURL(fotoUrl);
  fotoUrl = "";
  foto = null;
}

/**
 * What a field shows when the form is drawn: this run's draft first, then the stored sender for
 * the two sender fields, or the configured province. A key present in the draft wins even when
 * empty, so a name the member erased is not filled in again by a rebuild.
 */
function valorInicial(k: keyof CamposEnvio): string {
  if (Object.prototype.hasOwnProperty.call(rascunho, k)) return rascunho[k] ?? "";
  if (k === "enviado_por" || k === "enviado_tel") {
    const r = lerLS<Remetente | null>(CHAVES.igRemetente, null);
    const v = k === "enviado_por" ? r?.n : r?.t;
    return typeof v === "string" ? v : "";
  }
  // With `cfg.local.gps` set the province starts blank, leaving the member or `tomarPosicao` to
  // choose it.
  if (k === "provincia") return cfg.local.gps ? "" : provinciaDoForm(cfg.local.prov);
  return "";
}

/**
 * One labelled input. Its `name` is the field's key, which is how `valores` finds it again, and
 * its id ties together the label and the hint.
 */
function campo(
  k: keyof CamposEnvio,
  rotulo: ChaveTexto,
  opc: { obrig?: boolean; ph?: ChaveTexto | string; tipo?: string; dica?: ChaveTexto; modo?: string } = {},
): Html {
  const id = `ig-f-${k}`;
  // A placeholder starting with "ig" is taken as a text key and translated; any other, such as
  // "9XX XXX XXX", is shown as written. A literal placeholder must therefore not begin with those
  // letters.
  const ph = opc.ph ? (opc.ph.startsWith("ig") ? t(opc.ph as ChaveTexto) : opc.ph) : "";
  const dica = opc.dica ? html`<small class="ig-dica" id="${id}-dica">${t(opc.dica)}</small>` : null;
  return html`<label class="rotulo" for="${id}">${t(rotulo)}${opc.obrig ? " *" : ""}</label>
    <input class="campo" id="${id}" name="${k}" type="${opc.tipo ?? "text"}" maxlength="${LIMITES[k]}" placeholder="${ph}" value="${valorInicial(k)}"${opc.modo ? html` inputmode="${opc.modo}"` : null}${opc.dica ? html` aria-describedby="${id}-dica"` : null}${opc.tipo === "tel" ? cru(' autocomplete="tel"') : null}>
    ${dica}`;
}

function escolhaProvincia(): Html {
  const atual = valorInicial("provincia");
  return html`<label class="rotulo" for="ig-f-provincia">${t("igProvincia")} *</label>
    <select class="campo" id="ig-f-provincia" name="provincia">
      <option value="">${t("igEscolha")}</option>
      ${juntar(PROV_IG.map((p) => html`<option value="${p}"${p === atual ? cru(" selected") : null}>${p}</option>`))}
    </select>`;
}

/**
 * Five decimals are for display only; the post sends the coordinates unrounded.
 */
function textoPosicao(): string {
  return pos ? `${t("igLocGuardada")} (${pos.lat.toFixed(5)}, ${pos.lng.toFixed(5)})` : t("igLocEstado");
}

/**
 * Draws the whole form from the module's state (draft, photo, position), so a rebuild shows what
 * was there before. `novalidate` turns off the browser's own checks and messages: `faltas` decides
 * what is missing and `mostrarErro` says it.
 */
function formulario(): Html {
  const wa = whatsappUrl(DEV.wa, t("igWaTexto"));
  return html`<form class="ig-form" id="ig-form" novalidate>
    <p class="ig-intro">${t("igIntro")}</p>
    <div class="cartao ig-caixa-foto">
      <span class="ig-caixa-ic">${cru(ICON.church)}</span>
      <span class="ig-caixa-txt"><b>${t("igFoto")} *</b><small>${t("igFotoDica")}</small></span>
      ${fotoUrl ? html`<img class="ig-previa" id="ig-previa" alt="${t("igFotoEscolhida")}" src="${fotoUrl}">` : null}
      <div class="ig-foto-botoes">
        <label class="btn"><input type="file" accept="image/*" capture="environment" data-foto hidden>${cru(ICON.camera)}${t("igTirarFoto")}</label>
        <label class="btn"><input type="file" accept="image/*" data-foto hidden>${cru(ICON.grid)}${t("igGaleria")}</label>
      </div>
    </div>
    <h2 class="sec-tit">${t("igAIgreja")}</h2>
    ${campo("nome", "igNome", { obrig: true, ph: "igNomePH" })}
    ${escolhaProvincia()}
    ${campo("cidade", "igCidade", { obrig: true, ph: "igCidadePH" })}
    ${campo("endereco", "igEndereco", { obrig: true, ph: "igEnderecoPH" })}
    ${campo("cultos", "igCultos", { ph: "igCultosPH" })}
    ${campo("responsavel", "igResponsavel")}
    ${campo("telefone", "igTelefone", { tipo: "tel", ph: "9XX XXX XXX" })}
    <div class="cartao ig-caixa-loc${pos ? " feito" : ""}" id="ig-loc">
      <span class="ig-caixa-ic">${cru(pos ? ICON.check : ICON.pin)}</span>
      <span class="ig-caixa-txt"><b>${t("igLocTit")}</b><small id="ig-loc-estado">${textoPosicao()}</small></span>
      <button type="button" class="btn pequeno" id="ig-loc-botao">${cru(ICON.locate)}${t("igLocBotao")}</button>
    </div>
    <h2 class="sec-tit">${t("igQuemEnvia")}</h2>
    ${campo("enviado_por", "igSeuNome", { obrig: true })}
    ${campo("enviado_tel", "igSeuTel", { obrig: true, tipo: "tel", ph: "9XX XXX XXX", dica: "igSeuTelDica" })}
    <label class="rotulo" for="ig-f-observacoes">${t("igObs")}</label>
    <textarea class="campo" id="ig-f-observacoes" name="observacoes" rows="3" maxlength="${LIMITES.observacoes}">${valorInicial("observacoes")}</textarea>
    <div class="ig-armadilha" aria-hidden="true"><label>${t("igSite")}<input type="text" name="site" tabindex="-1" autocomplete="off" value=""></label></div>
    <p class="ig-erro" id="ig-erro" role="alert" hidden></p>
    <button type="submit" class="btn primario largo ig-submeter" id="ig-submeter">${t("igEnviarIgreja")}</button>
    <p class="ig-wa">${t("igPrefereWa")} <a href="${wa}" data-a="externo" data-url="${wa}" rel="noopener">${t("igAbrirWa")}</a></p>
  </form>`;
}

/**
 * Reads the fields from the page by name. An absent control gives "", so each key of
 * `CAMPOS_TEXTO` is present in the result.
 */
function valores(form: HTMLFormElement): CamposEnvio {
  const r = {} as CamposEnvio;
  for (const k of CAMPOS_TEXTO) {
    const el = form.elements.namedItem(k) as HTMLInputElement | null;
    r[k] = el?.value ?? "";
  }
  return r;
}

function mostrarErro(form: HTMLFormElement, msg: string): void {
  const el = form.querySelector<HTMLElement>("#ig-erro");
  if (!el) return;
  // Set as plain text because the message may be the server's; markup in it would show as
  // characters.
  el.textContent = msg;
  el.hidden = false;
  el.scrollIntoView({ block: "center" });
}

// The "preparing" message's turn: the preview or the confirmation that follows takes it away.
let aPreparar = 0;

/**
 * Reduces the chosen picture and shows its preview. Reduction takes time and the member may choose
 * again meanwhile: with choice 1 still running when choice 2 starts, the result of 1 finds
 * `pedidoFoto` at 2 and is dropped.
 */
function escolherFoto(form: HTMLFormElement, input: HTMLInputElement): void {
  const f = input.files?.[0];
  // Cleared so that choosing the same file again still fires a change event. The file must be
  // taken first, because clearing also empties `files`.
  input.value = "";
  if (!f) return;
  const meu = ++pedidoFoto;
  aPreparar = toast(t("igAPreparar"));
  reduzirFoto(f).then(
    (blob) => {
      if (meu !== pedidoFoto) return;
      tirarToast(aPreparar);
      // Must come before the two assignments below, since it clears the same variables: called
      // after them, it would throw away the new photo.
      largarFoto();
      foto = blob;
      fotoUrl = URL.createObjectURL(blob);
      // The preview exists only with a photo: an image without a source is no image.
      let previa = form.querySelector<HTMLImageElement>("#ig-previa");
      if (!previa) {
        previa = document.createElement("img");
        previa.className = "ig-previa";
        previa.id = "ig-previa";
        previa.alt = t("igFotoEscolhida");
        form.querySelector(".ig-foto-botoes")?.before(previa);
      }
      previa.src = fotoUrl;
    },
    () => {
      // A failed reduction leaves the earlier photo and its preview in place; a superseded one
      // fails silently.
      if (meu === pedidoFoto) toast(t("igFotoFalhou"));
    },
  );
}

/**
 * Stores the position and uses it to fill in province and city, but only where they are blank:
 * what the member chose or typed is not overwritten.
 */
function tomarPosicao(form: HTMLFormElement): void {
  toast(t("aLocalizar"));
  localizar().then(
    (p) => {
      pos = p;
      const caixa = form.querySelector<HTMLElement>("#ig-loc");
      caixa?.classList.add("feito");
      const ic = caixa?.querySelector<HTMLElement>(".ig-caixa-ic");
      if (ic) pintar(ic, cru(ICON.check));
      const estado = form.querySelector<HTMLElement>("#ig-loc-estado");
      if (estado) estado.textContent = textoPosicao();
      const lugar = sol().localDe(p.lat, p.lng);
      const prov = form.elements.namedItem("provincia") as HTMLSelectElement | null;
      // The located province is set only when `provinciaDoForm` gives a value for it.
      if (prov && !prov.value && provinciaDoForm(lugar.prov)) prov.value = lugar.prov;
      const cidade = form.elements.namedItem("cidade") as HTMLInputElement | null;
      if (cidade && !cidade.value.trim() && lugar.cidade) cidade.value = lugar.cidade;
      // Values set from code fire no input event, so the draft is saved here by hand; without this
      // a rebuild would lose the filled-in province and city.
      rascunho = valores(form);
    },
    () => toast(t("locFalhou")),
  );
}

function confirmacao(): void {
  tirarToast(aPreparar);
  ecra(html`<div class="vazio ig-enviada" id="ig-enviada">${cru(ICON.check)}<b>${t("igObrigado")}</b><p>${t("igObrigadoT")}</p>
    <a class="btn primario" href="#/igrejas">${t("igVoltarIgrejas")}</a></div>`);
}

/** The form on screen now: a change of connection may have rebuilt it while the post was under way. */
const formAtual = (): HTMLFormElement | null => document.getElementById("ig-form") as HTMLFormElement | null;

/**
 * Ends a failed send. The flag is cleared before the form is looked up, so a member who has left
 * the screen can still send on returning. The form is found anew because the one that was
 * submitted may have been replaced.
 */
function fimEnvio(msg: string): void {
  aEnviar = false;
  const form = formAtual();
  if (!form) return;
  const botao = form.querySelector<HTMLButtonElement>("#ig-submeter");
  if (botao) {
    botao.disabled = false;
    botao.removeAttribute("aria-busy");
    botao.textContent = t("igEnviarIgreja");
  }
  mostrarErro(form, msg);
}

/**
 * Checks, gathers and posts the form. The draft is saved before the first check, so each early
 * return keeps what was typed. After the flag is set, both outcomes must clear it: success does so
 * here, and failures go through `fimEnvio`.
 */
async function submeter(form: HTMLFormElement): Promise<void> {
  if (aEnviar) return;
  const c = valores(form);
  rascunho = c;
  const falta = faltas(c, !!foto);
  if (falta.length) {
    mostrarErro(form, `${t("igFalta")}${falta.map((k) => t(k)).join(", ")}.`);
    return;
  }
  const windows = edicaoWindows();
  // The Windows edition goes on even when `S.online` is false; the same flag also chooses the
  // address in `destinoEnvio`.
  if (!S.online && !windows) {
    mostrarErro(form, t("igSemInternet"));
    return;
  }
  const erro = form.querySelector<HTMLElement>("#ig-erro");
  if (erro) erro.hidden = true;
  const dados = new FormData();
  for (const k of CAMPOS_TEXTO) dados.append(k, c[k]);
  dados.append("site", (form.elements.namedItem("site") as HTMLInputElement | null)?.value ?? "");
  // The assertion relies on `faltas` having reported a missing photo above: appending with a file
  // name requires a Blob.
  dados.append("foto", foto!, "igreja.jpg");
  // Tests the object and not its numbers, so a coordinate of 0 is still sent.
  if (pos) {
    dados.append("lat", String(pos.lat));
    dados.append("lng", String(pos.lng));
  }
  dados.append("origem", origemEnvio());
  // Stored before the post, so the sender is remembered even when the send fails.
  gravarLS(CHAVES.igRemetente, { n: c.enviado_por.trim(), t: c.enviado_tel.trim() });

  aEnviar = true;
  const botao = form.querySelector<HTMLButtonElement>("#ig-submeter");
  if (botao) {
    botao.disabled = true;
    botao.setAttribute("aria-busy", "true");
    botao.textContent = t("igAEnviar");
  }
  const corte = new AbortController();
  // The timer runs until the body has been read, not only until the headers arrive. An abort
  // during `fetch` lands in the outer catch, one during `json()` in the inner; both end with the
  // same failure text.
  const prazo = setTimeout(() => corte.abort(), PRAZO_ENVIO_MS);
  let resposta: Resposta = {};
  try {
    // No content type is given: the browser writes the multipart one itself, with the boundary
    // that separates the fields.
    const r = await fetch(destinoEnvio(windows, DEV.site), {
      method: "POST",
      body: dados,
      signal: corte.signal,
    });
    // The HTTP status is not consulted. A body that is not JSON, such as an error page, becomes an
    // empty answer and so counts as a failure.
    try {
      const j: unknown = await r.json();
      resposta = j && typeof j === "object" ? (j as Resposta) : {};
    } catch {
      resposta = {};
    }
  } catch {
    // The transport's own words ("Failed to fetch") are not the member's language: the form's own text.
    clearTimeout(prazo);
    const msg = t("igFalhouEnvio");
    fimEnvio(msg);
    return;
  }
  clearTimeout(prazo);
  // Only a literal `true` counts as sent; 1 or "true" would go to the failure path and keep the
  // draft.
  if (resposta.ok === true) {
    aEnviar = false;
    rascunho = {};
    largarFoto();
    pos = null;
    vibrar(20);
    // The state above is cleared wherever the member is, but the thank-you screen replaces only
    // the form, not another screen opened during the send.
    if (formAtual()) confirmacao();
    return;
  }
  const erroServidor = typeof resposta.erro === "string" && resposta.erro.trim() ? resposta.erro : "";
  fimEnvio(erroServidor || t("igFalhouEnvio"));
}

/** Builds the form and attaches its handlers. */
export function vIgrejaEnviar(): void {
  // A rebuild of the form itself (a change of connection) keeps the photo and the position; a new visit does not.
  const mesmo = !!document.getElementById("ig-form")?.isConnected;
  // Has to run before `ecra` puts the new form in place of the old. During a send the photo and
  // position stay even on a new visit, so that a failure can be retried with them.
  if (!mesmo && !aEnviar) {
    largarFoto();
    pos = null;
  }
  cabecalho(t("igEnviarTit"), true);
  const raiz = ecra(formulario());
  const form = raiz.querySelector<HTMLFormElement>("#ig-form")!;
  const obs = form.querySelector<HTMLTextAreaElement>("#ig-f-observacoes");
  if (obs) vigiarContador(obs, LIMITES.observacoes);
  // A form rebuilt during a send comes with an enabled button, so it is put back in the sending
  // state; `fimEnvio` enables it again if the send fails.
  if (aEnviar) {
    const botao = form.querySelector<HTMLButtonElement>("#ig-submeter");
    if (botao) {
      botao.disabled = true;
      botao.textContent = t("igAEnviar");
    }
  }
  // The handlers sit on the form element itself, so they go with it when the screen is redrawn and
  // need no removal. The `site` field is not part of the draft.
  form.addEventListener("input", (e) => {
    if ((e.target as HTMLElement).closest(".ig-armadilha")) return;
    rascunho = valores(form);
  });
  form.addEventListener("change", (e) => {
    const el = e.target as HTMLInputElement;
    // Both file inputs, camera and gallery, lead to the same handler; any other change, such as
    // the province list, is saved to the draft.
    if (el.matches("[data-foto]")) escolherFoto(form, el);
    else rascunho = valores(form);
  });
  form.querySelector("#ig-loc-botao")?.addEventListener("click", () => tomarPosicao(form));
  form.addEventListener("submit", (e) => {
    // Without this the browser would submit the form itself and leave the page.
    e.preventDefault();
    void submeter(form);
  });
}
