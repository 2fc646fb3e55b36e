// The welcome tour: five full-screen pages (language, what it does, how it works, permissions,
// preferences with the terms box). A first run ends only through its last page, which accepts the
// terms; a review from the settings shows no terms box and starts the switches from the settings.
import { trocarIdioma, vibrar } from "../../frame/accoes.ts";
import { CHAVES, gravarLS } from "../../frame/armazem.ts";
import { abrirModal, fecharModal, type Modal } from "../../frame/camadas.ts";
import { cfg, salvarCfg } from "../../frame/cfg.ts";
import { toast } from "../../frame/concha.ts";
import { VERSAO_APP } from "../../frame/config.ts";
import { S } from "../../frame/estado.ts";
import { fecharModais } from "../../frame/folhas.ts";
import { G } from "../../frame/ganchos.ts";
import { cru, type Html, html, pintar } from "../../frame/html.ts";
import { ICON } from "../../frame/icones.ts";
import { fecharMenu } from "../../frame/menu.ts";
import { type EstadoPerm, estadoPermissao, pedirPermissao } from "../../frame/permissoes.ts";
import { edicaoAndroid, nat, natCall } from "../../frame/ponte.ts";
import { agora } from "../../frame/relogio.ts";
import { rota } from "../../frame/rotas.ts";
import { idiomaAtual, localeAtual, t, td } from "../../frame/textos.ts";
import { escolherLocal, usarGps } from "../../sabbath/local.ts";
import { lerDeslizes } from "./camada.ts";
import {
  aPedirTodas,
  botoesTour,
  type CodigoPerm,
  concluir,
  deslizeTour,
  limitar,
  linhasPerm,
  PAGINA_PERMS,
  pedeNotificacoes,
  ULTIMA,
  vistaPerm,
} from "./regras.ts";
import { abrirTermos } from "./termos.ts";

/** The place the Sabbath times are for, as the preferences page names it. */
const nomeLocal = (): string => (cfg.local.gps ? t("minhaLoc") : cfg.local.n);

/** Hymns in the hymnals saved on this device. */
const hinosGuardados = (): number =>
  [...S.salvos.values()].reduce((s, h) => s + (Array.isArray(h.hinos) ? h.hinos.length : 0), 0);

/**
 * Each language is named in its own tongue and carries its lang, so a screen reader can pronounce
 * it properly. The buttons do nothing themselves: the layer's click listener reads data-bv-lang.
 */
function pagina0(): Html {
  const l = idiomaAtual();
  const botao = (cod: "pt" | "en" | "fr", nome: string) =>
    html`<button type="button" class="bv-lang${l === cod ? " atual" : ""}" data-bv-lang="${cod}" aria-pressed="${l === cod ? "true" : "false"}" lang="${cod}">${nome}</button>`;
  return html`<div class="bv-anel"><img src="assets/img/icone-192.png" alt="" width="96" height="96"></div>
      <p class="bv-kicker">Vorandel</p>
      <h2 class="bv-tit">Hinário OLVARI</h2>
      <p class="bv-linha">${td(
        "Hinos, cânticos e devocional da igreja, sempre consigo — mesmo sem internet.",
        "Church hymns, songs and devotional, always with you — even offline.",
        "Cantiques, chants et dévotionnel de l’église, toujours avec vous — même hors ligne.",
      )}</p>
      <div class="bv-langs" role="group" aria-label="${t("idioma")}">${botao("pt", "Português")}${botao("en", "English")}${botao("fr", "Français")}</div>`;
}

/**
 * The count is taken when the page is built, as the tour opens. With no hymns saved, the offline
 * line invites the reader to save a hymnal instead of showing a zero.
 */
