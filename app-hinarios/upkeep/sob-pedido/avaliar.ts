// The rating screen (#/avaliar): stars, comment and name, posted to the content server. The form
// keeps what was typed when sending fails and cannot be sent twice at once.
import { vibrar } from "../../frame/accoes.ts";
import { CHAVES, gravarLS, lerLS } from "../../frame/armazem.ts";
import { cabecalho, ecra } from "../../frame/concha.ts";
import { DEV, VERSAO_APP } from "../../frame/config.ts";
import { S } from "../../frame/estado.ts";
import { cru, html, pintar } from "../../frame/html.ts";
import { ICON } from "../../frame/icones.ts";
import { edicaoWindows, origemEnvio } from "../../frame/ponte.ts";
import { agora } from "../../frame/relogio.ts";
import { t, td } from "../../frame/textos.ts";
import { avaliacaoGuardada, estrelasValidas, respostaAvaliacao } from "../avaliar-regras.ts";
import { estrelasHtml } from "../estrelas.ts";

/**
 * The position in the list is the number of stars, so the first entry is an empty filler and four
 * stars read NIVEIS_AV[4], "Gosto muito". Within an entry the order is Portuguese, English,
 * French, because nivel spreads it straight into td.
 */
export const NIVEIS_AV: readonly (readonly [string, string, string])[] = [
  ["", "", ""],
  ["Não gostei", "I don’t like it", "Je n’aime pas"],
  ["Pode melhorar", "Could be better", "Peut mieux faire"],
  ["Razoável", "It’s OK", "Correct"],
  ["Gosto muito", "I like it a lot", "J’aime beaucoup"],
  ["Excelente!", "Excellent!", "Excellent !"],
];

const estrelas = (n: number) => estrelasHtml(n, true);
/**
 * The range check comes first because spreading a missing entry would throw. With 0 the result is
 * empty, which lets vAvaliar put the "Toque numa estrela" prompt in its place.
 */
const nivel = (n: number) => (n >= 1 && n <= 5 ? td(...NIVEIS_AV[n]) : "");
/**
 * This stands outside the form on purpose: if the screen is left and opened again while a post is
 * under way, the new form finds the lock still held and its submit does nothing.
 */
let enviando = false;
/** The stars chosen on the form, kept while the run lasts. */
let avN = 0;

/**
 * Records the choice in avN, where enviar reads it, and repaints just the stars, the level text
 * and the error line. The comment and name fields are left alone, so what was typed survives a
 * change of stars.
 */
function escolher(form: HTMLFormElement, n: number): void {
  avN = n;
  vibrar(10);
  const caixa = form.querySelector(".av-estrelas");
  if (caixa) pintar(caixa, estrelas(n));
  // Repainting the box replaces the star that was pressed, so focus is put on the new one with the
  // same number; otherwise a keyboard user would lose their place.
  caixa?.querySelector<HTMLElement>(`[data-id="${n}"]`)?.focus({ preventScroll: true });
  const nv = form.querySelector(".av-nivel");
  if (nv) nv.textContent = nivel(n);
  const erro = form.querySelector<HTMLElement>(".av-erro");
  if (erro) erro.hidden = true;
}

/**
 * Replaces the form once the rating is in. Four or five stars bring the invitation to share; one
 * to three bring the promise to read the comment and a link home.
 */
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
 * The checks that can refuse come first and leave the form as it was; after them the fields are
 * read, the form is locked and the post goes out. Success stores the rating, and failure gives the
 * form back with its text.
 */
async function enviar(form: HTMLFormElement): Promise<void> {
  if (enviando) return;
  const erro = form.querySelector<HTMLElement>(".av-erro")!;
  const botao = form.querySelector<HTMLButtonElement>(".av-enviar")!;
  const mostrarErro = (msg: string) => {
    erro.textContent = msg;
    erro.hidden = false;
  };
  const n = estrelasValidas(avN);
  if (!n) {
    mostrarErro(td("Escolha de 1 a 5 estrelas.", "Choose 1 to 5 stars.", "Choisissez de 1 à 5 étoiles."));
    return;
  }
  // The Windows edition skips this check and goes on to the request; there a lost connection shows
  // up as a failed fetch instead.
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
  // The name must belong to a field of the form, since a missing one gives null and reading its
  // value throws. Comment and name are read before the request, so what is stored afterwards is
  // what was sent, even if the text was edited meanwhile.
  const campo = (nome: string) =>
    (form.elements.namedItem(nome) as HTMLInputElement | HTMLTextAreaElement).value;
  const comentario = campo("comentario");
  const nome = campo("nome");
  const rotulo = botao.textContent ?? "";
  // No await stands between the test at the top and this line, so a second submit cannot slip in
  // between.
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
  dados.append("site", campo("site"));
  const endereco = edicaoWindows() ? `${DEV.site}/api_avaliacao.php` : "api_avaliacao.php";
  let r = { ok: false, erro: "" };
  try {
    // An answer that is not JSON becomes null and is left to respostaAvaliacao to judge. A request
    // that fails altogether lands in the catch with an empty message, which brings up the general
    // text below.
    const resposta = await fetch(endereco, { method: "POST", body: dados, cache: "no-store" });
    r = respostaAvaliacao(await resposta.json().catch(() => null));
  } catch {
    r = { ok: false, erro: "" };
  }
  // Released before the returns that follow, whatever the outcome; held any longer, it would block
  // further ratings until the page is reloaded.
  enviando = false;
  if (r.ok) {
    // The rating is stored even if the user has moved on, but the thanks are drawn only while this
    // form is still on the page, so another screen is not overwritten.
    gravarLS(CHAVES.aval, { e: n, c: comentario, nome, em: agora() });
    if (form.isConnected) agradecer(n);
    return;
  }
  if (!form.isConnected) return;
  botao.disabled = false;
  botao.textContent = rotulo;
  mostrarErro(
    r.erro ||
      td("Não foi possível enviar agora. Tente de novo.", "Could not send. Try again.", "Envoi impossible."),
  );
}

/**
 * The stars come from the argument first, then from the stored rating, then 0. Called with 5 when
 * 3 is stored, the form opens with five stars lit while the note above still tells of the three
 * given before.
 */
export function vAvaliar(n?: number): void {
  const guardada = avaliacaoGuardada(lerLS<unknown>(CHAVES.aval, null));
  avN = estrelasValidas(n) || guardada?.e || 0;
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
        <div class="av-estrelas">${estrelas(avN)}</div>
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
  if (!form) return;
  form.addEventListener("submit", (e) => {
    e.preventDefault();
    void enviar(form);
  });
  // The form's own stars (the dispatcher leaves av-estrela to their owners).
  form.addEventListener("click", (e) => {
    // The click may land on the drawing inside a star, hence closest. Anywhere else in the form
    // there is no star and no number, and the choice stays as it is.
    const b = (e.target as Element).closest<HTMLElement>('[data-a="av-estrela"]');
    const k = estrelasValidas(b?.dataset.id);
    if (k) escolher(form, k);
  });
}
