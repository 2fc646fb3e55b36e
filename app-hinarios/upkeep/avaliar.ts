// The rating invitation on the home screen and the rating screen (#/avaliar), which posts stars and
// a comment to the content server. The form keeps what was typed when sending fails and cannot be
// sent twice at once.
import { vibrar } from "../frame/accoes.ts";
import { CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { cabecalho, ecra } from "../frame/concha.ts";
import { DEV, VERSAO_APP } from "../frame/config.ts";
import { S } from "../frame/estado.ts";
import { cru, type Html, html, pintar } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { edicaoWindows, origemEnvio } from "../frame/ponte.ts";
import { agora } from "../frame/relogio.ts";
import { t, td } from "../frame/textos.ts";
import {
  avaliacaoGuardada,
  DIA_MS,
  DIAS_ADIAR,
  estrelasValidas,
  mostraConvite,
  respostaAvaliacao,
} from "./avaliar-regras.ts";

export const NIVEIS_AV: readonly (readonly [string, string, string])[] = [
  ["", "", ""],
  ["Não gostei", "I don’t like it", "Je n’aime pas"],
  ["Pode melhorar", "Could be better", "Peut mieux faire"],
  ["Razoável", "It’s OK", "Correct"],
  ["Gosto muito", "I like it a lot", "J’aime beaucoup"],
  ["Excelente!", "Excellent!", "Excellent !"],
];

const nivel = (n: number) => (n >= 1 && n <= 5 ? td(...NIVEIS_AV[n]) : "");

/** Five star buttons (action av-estrela, carrying 1 to 5), the first n lit. */
export function estrelasHtml(n: number, grande: boolean): Html {
  const botoes: Html[] = [];
  for (let k = 1; k <= 5; k++) {
    botoes.push(
      html`<button type="button" class="estrela${k <= n ? " acesa" : ""}" data-a="av-estrela" data-id="${k}" aria-label="${k}" aria-pressed="${k <= n ? "true" : "false"}">${cru(ICON.star)}</button>`,
    );
  }
  return html`<div class="estrelas${grande ? " grandes" : ""}" role="group" aria-label="${td("Estrelas", "Stars", "Étoiles")}">${botoes}</div>`;
}

function historico(): number {
  const h = lerLS<unknown>(CHAVES.hist, []);
  return Array.isArray(h) ? h.length : 0;
}

/** The invitation card, or nothing. */
export function cartaoAvaliar(): Html | null {
  const pode = mostraConvite({
    aval: lerLS<unknown>(CHAVES.aval, null),
    adiar: lerLS<unknown>(CHAVES.avalAdiar, 0),
    desde: lerLS<unknown>(CHAVES.desde, null),
    nHist: historico(),
    agora: agora(),
  });
  if (!pode) return null;
  return html`<div class="cartao av-convite">
    <button type="button" class="btn-ic av-fechar" data-a="av-adiar" aria-label="${t("fechar")}" title="${t("fechar")}">✕</button>
    <b>${td("Está a gostar do Hinário OLVARI?", "Enjoying the OLVARI Hymnal?", "Vous aimez l’Hinário OLVARI ?")}</b>
    <p>${td("Toque nas estrelas para avaliar. Ajuda-nos a melhorar.", "Tap the stars to rate. It helps us improve.", "Touchez les étoiles pour noter.")}</p>
    ${estrelasHtml(0, false)}
  </div>`;
}

let enviando = false;

/** The rating screen, with n stars chosen when given. */
export function vAvaliar(n?: number): void {
  const guardada = avaliacaoGuardada(lerLS<unknown>(CHAVES.aval, null));
  S.avN = estrelasValidas(n) || guardada?.e || 0;
  const avN = S.avN as number;
  cabecalho(td("Avaliar a aplicação", "Rate the app", "Noter l’application"), true);
  const ja = guardada
    ? td(
        `Já avaliou com ${guardada.e} estrela${guardada.e > 1 ? "s" : ""}. Pode alterar a sua avaliação quando quiser.`,
        `You rated ${guardada.e} stars. You can change it anytime.`,
        `Vous avez donné ${guardada.e} étoiles.`,
      )
    : null;
  const el = ecra(
    html`<form class="avaliar" novalidate>
      <div class="av-topo"><img src="assets/img/icone-192.png" alt="" width="64" height="64"><b>${t("appNome")}</b><small>${td("Versão", "Version", "Version")} ${VERSAO_APP}</small></div>
      ${ja ? html`<p class="av-ja">${ja}</p>` : null}
      <div class="av-estrelas">${estrelasHtml(avN, true)}</div>
      <p class="av-nivel" aria-live="polite">${nivel(avN) || td("Toque numa estrela", "Tap a star", "Touchez une étoile")}</p>
      <label class="av-rot" for="av-com">${td("O que mais gosta, ou o que podemos melhorar?", "What do you like most, or what can we improve?", "Qu’aimez-vous, ou que pouvons-nous améliorer ?")}</label>
      <textarea id="av-com" class="campo" name="comentario" rows="5" maxlength="1000" placeholder="${td("Escreva aqui (opcional)", "Write here (optional)", "Écrivez ici (facultatif)")}">${guardada?.c ?? ""}</textarea>
      <label class="av-rot" for="av-nome">${td("O seu nome (opcional)", "Your name (optional)", "Votre nom (facultatif)")}</label>
      <input id="av-nome" class="campo" name="nome" type="text" maxlength="80" autocomplete="name" value="${guardada?.nome ?? ""}">
      <input class="av-armadilha" name="site" type="text" tabindex="-1" autocomplete="off" aria-hidden="true">
      <p class="av-erro" role="alert" hidden></p>
      <button type="submit" class="btn primario av-enviar">${td("Enviar avaliação", "Send rating", "Envoyer la note")}</button>
      <p class="av-nota">${td("A avaliação é anónima; o nome só aparece se o escrever.", "Ratings are anonymous unless you add your name.", "La note est anonyme.")}</p>
    </form>`,
  );
  const form = el.querySelector<HTMLFormElement>("form.avaliar");
  form?.addEventListener("submit", (e) => {
    e.preventDefault();
    void enviar(form);
  });
}

/** A star on the rating screen lights the stars and names the level. */
function escolher(n: number): void {
  const form = document.querySelector<HTMLFormElement>("form.avaliar");
  if (!form) return;
  S.avN = n;
  vibrar(10);
  const caixa = form.querySelector(".av-estrelas");
  if (caixa) pintar(caixa, estrelasHtml(n, true));
  caixa?.querySelector<HTMLElement>(`[data-id="${n}"]`)?.focus({ preventScroll: true });
  const nv = form.querySelector(".av-nivel");
  if (nv) nv.textContent = nivel(n);
  const erro = form.querySelector<HTMLElement>(".av-erro");
  if (erro) erro.hidden = true;
}

function enderecoAvaliacao(): string {
  return edicaoWindows() ? `${DEV.site}/api_avaliacao.php` : "api_avaliacao.php";
}

async function enviar(form: HTMLFormElement): Promise<void> {
  if (enviando) return;
  const erro = form.querySelector<HTMLElement>(".av-erro")!;
  const botao = form.querySelector<HTMLButtonElement>(".av-enviar")!;
  const mostrarErro = (msg: string) => {
    erro.textContent = msg;
    erro.hidden = false;
  };
  const n = estrelasValidas(S.avN);
  if (!n) {
    mostrarErro(td("Escolha de 1 a 5 estrelas.", "Choose 1 to 5 stars.", "Choisissez de 1 à 5 étoiles."));
    return;
  }
  if (!S.online && !edicaoWindows()) {
    mostrarErro(
      td(
        "Sem internet. Tente de novo quando tiver ligação.",
        "No internet. Try again later.",
        "Pas d’internet.",
      ),
    );
    return;
  }
  const comentario = (form.elements.namedItem("comentario") as HTMLTextAreaElement).value;
  const nome = (form.elements.namedItem("nome") as HTMLInputElement).value;
  const armadilha = (form.elements.namedItem("site") as HTMLInputElement).value;
  const rotulo = botao.textContent ?? "";
  enviando = true;
  botao.disabled = true;
  botao.textContent = td("A enviar…", "Sending…", "Envoi…");
  erro.hidden = true;
  const dados = new FormData();
  dados.append("estrelas", String(n));
  dados.append("comentario", comentario);
  dados.append("nome", nome);
  dados.append("versao", VERSAO_APP);
  dados.append("plataforma", origemEnvio());
  dados.append("site", armadilha);
  let resultado = { ok: false, erro: "" };
  try {
    const r = await fetch(enderecoAvaliacao(), { method: "POST", body: dados, cache: "no-store" });
    resultado = respostaAvaliacao(await r.json().catch(() => null));
  } catch {
    resultado = { ok: false, erro: "" };
  }
  enviando = false;
  if (resultado.ok) {
    gravarLS(CHAVES.aval, { e: n, c: comentario, nome, em: agora() });
    if (form.isConnected) agradecer(n);
    return;
  }
  if (!form.isConnected) return;
  botao.disabled = false;
  botao.textContent = rotulo;
  mostrarErro(
    resultado.erro ||
      td("Não foi possível enviar agora. Tente de novo.", "Could not send. Try again.", "Envoi impossible."),
  );
}

function agradecer(n: number): void {
  const alto = n >= 4;
  ecra(
    html`<div class="av-obrigado">
      <span class="av-obrigado-estrela" aria-hidden="true">${cru(ICON.star)}</span>
      <h2>${td("Obrigado pela sua avaliação!", "Thank you for your rating!", "Merci pour votre note !")}</h2>
      <p>${
        alto
          ? td(
              "Que Deus o abençoe. Partilhe a aplicação com a sua igreja.",
              "God bless you. Share the app with your church.",
              "Que Dieu vous bénisse.",
            )
          : td(
              "Vamos ler o seu comentário com atenção para melhorar.",
              "We will read your comment carefully.",
              "Nous lirons votre commentaire.",
            )
      }</p>
      ${
        alto
          ? html`<button type="button" class="btn primario" data-a="partilhar-app">${cru(ICON.share)}${td("Partilhar a aplicação", "Share the app", "Partager l’application")}</button>`
          : html`<a class="btn primario" href="#/">${td("Voltar ao início", "Back home", "Retour")}</a>`
      }
    </div>`,
  );
}

/**
 * The card's and the screen's own taps (the dispatcher leaves av-estrela and av-adiar to them):
 * a star on the card opens the rating screen with it chosen; on the screen it is chosen.
 */
export function ligarAvaliacao(): void {
  document.addEventListener("click", (e) => {
    const el = (e.target as Element | null)?.closest?.<HTMLElement>("[data-a]");
    if (!el) return;
    const a = el.dataset.a;
    if (a === "av-adiar") {
      gravarLS(CHAVES.avalAdiar, agora() + DIAS_ADIAR * DIA_MS);
      el.closest(".av-convite")?.remove();
      return;
    }
    if (a !== "av-estrela") return;
    const n = estrelasValidas(el.dataset.id);
    if (!n) return;
    if (el.closest(".av-convite")) {
      location.hash = "#/avaliar";
      setTimeout(() => vAvaliar(n), 30);
    } else {
      escolher(n);
    }
  });
}