function pagina1(): Html {
  const n = hinosGuardados();
  const offline = n
    ? t("bvHinosAqui", { n: new Intl.NumberFormat(localeAtual()).format(n) })
    : t("bvHinosGuardar");
  const f = (ic: keyof typeof ICON, cor: string, tit: string, linha: string) =>
    html`<li class="bv-feat"><span class="bv-quad bv-${cor}" aria-hidden="true">${cru(ICON[ic])}</span><span class="linha-txt"><b>${tit}</b><small>${linha}</small></span></li>`;
  return html`<p class="bv-kicker">${td("Tudo num só lugar", "All in one place", "Tout au même endroit")}</p>
      <h2 class="bv-tit">${td("O que pode fazer", "What you can do", "Ce que vous pouvez faire")}</h2>
      <ul class="bv-feats">
        ${f("down", "azul", td("Sem internet", "Offline", "Hors ligne"), offline)}
        ${f("search", "roxo", td("Pesquisa rápida", "Quick search", "Recherche rapide"), td("Por número, título ou palavra da letra", "By number, title or lyrics", "Par numéro, titre ou paroles"))}
        ${f("screen", "verde", td("Projectar", "Project", "Projeter"), td("Letra em ecrã inteiro para o culto", "Full-screen lyrics for church", "Paroles en plein écran au culte"))}
        ${f("sunset", "laranja", td("Pôr do sol", "Sunset", "Coucher du soleil"), td("Início do Sábado nas 21 províncias", "Sabbath start in all 21 provinces", "Début du Sabbat dans les 21 provinces"))}
        ${f("pray", "rosa", td("Devocional", "Devotional", "Dévotionnel"), td("Leitura de cada dia, com aviso", "Daily reading, with reminder", "Lecture quotidienne, avec rappel"))}
        ${f("church", "amarelo", td("Igrejas", "Churches", "Églises"), td("Encontre a igreja mais perto", "Find the nearest church", "Trouvez l’église la plus proche"))}
      </ul>`;
}

/**
 * The digits are hidden from screen readers, as the ordered list already numbers its steps.
 */
function pagina2(): Html {
  const p = (n: number, tit: string, linha: string) =>
    html`<li class="bv-passo"><span class="bv-num" aria-hidden="true">${n}</span><span class="linha-txt"><b>${tit}</b><small>${linha}</small></span></li>`;
  return html`<p class="bv-kicker">${td("Em três passos", "In three steps", "En trois étapes")}</p>
      <h2 class="bv-tit">${td("Como funciona", "How it works", "Comment ça marche")}</h2>
      <ol class="bv-passos">
        ${p(1, td("Guarde o hinário", "Save the hymnal", "Enregistrez le recueil"), td("Em Hinários, toque no botão ⤓ com o tamanho ao lado do hinário.", "In Hymnals, tap the ⤓ button with the size beside the hymnal.", "Dans Recueils, touchez le bouton ⤓ avec la taille à côté du recueil."))}
        ${p(2, td("Abra um hino", "Open a hymn", "Ouvrez un cantique"), td("Escreva o número na caixa rápida ou pesquise uma palavra da letra.", "Type the number in the quick box or search a word of the lyrics.", "Tapez le numéro dans la boîte rapide ou cherchez un mot des paroles."))}
        ${p(3, td("Leia, cante ou projecte", "Read, sing or project", "Lisez, chantez ou projetez"), td("Deslize para mudar de hino; Projectar mostra a letra em ecrã inteiro.", "Swipe to change hymn; Project shows the lyrics full screen.", "Glissez pour changer de cantique ; Projeter affiche les paroles en plein écran."))}
      </ol>`;
}

/**
 * Texts are functions so that td runs when the page is drawn; plain strings would stay in the
 * language in use when the script loaded. The Record type makes the compiler ask for an entry for
 * each permission code.
 */
const PERM: Record<
  CodigoPerm,
  { ic: keyof typeof ICON; cor: string; tit: () => string; linha: () => string }
