// The about screen (#/sobre): the application, its version, the people behind it and their contacts.
import { cabecalho, ecra } from "../../frame/concha.ts";
import { DEV } from "../../frame/config.ts";
import { cru, type Html, html } from "../../frame/html.ts";
import { ICON } from "../../frame/icones.ts";
import { agora } from "../../frame/relogio.ts";
import { t } from "../../frame/textos.ts";
import { podeOferecerInstalar, versaoMostrar } from "../actualizar.ts";

/** The first letter of every word of a name ("Equipa Vorandel" gives "EV"). */
export function iniciais(nome: string): string {
  // Splitting on whitespace leaves empty pieces around leading or trailing spaces; filter(Boolean)
  // drops them, so p[0] exists for each piece. " Ana  Rui " gives "AR", and a blank name gives "".
  return nome
    .split(/\s+/)
    .filter(Boolean)
    .map((p) => p[0].toUpperCase())
    .join("");
}

/** The local form of an Angolan number in international form ("+244900000000" gives "900 000 000"). */
export function telefoneLocal(tel: string): string {
  // The prefix 244 goes only when exactly nine digits follow it: "244900000000" becomes
  // "900000000", while "244123456", itself nine digits long, stays whole.
  const d = tel.replace(/\D/g, "").replace(/^244(?=\d{9}$)/, "");
  // A number that does not come down to nine digits is returned exactly as it was written,
  // punctuation included.
  return d.length === 9 ? `${d.slice(0, 3)} ${d.slice(3, 6)} ${d.slice(6)}` : tel;
}

/**
 * Shortens a catalogue text to fit a small button.
 */
const primeiraPalavra = (s: string) => s.split(/\s+/)[0] ?? s;

/**
 * The address goes in twice, as the link's own href and as data-url beside the "externo" action,
 * so both must stay equal.
 */
const linhaContacto = (rotulo: string, valor: string, botao: string, url: string, icone: Html): Html =>
  html`<div class="linha"><span class="linha-ic">${icone}</span><span class="linha-txt"><small>${rotulo}</small><b>${valor}</b></span><a class="btn pequeno" href="${url}" data-a="externo" data-url="${url}" rel="noopener">${botao}</a></div>`;
/**
 * The button arrives already built, and a row without one passes cru(""). A null or empty second
 * line leaves out the small element altogether.
 */
const linhaAccao = (titulo: string, linha: string | null, botao: Html, icone: Html): Html =>
  html`<div class="linha"><span class="linha-ic">${icone}</span><span class="linha-txt"><b>${titulo}</b>${linha ? html`<small>${linha}</small>` : null}</span>${botao}</div>`;
export function vSobre(): void {
  cabecalho(t("sobre"), true);
  // For display only: the tel: link below keeps DEV.telI in its international form.
  const tel = telefoneLocal(DEV.telI);
  // Encoded because it becomes a query value in a mailto address: spaces turn into %20 and the
  // dash into %E2%80%94, and an "&" in a translation cannot cut the subject short.
  const assunto = encodeURIComponent(`${t("appNome")} — ${t("sugerir")}`);
  // The same link as in linhaContacto, but alone, to serve as the button of a linhaAccao row.
  const externo = (url: string, rotulo: string) =>
    html`<a class="btn pequeno" href="${url}" data-a="externo" data-url="${url}" rel="noopener">${rotulo}</a>`;
  // No handler is attached here: buttons and links only name their action in data-a. Whether
  // installing is offered is decided at the moment of drawing, and the footer's year follows
  // agora().
  ecra(
    html`<div class="sobre">
      <div class="sobre-topo">
        <img class="sobre-icone" src="assets/img/icone-192.png" alt="" width="84" height="84">
        <h2 class="sobre-nome">${t("appNome")}</h2>
        <p class="sobre-versao">${t("versao", { v: versaoMostrar() })}</p>
        <p class="sobre-texto">${t("sobreTexto")}</p>
        ${podeOferecerInstalar() ? html`<button type="button" class="btn primario" data-a="instalar">${cru(ICON.down)}${t("instalar")}</button>` : null}
      </div>
      <h3 class="sec-tit">${t("ideiaPor")}</h3>
      <div class="lista">${linhaAccao(DEV.ideiaProj, t("independente"), cru(""), cru(ICON.church))}</div>
      <p class="sobre-nota">${t("hinariosNota")}</p>
      <h3 class="sec-tit">${t("programador")}</h3>
      <div class="lista">
        <div class="linha"><span class="sobre-iniciais" aria-hidden="true">${iniciais(DEV.nome)}</span><span class="linha-txt"><b>${DEV.nome}</b><small>${t("aplicacaoPor")}</small></span></div>
        ${linhaContacto(t("ligarProgramador"), tel, t("ligarProgramador"), `tel:${DEV.telI}`, cru(ICON.phone))}
        ${linhaContacto("WhatsApp", tel, primeiraPalavra(t("conversarWa")), `https://wa.me/${DEV.wa}`, cru(ICON.chat))}
        ${linhaContacto(t("email"), DEV.email, primeiraPalavra(t("escreverEmail")), `mailto:${DEV.email}`, cru(ICON.mail))}
      </div>
      <h3 class="sec-tit">${t("colaboracao")}</h3>
      <div class="lista">${linhaAccao(DEV.colab, t("colaboracaoT"), cru(""), cru(ICON.gear))}</div>
      <div class="lista sobre-accoes">
        ${linhaAccao(t("sugerir"), t("sugerirT"), externo(`mailto:${DEV.email}?subject=${assunto}`, primeiraPalavra(t("escreverEmail"))), cru(ICON.edit))}
        ${linhaAccao(t("portal"), t("portalT"), externo(DEV.site, t("abrir")), cru(ICON.globe))}
        ${linhaAccao(t("partilharApp"), null, html`<button type="button" class="btn pequeno" data-a="partilhar-app">${t("partilhar")}</button>`, cru(ICON.share))}
        ${linhaAccao(`${t("termosUso")} · ${t("privacidade")}`, null, html`<button type="button" class="btn pequeno" data-a="termos">${t("ler")}</button>`, cru(ICON.sheet))}
      </div>
      <p class="sobre-rodape">${t("todosDireitos")}<br>© ${new Date(agora()).getFullYear()} Vorandel · ${DEV.nome}</p>
    </div>`,
  );
}