> = {
  notif: {
    ic: "bell",
    cor: "laranja",
    tit: () => td("Notificações", "Notifications", "Notifications"),
    linha: () =>
      td(
        "Devocional da manhã, hino do dia e aviso antes do pôr do sol de sexta.",
        "Morning devotional, hymn of the day and a reminder before Friday’s sunset.",
        "Dévotionnel du matin, cantique du jour et rappel avant le coucher du soleil du vendredi.",
      ),
  },
  loc: {
    ic: "pin",
    cor: "verde",
    tit: () => td("Localização", "Location", "Localisation"),
    linha: () =>
      td(
        "Hora exacta do pôr do sol onde está e igrejas mais próximas. Só é usada no telemóvel.",
        "Exact sunset time where you are and the nearest churches. Used only on the phone.",
        "Heure exacte du coucher du soleil et églises proches. Utilisée seulement sur le téléphone.",
      ),
  },
  bat: {
    ic: "refresh",
    cor: "amarelo",
    tit: () => td("Funcionar em segundo plano", "Run in background", "Fonctionner en arrière-plan"),
    linha: () =>
      td(
        "Para os lembretes chegarem a horas, mesmo com a poupança de bateria.",
        "So reminders arrive on time, even with battery saving.",
        "Pour que les rappels arrivent à l’heure, même en économie de batterie.",
      ),
  },
  arm: {
    ic: "down",
    cor: "azul",
    tit: () => td("Guardar no dispositivo", "Keep data on device", "Garder sur l’appareil"),
    linha: () =>
      td(
        "Evita que o navegador apague os hinários guardados para usar sem internet.",
        "Keeps the browser from deleting the hymnals saved for offline use.",
        "Empêche le navigateur d’effacer les recueils enregistrés hors ligne.",
      ),
  },
};

/**
 * Not all browsers offer persistent storage, so linhasPerm is told whether this one does before
 * the rows are chosen.
 */
const podeGuardar = () => typeof navigator.storage?.persist === "function";

/**
 * The buttons start out as "Permitir" whatever the real state, because asking for it is
 * asynchronous; pintarPerms corrects them when the page is shown. It finds a row by data-perm,
 * while pedir finds the button by data-bv-pedir.
 */
function pagina3(linhas: CodigoPerm[]): Html {
  return html`<div class="bv-icone" aria-hidden="true">${cru(ICON.check)}</div>
      <h2 class="bv-tit">${td("Permissões", "Permissions", "Autorisations")}</h2>
      <p class="bv-linha">${td(
        "Para a aplicação funcionar por completo, permita o seguinte. Pode mudar a qualquer momento nas Definições.",
        "For the app to work fully, allow the following. You can change this any time in Settings.",
        "Pour que l’application fonctionne pleinement, autorisez ce qui suit. Modifiable dans les Réglages.",
      )}</p>
      <ul class="bv-perms">${linhas.map(
        (cod) =>
          html`<li class="bv-perm" data-perm="${cod}"><span class="bv-quad bv-${PERM[cod].cor}" aria-hidden="true">${cru(ICON[PERM[cod].ic])}</span><span class="linha-txt"><b>${PERM[cod].tit()}</b><small>${PERM[cod].linha()}</small></span><button type="button" class="btn pequeno bv-pedir" data-bv-pedir="${cod}">${td("Permitir", "Allow", "Autoriser")}</button></li>`,
      )}</ul>`;
}

/**
 * The two switches take their starting positions from the caller and hold them in aria-checked
 * alone until terminar reads them. The theme is different: it shows cfg and is saved at the press.
 */
function pagina4(dev: boolean, sab: boolean): Html {
  const tema = (v: string, rot: string) =>
    html`<button type="button" class="bv-tema${cfg.tema === v ? " atual" : ""}" data-bv-tema="${v}" aria-pressed="${cfg.tema === v ? "true" : "false"}">${rot}</button>`;
  // The id does two jobs: it is the key terminar looks up ("bv-dev", "bv-sab") and, with "-t"
  // added, the id of the title that names the switch for screen readers. Renaming one means
  // changing the lookups too.
  const sw = (id: string, on: boolean, tit: string, linha: string) =>
    html`<div class="linha bv-sw-linha"><span class="linha-txt"><b id="${id}-t">${tit}</b><small>${linha}</small></span><button type="button" class="bv-sw" role="switch" data-bv-sw="${id}" aria-checked="${on ? "true" : "false"}" aria-labelledby="${id}-t"><span></span></button></div>`;
  return html`<div class="bv-icone" aria-hidden="true">${cru(ICON.gear)}</div>
      <h2 class="bv-tit">${td("Quase pronto", "Almost ready", "Presque prêt")}</h2>
      <p class="bv-linha">${td("Escolha as suas preferências.", "Choose your preferences.", "Choisissez vos préférences.")}</p>
      <div class="lista bv-prefs">
        <button type="button" class="linha bv-prov" data-bv-prov><span class="linha-ic">${cru(ICON.pin)}</span><span class="linha-txt"><b>${td("A minha província", "My province", "Ma province")}</b><small>${td("Para as horas do pôr do sol", "For sunset times", "Pour les heures du coucher du soleil")}</small></span><span class="linha-dir bv-prov-valor">${nomeLocal()}</span><span class="linha-seta">${cru(ICON.next)}</span></button>
        <div class="linha"><span class="linha-txt"><b>${t("tema")}</b></span><span class="bv-temas" role="group" aria-label="${t("tema")}">${tema("escuro", t("escuro"))}${tema("claro", t("claro"))}${tema("auto", t("automatico"))}</span></div>
        ${sw("bv-dev", dev, t("devNotif"), td(`Todos os dias às ${cfg.devocional.hora}`, `Every day at ${cfg.devocional.hora}`, `Chaque jour à ${cfg.devocional.hora}`))}
        ${sw("bv-sab", sab, t("sabLembrete"), td(`${cfg.sabado.antes} min antes do pôr do sol`, `${cfg.sabado.antes} min before sunset`, `${cfg.sabado.antes} min avant le coucher`))}
      </div>`;
}

/**
 * The terms line of a first run: it stands under the last page, above its buttons, so the reason
 * "Entrar na aplicação" waits is in sight however short the screen.
 */
function linhaTermos(): Html {
  // The whole sentence ticks the box; reading the terms is a word of its own beside it.
  return html`<div class="bv-termos" hidden><label><input type="checkbox" data-bv-termos> <span>${td("Li e aceito os Termos de uso e a Política de privacidade.", "I have read and accept the Terms of use and Privacy policy.", "J’ai lu et j’accepte les Conditions d’utilisation et la Politique de confidentialité.")}</span></label><a href="#" data-bv-ver-termos>${td("Ler", "Read", "Lire")}</a></div>`;
}

/**
 * Builds the whole tour at once, with its pages hidden, and keeps its state in this closure; ir is
 * the one place that changes the page. A layer still in the document makes the call do nothing,
 * even one that is sliding out.
 */
export function abrirBoasVindas(revisao: boolean): void {
  if (document.querySelector(".bv")) return;
  fecharModais();
  fecharMenu();
  const linhas = linhasPerm(edicaoAndroid(), nat("abrirBateria"), podeGuardar());
  // Codes already asked for in this opening. pedirTodas uses them to choose what to ask, and
  // pintarPerms to decide how a row looks; a redraw after a language change starts again with
  // none.
  const pedidos = new Set<string>();
  let pagina = 0;
  // Two separate flags: terminado stops the closing steps from running twice while they await, and
  // fechado says the layer has gone, whichever way it was closed.
  let terminado = false;
  let fechado = false;
  let modal: Modal | null = null;

  const camada = document.createElement("div");
  camada.className = "bv";
  camada.setAttribute("role", "dialog");
  camada.setAttribute("aria-modal", "true");
  camada.setAttribute("aria-label", td("Apresentação inicial", "Welcome tour", "Présentation"));
  // A first run proposes both reminders switched on; a review shows what the settings hold. The
  // list must keep the order that PAGINA_PERMS and ULTIMA count by.
  const paginas = [
    pagina0(),
    pagina1(),
    pagina2(),
    pagina3(linhas),
    pagina4(revisao ? cfg.devocional.on : true, revisao ? cfg.sabado.on : true),
  ];
  pintar(
    camada,
    html`<div class="bv-topo"><div class="bv-pontos" aria-hidden="true">${paginas.map(() => html`<span class="bv-ponto"></span>`)}</div>
          <button type="button" class="btn fantasma pequeno bv-saltar" data-bv="saltar">${td("Saltar", "Skip", "Passer")}</button></div>
        <div class="bv-paginas">${paginas.map((p, k) => html`<section class="bv-pagina" data-pag="${k}" hidden>${p}</section>`)}</div>
        ${revisao ? null : linhaTermos()}
        <div class="bv-fundo">
          <button type="button" class="btn-ic bv-voltar" data-bv="voltar" aria-label="${td("Anterior", "Back", "Retour")}" title="${td("Anterior", "Back", "Retour")}">${cru(ICON.back)}</button>
          <button type="button" class="btn primario bv-seguinte" data-bv="seguinte"></button>
        </div>`,
  );
  const q = <T extends HTMLElement = HTMLElement>(s: string) => camada.querySelector<T>(s)!;
  const seguinte = q<HTMLButtonElement>(".bv-seguinte");
  // Null in a review, where the terms line is not drawn, so the uses below allow for its absence.
  // The q helper would be wrong here, as it promises an element.
  const termos = camada.querySelector<HTMLInputElement>("[data-bv-termos]");

  const ROTULOS = {
    comecar: () => td("Começar", "Get started", "Commencer"),
    permitir: () => td("Permitir e continuar", "Allow and continue", "Autoriser et continuer"),
    entrar: () => td("Entrar na aplicação", "Enter the app", "Entrer dans l’application"),
    seguinte: () => td("Seguinte", "Next", "Suivant"),
  };

  // Brings the buttons into line with the page and the terms box. It has to run after either
  // changes, so ir calls it and so does the box's change event.
  function rever(): void {
    const b = botoesTour(pagina, !!termos, !!termos?.checked);
    q(".bv-voltar").hidden = !b.voltar;
    q(".bv-saltar").hidden = !b.saltar;
    seguinte.textContent = ROTULOS[b.seguinte]();
    seguinte.disabled = b.bloqueado;
  }

  // Callers pass the page they want without checking it: the left arrow on the first page asks for
  // -1, and limitar holds the number to the pages there are.
  function ir(n: number): void {
    pagina = limitar(n, ULTIMA);
    camada.querySelectorAll<HTMLElement>(".bv-pagina").forEach((p, k) => {
      p.hidden = k !== pagina;
    });
    const linha = camada.querySelector<HTMLElement>(".bv-termos");
    // The terms line stands outside the pages, so hiding a page does not hide it and it needs this
    // line of its own.
    if (linha) linha.hidden = pagina !== ULTIMA;
    camada.querySelectorAll<HTMLElement>(".bv-ponto").forEach((p, k) => {
      // On page 2, dots 0 and 1 are done, dot 2 is current and the rest are plain.
      p.classList.toggle("feito", k < pagina);
      p.classList.toggle("atual", k === pagina);
    });
    // States are asked for afresh on entering the page, since a permission may have changed since
    // the last visit. The call is not awaited, so the page shows at once and its rows settle as
    // the answers come.
    if (pagina === PAGINA_PERMS) void pintarPerms();
    if (pagina === ULTIMA) pintarProv();
    rever();
    q(".bv-paginas").scrollTop = 0;
    // Focus follows the page, so a screen reader hears the new heading.
    if (
      camada.contains(document.activeElement) &&
      (document.activeElement as HTMLElement).offsetParent === null
    )
      seguinte.focus({ preventScroll: true });
  }

  function pintarProv(): void {
    const v = camada.querySelector(".bv-prov-valor");
    if (v) v.textContent = nomeLocal();
  }

  const ROT_PERM = {
    permitido: () => td("Permitido", "Allowed", "Autorisé"),
    bloqueado: () => td("Bloqueado", "Blocked", "Bloqué"),
    indisponivel: () => td("Indisponível", "Unavailable", "Indisponible"),
    permitir: () => td("Permitir", "Allow", "Autoriser"),
    abrirDef: () => t("abrirDefTel"),
  };

  // Takes the rows one after another, asking for the state and then painting. A state that cannot
  // be read counts as "nsup", so one failing permission does not leave the rows after it
  // unpainted.
  async function pintarPerms(): Promise<void> {
    for (const cod of linhas) {
      let estado: EstadoPerm = "nsup";
      try {
        estado = await estadoPermissao(cod);
      } catch {
        estado = "nsup";
      }
      const v = vistaPerm(cod, estado, pedidos.has(cod), nat("abrirDefinicoes"));
      const li = camada.querySelector<HTMLElement>(`[data-perm="${cod}"]`);
      const b = li?.querySelector<HTMLButtonElement>("button");
      if (!li || !b) continue;
      li.classList.toggle("permitido", v.permitido);
      li.classList.toggle("bloqueado", v.bloqueado);
      b.disabled = v.desactivado;
      // This mark is read back by pedir: with "1" the press opens the device's settings instead of
      // asking. The empty string clears a mark left by an earlier painting.
      b.dataset.def = v.abrirDef ? "1" : "";
      pintar(
        b,
        v.permitido ? html`${cru(ICON.check)}${ROT_PERM.permitido()}` : html`${ROT_PERM[v.rotulo]()}`,
      );
    }
  }

  // Serves both a press on a row and pedirTodas. The outcome is not returned: the rows are painted
  // again from the real state, so a refusal and an error need no handling of their own.
  async function pedir(cod: string): Promise<void> {
    const b = camada.querySelector<HTMLButtonElement>(`[data-bv-pedir="${cod}"]`);
    if (b?.dataset.def === "1") {
      natCall("abrirDefinicoes");
      return;
    }
    // Noted before the request, so a request that throws still counts as made when the row is
    // painted again.
    pedidos.add(cod);
    try {
      const ok = await pedirPermissao(cod);
      // Permission alone does not change the place: usarGps has to succeed as well, and then the
      // preferences page shows the new name.
      if (cod === "loc" && ok && (await usarGps())) pintarProv();
    } catch {
      /* the row shows its real state */
    }
    // Outside the try, so the rows are refreshed after a failure too.
    setTimeout(() => void pintarPerms(), 300);
  }

  // Awaiting each request keeps the system's questions one at a time. Only a state of "pedir"
  // leads to a question; what is already granted or cannot be asked is passed over.
  async function pedirTodas(): Promise<void> {
    for (const cod of aPedirTodas(linhas, pedidos)) {
      let estado = "nsup";
      try {
        estado = await estadoPermissao(cod);
      } catch {
        estado = "nsup";
      }
      if (estado === "pedir") await pedir(cod);
    }
  }

  /** The layer goes: at once (a language change draws it again) or sliding out. */
  function fechar(deVez = false): void {
    // Several paths lead here, so a second call must do nothing. The flag is set before
    // fecharModal, which means that if closing the modal came back to this function it would stop
    // at once.
    if (fechado) return;
    fechado = true;
    // The last argument has to match the one given when the listener was added; without it the
    // capture listener would stay and go on turning the pages of a closed tour.
    document.removeEventListener("keydown", teclas, true);
    document.documentElement.classList.remove("sem-scroll");
    camada.setAttribute("aria-hidden", "true");
    // A language change needs the layer gone immediately, because abrirBoasVindas refuses to open
    // while a .bv is in the document. The other way leaves it there for 320 ms.
    if (deVez) camada.remove();
    else {
      camada.classList.add("sair");
      setTimeout(() => camada.remove(), 320);
    }
    fecharModal(modal);
  }

  /**
   * Back steps to the page before, as the tour's own back button does. On the first page a review
   * closes; a first run stays, since it ends only by accepting the terms on its last page.
   */
  function voltarAtras(): boolean {
    // True means the tour stays. With a sheet open above, the page must not turn underneath it, so
    // the step is handed back to the frame.
    if (document.querySelector(".fundo-folha")) return false;
    if (pagina > 0) {
      ir(pagina - 1);
      return true;
    }
    return !revisao;
  }

  // Order matters here: the switches are read, the records written and the layer closed before the
  // first await. If the application is shut during the notification question, the tour is already
  // recorded as done.
  async function terminar(): Promise<void> {
    if (terminado) return;
    terminado = true;
    const dev = q("[data-bv-sw='bv-dev']").getAttribute("aria-checked") === "true";
    const sab = q("[data-bv-sw='bv-sab']").getAttribute("aria-checked") === "true";
    const agoraMs = agora();
    // A review leaves this record alone, so the time and version of the acceptance stay as they
    // were.
    if (!revisao) gravarLS(CHAVES.termos, { aceite: agoraMs, versao: VERSAO_APP });
    gravarLS(CHAVES.boasVindas, { v: VERSAO_APP, ts: agoraMs });
    // The tips and the devotional question are marked as dealt with, the tour having covered their
    // ground.
    gravarLS(CHAVES.dicas, 1);
    gravarLS(CHAVES.devPergunta, 1);
    fechar();
    let estado: EstadoPerm = "nsup";
    try {
      estado = await estadoPermissao("notif");
    } catch {
      estado = "nsup";
    }
    let permitido = estado === "ok";
    // The system is asked only if pedeNotificacoes finds it due from the two switches and the
    // current state. Anything but a plain true, an error included, counts as not permitted.
    if (pedeNotificacoes(dev, sab, estado)) {
      try {
        permitido = (await pedirPermissao("notif")) === true;
      } catch {
        permitido = false;
      }
    }
    const r = concluir(dev, sab, permitido);
    // What is saved is the outcome from concluir, not the switches as set, since it also weighs
    // whether notifications were permitted. When they were missing, the message below says that
    // the reminders stay off.
    cfg.devocional.on = r.dev;
    cfg.sabado.on = r.sab;
    salvarCfg();
    try {
      G.reagendar();
    } catch {
      /* reminders reschedule at the next start */
    }
    toast(
      r.semPermissao
        ? td(
            "Os lembretes ficam desligados: as notificações não foram permitidas.",
            "Reminders stay off: notifications were not allowed.",
            "Rappels désactivés : notifications non autorisées.",
          )
        : td("Tudo pronto! Bom proveito.", "All set! Enjoy.", "Tout est prêt ! Bonne utilisation."),
    );
    rota();
  }

  async function avancar(): Promise<void> {
    if (pagina === PAGINA_PERMS) {
      // Blocks a second press while the questions are open. It is released before ir, whose call
      // to rever then sets the button as the next page requires.
      seguinte.disabled = true;
      await pedirTodas();
      seguinte.disabled = false;
      ir(pagina + 1);
    } else if (pagina === ULTIMA) {
      // The button's state carries the terms rule set by rever, so finishing checks it here as
      // well and does not rely on the click being held back.
      if (!seguinte.disabled) await terminar();
    } else ir(pagina + 1);
  }

  // The arrows turn the pages; Tab and Escape go to the layer on top through the frame.
  function teclas(e: KeyboardEvent): void {
    // A sheet over the tour (the terms) keeps its own keys.
    if (document.querySelector(".fundo-folha")) return;
    // The arrows call ir and not avancar, so turning a page this way raises no permission
    // questions, and on the last page the right arrow does not finish the tour.
    if (e.key === "ArrowRight") {
      if (pagina < ULTIMA) ir(pagina + 1);
    } else if (e.key === "ArrowLeft") ir(pagina - 1);
    else return;
    // The listener runs in the capture phase, ahead of those deeper in the page, so an arrow used
    // here does not also act on the screen behind.
    e.preventDefault();
    e.stopPropagation();
  }

  // One listener serves the whole layer, and it keeps working when pintar redraws a button's
  // content. Each branch returns once it has handled its press, and the navigation buttons come
  // last.
  camada.addEventListener("click", (e) => {
    const alvo = e.target as Element;
    const el = alvo.closest<HTMLElement>(
      "[data-bv], [data-bv-lang], [data-bv-pedir], [data-bv-tema], [data-bv-sw], [data-bv-prov], [data-bv-ver-termos]",
    );
    if (!el) return;
    if (el.hasAttribute("data-bv-ver-termos")) {
      // The link's address is "#", and following it would change the address that the routes read.
      e.preventDefault();
      abrirTermos(false);
      return;
    }
    vibrar(8);
    const lang = el.dataset.bvLang;
    if (lang === "pt" || lang === "en" || lang === "fr") {
      // The language chosen on the first page: the whole interface follows, reminders too.
      void trocarIdioma(lang).then((ok) => {
        if (!ok) return;
        // The pages were built in the old language, so the tour is taken down and built anew, from
        // its first page. The three calls must keep this order: the old layer goes, the screen
        // behind is redrawn, and the tour opens on top.
        fechar(true);
        rota();
        abrirBoasVindas(revisao);
      });
      return;
    }
    if (el.dataset.bvPedir) {
      void pedir(el.dataset.bvPedir);
      return;
    }
    const tema = el.dataset.bvTema;
    if (tema) {
      // Saved at the press, even in a first run, so the choice holds whether or not the tour is
      // finished.
      cfg.tema = tema;
      salvarCfg();
      camada.querySelectorAll<HTMLElement>("[data-bv-tema]").forEach((b) => {
        b.classList.toggle("atual", b === el);
        b.setAttribute("aria-pressed", b === el ? "true" : "false");
      });
      return;
    }
    if (el.dataset.bvSw) {
      // Nothing is saved here. A review closed by Escape or Back drops the change, as terminar is
      // what reads the switches.
      el.setAttribute("aria-checked", el.getAttribute("aria-checked") === "true" ? "false" : "true");
      return;
    }
    if (el.hasAttribute("data-bv-prov")) {
      // pintarProv is passed along so the row can show the new name after a place is chosen.
      escolherLocal(pintarProv);
      return;
    }
    const a = el.dataset.bv;
    if (a === "saltar") ir(PAGINA_PERMS);
    else if (a === "voltar") ir(pagina - 1);
    else if (a === "seguinte") void avancar();
  });
  termos?.addEventListener("change", rever);
  lerDeslizes(camada, (dx, dy) => {
    // deslizeTour turns the movement into a step from the current page, and zero means the gesture
    // was not a page turn.
    const d = deslizeTour(dx, dy, pagina);
    if (d) ir(pagina + d);
  });
  document.addEventListener("keydown", teclas, true);
  document.documentElement.classList.add("sem-scroll");
  document.body.appendChild(camada);
  modal = abrirModal({
    el: camada,
    // Back and Escape close a review; a first run is closed only by its last page.
    fechar: () => {
      // In a first run this does nothing, so a request from the frame to close leaves the tour
      // standing.
      if (revisao) fechar();
    },
    // Skipping is not a way out: Escape does what the skip button does, while it shows.
    escape: (e) => {
      e.preventDefault();
      // From the permissions page on, Escape is still swallowed but moves nothing.
      if (pagina < PAGINA_PERMS) ir(PAGINA_PERMS);
    },
    ficar: voltarAtras,
    viva: () => !fechado,
  });
  // The pages were drawn hidden and the main button without a label, so this first call is what
  // gives the tour something to show.
  ir(0);
  // Waiting for the next frame lets the layer be drawn in its starting state first; with the class
  // there from the outset, a transition would have nothing to move from.
  requestAnimationFrame(() => camada.classList.add("aberta"));
  seguinte.focus({ preventScroll: true });
}
