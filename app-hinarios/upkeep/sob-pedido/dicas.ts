// The tips: eight full-screen cards on the main gestures and screens, shown once after the terms
// and again from the menu. Closing (any way) records them as seen and runs the follow-up.
import { vibrar } from "../../frame/accoes.ts";
import { CHAVES, gravarLS } from "../../frame/armazem.ts";
import { abrirModal, fecharModal, type Modal } from "../../frame/camadas.ts";
import { fecharModais } from "../../frame/folhas.ts";
import { cru, html, pintar } from "../../frame/html.ts";
import { fecharMenu } from "../../frame/menu.ts";
import { t, td } from "../../frame/textos.ts";
import { lerDeslizes } from "./camada.ts";
import { botoesDica, deslizeDicas, limitar, N_DICAS } from "./regras.ts";

/**
 * The order matches the parameters of `td`. All three are plain strings, so the compiler would not
 * notice two languages swapped.
 */
type Texto = readonly [pt: string, en: string, fr: string];

/** Symbol, title and body (trusted markup: names of buttons and screens in bold). */
export const DICAS: readonly { s: string; t: Texto; b: Texto }[] = [
  {
    s: "♪",
    t: ["Bem-vindo ao Hinário", "Welcome to the Hymnal", "Bienvenue dans le recueil"],
    b: [
      "Hinos, cânticos e o devocional, mesmo <b>sem internet</b>. Os cartões seguintes mostram como tirar partido de tudo.",
      "Hymns, songs and the devotional, even <b>offline</b>. The next cards show how to make the most of it.",
      "Cantiques, chants et dévotionnel, même <b>hors ligne</b>. Les cartes suivantes montrent comment en profiter.",
    ],
  },
  {
    s: "⤓",
    t: ["Guarde para usar sem internet", "Save to use offline", "Enregistrez pour utiliser hors ligne"],
    b: [
      "Em <b>Hinários</b>, toque no botão <b>⤓</b> com o tamanho ao lado de cada hinário. Depois, a leitura, a pesquisa e a projecção funcionam sem ligação.",
      "In <b>Hymnals</b>, tap the <b>⤓</b> button with the size beside each hymnal. Reading, search and projection then work without a connection.",
      "Dans <b>Recueils</b>, touchez le bouton <b>⤓</b> avec la taille à côté de chaque recueil. Lecture, recherche et projection marchent alors sans connexion.",
    ],
  },
  {
    s: "⌕",
    t: ["Encontre um hino", "Find a hymn", "Trouvez un cantique"],
    b: [
      "Em <b>Pesquisa</b>, escreva o número, o título ou palavras da letra. Dentro de um hinário, o botão do <b>teclado numérico</b> vai directo ao número.",
      "In <b>Search</b>, type the number, the title or words of the lyrics. Inside a hymnal, the <b>number pad</b> button jumps to a number.",
      "Dans <b>Recherche</b>, tapez le numéro, le titre ou des mots des paroles. Dans un recueil, le bouton du <b>pavé numérique</b> va au numéro.",
    ],
  },
  {
    s: "Aa",
    t: ["Ler e ajustar a letra", "Read and adjust the lyrics", "Lire et ajuster les paroles"],
    b: [
      "Deslize para o lado para mudar de hino e use <b>A−</b> e <b>A+</b> para o tamanho. O botão do <b>tema</b> troca claro e escuro; o <b>coração</b> guarda nos favoritos.",
      "Swipe sideways to change hymn and use <b>A−</b> and <b>A+</b> for the size. The <b>theme</b> button switches light and dark; the <b>heart</b> keeps it in favourites.",
      "Glissez pour changer de cantique et utilisez <b>A−</b> et <b>A+</b> pour la taille. Le bouton <b>thème</b> alterne clair et sombre ; le <b>cœur</b> l’ajoute aux favoris.",
    ],
  },
  {
    s: "▶",
    t: ["Projectar no culto", "Project at church", "Projeter au culte"],
    b: [
      "<b>Projectar</b> mostra a letra em ecrã inteiro: toque nos lados para avançar ou recuar. <b>A−</b>/<b>A+</b> ajustam o tamanho e <b>Nº</b> muda de hino.",
      "<b>Project</b> shows the lyrics full screen: tap the sides to move on or back. <b>A−</b>/<b>A+</b> set the size and <b>Nº</b> changes hymn.",
      "<b>Projeter</b> affiche les paroles en plein écran : touchez les côtés pour avancer ou reculer. <b>A−</b>/<b>A+</b> règlent la taille et <b>Nº</b> change de cantique.",
    ],
  },
  {
    s: "☰",
    t: ["Menu e listas de culto", "Menu and service lists", "Menu et listes de culte"],
    b: [
      "Deslize da <b>borda esquerda</b> ou toque em <b>☰</b> para abrir o menu. Lá estão os <b>favoritos</b>, o <b>histórico</b>, as <b>listas de culto</b> e muito mais.",
      "Swipe from the <b>left edge</b> or tap <b>☰</b> to open the menu. It holds <b>favourites</b>, <b>history</b>, <b>service lists</b> and more.",
      "Glissez depuis le <b>bord gauche</b> ou touchez <b>☰</b> pour ouvrir le menu. Il contient les <b>favoris</b>, l’<b>historique</b>, les <b>listes de culte</b> et plus.",
    ],
  },
  {
    s: "☀",
    t: ["Devocional e Sábado", "Devotional and Sabbath", "Dévotionnel et Sabbat"],
    b: [
      "Guarde os <b>devocionais</b> para os ler sem internet. O ecrã <b>Sábado</b> mostra o pôr do sol da sua província e pode avisá-lo na sexta.",
      "Save the <b>devotionals</b> to read them offline. The <b>Sabbath</b> screen shows your province’s sunset and can remind you on Friday.",
      "Enregistrez les <b>dévotionnels</b> pour les lire hors ligne. L’écran <b>Sabbat</b> montre le coucher du soleil de votre province et peut vous prévenir le vendredi.",
    ],
  },
  {
    s: "✓",
    t: ["Tudo pronto!", "All set!", "Tout est prêt !"],
    b: [
      "Pode rever estas dicas quando quiser em <b>Menu → Dicas de utilização</b>. Bom louvor!",
      "You can see these tips again any time in <b>Menu → Tips</b>. Enjoy!",
      "Vous pouvez revoir ces conseils dans <b>Menu → Conseils d’utilisation</b>. Bonne louange !",
    ],
  },
];

/** Colour pairs behind each card's symbol, card k using pair k. */
export const COR_DICAS: readonly (readonly [string, string])[] = [
  ["#2f7bff", "#6a5cff"],
  ["#14b8a6", "#2f7bff"],
  ["#f59e0b", "#ef4444"],
  ["#8b5cf6", "#ec4899"],
  ["#2f7bff", "#06b6d4"],
  ["#10b981", "#2f7bff"],
  ["#f97316", "#f43f5e"],
  ["#22c55e", "#14b8a6"],
];

/**
 * Builds all the cards at once, hidden, and lets `ir` reveal one at a time. The inner functions
 * share `n` (the card shown), `fechada` and `modal`; buttons, arrows and swipes all turn cards
 * through `ir`, and every way out ends in `fechar`, which removes the layer, stores the flag and
 * then calls `aoFim`.
 */
export function abrirDicas(aoFim?: () => void): void {
  // A second call while the tips are open does nothing, and its `aoFim` is dropped without being
  // called.
  if (document.querySelector(".dicas")) return;
  fecharModais();
  fecharMenu();
  let n = 0;
  // Makes closing happen once, and tells the frame through `viva` whether the layer still stands.
  let fechada = false;
  let modal: Modal | null = null;
  const camada = document.createElement("div");
  camada.className = "dicas";
  camada.setAttribute("role", "dialog");
  camada.setAttribute("aria-modal", "true");
  camada.setAttribute("aria-label", t("dicas"));
  // Picks the language while painting, so the cards keep the language they were opened in.
  const txt = (x: Texto) => td(x[0], x[1], x[2]);
  // Titles go in as plain values, while bodies pass through `cru` because they carry bold tags;
  // only fixed texts from `DICAS` may take that path. The forward button is painted empty, since
  // its label depends on the card and `ir` writes it. The remainder on `COR_DICAS` repeats colours
  // if cards ever outnumber pairs.
  pintar(
    camada,
    html`<div class="dicas-topo"><button type="button" class="btn fantasma pequeno dicas-saltar" data-di="saltar">${td("Saltar", "Skip", "Passer")}</button></div>
        <div class="dicas-cartoes">${DICAS.map((d, k) => {
          const [a, b] = COR_DICAS[k % COR_DICAS.length];
          return html`<section class="dica" data-dica="${k}" hidden aria-roledescription="${td("cartão", "card", "carte")}" aria-label="${`${k + 1} / ${N_DICAS}`}">
            <div class="dica-arte" style="${`background:linear-gradient(135deg,${a},${b})`}" aria-hidden="true"><span>${d.s}</span></div>
            <h2 class="dica-tit">${txt(d.t)}</h2>
            <p class="dica-corpo">${cru(txt(d.b))}</p>
          </section>`;
        })}</div>
        <div class="dicas-pontos" aria-hidden="true">${DICAS.map(() => html`<span class="dicas-ponto"></span>`)}</div>
        <div class="dicas-fundo">
          <button type="button" class="btn fantasma dicas-voltar" data-di="voltar">${td("Anterior", "Back", "Retour")}</button>
          <button type="button" class="btn primario dicas-seguinte" data-di="seguinte"></button>
        </div>`,
  );
  // The `!` holds only for selectors present in the markup painted above; renaming a class there
  // means renaming it in `ir` too.
  const q = (s: string) => camada.querySelector<HTMLElement>(s)!;

  // Shows card `k` and brings dots, buttons and focus into line with it. It redraws from `n`
  // alone, so calling it again for the same card is harmless.
  function ir(k: number): void {
    // Callers pass `n + 1` or `n - 1` without checking the ends: from card 7, `ir(8)` is held at
    // 7, and from card 0, `ir(-1)` is held at 0.
    n = limitar(k, N_DICAS - 1);
    camada.querySelectorAll<HTMLElement>(".dica").forEach((el, i) => {
      el.hidden = i !== n;
    });
    camada.querySelectorAll<HTMLElement>(".dicas-ponto").forEach((el, i) => {
      el.classList.toggle("atual", i === n);
    });
    // Back is hidden on card 0 and Skip on card 7, where the forward button changes its label
    // because it now closes the tips.
    const b = botoesDica(n);
    q(".dicas-voltar").hidden = !b.voltar;
    q(".dicas-saltar").hidden = !b.saltar;
    q(".dicas-seguinte").textContent = b.ultima
      ? td("Começar", "Start", "Commencer")
      : td("Seguinte", "Next", "Suivant");
    // Hiding a button that has the focus, such as Back on returning to card 0, would leave
    // keyboard users nowhere. An element that is not displayed has a null `offsetParent`, and so
    // has the body, where browsers may put lost focus; in both cases the forward button takes it.
    if ((document.activeElement as HTMLElement | null)?.offsetParent === null) q(".dicas-seguinte").focus();
  }

  // Reached from Skip, from the last card's forward button and from the frame, which receives this
  // function in `abrirModal`.
  function fechar(): void {
    if (fechada) return;
    // Set before anything else, so a call that comes back here during the steps below stops at the
    // guard and `aoFim` cannot run twice.
    fechada = true;
    // The `true` must match the one used when adding: a capturing listener is not removed without
    // it, and the arrows would stay caught after closing.
    document.removeEventListener("keydown", teclas, true);
    camada.remove();
    // Stored before the follow-up runs, so a follow-up that throws cannot keep the tips from being
    // recorded as seen.
    gravarLS(CHAVES.dicas, 1);
    fecharModal(modal);
    try {
      aoFim?.();
    } catch {
      /* the follow-up is another subsystem's */
    }
  }

  // The arrows turn the cards; Tab and Escape (which closes) go to the layer on top through the frame.
  function teclas(e: KeyboardEvent): void {
    // While an element of class `fundo-folha` is in the document, the arrows are left to it and
    // the cards behind do not turn.
    if (document.querySelector(".fundo-folha")) return;
    if (e.key === "ArrowRight") ir(n + 1);
    else if (e.key === "ArrowLeft") ir(n - 1);
    else return;
    // Reached only for the two arrows; other keys have already returned and travel on untouched.
    // Stopping the event here keeps an arrow from also acting on the screen underneath.
    e.preventDefault();
    e.stopPropagation();
  }

  camada.addEventListener("click", (e) => {
    // `closest` also accepts taps on something inside a button; a tap elsewhere on the card finds
    // no `data-di` and neither vibrates nor turns.
    const a = (e.target as Element).closest<HTMLElement>("[data-di]")?.dataset.di;
    if (!a) return;
    vibrar(8);
    if (a === "saltar") fechar();
    else if (a === "voltar") ir(n - 1);
    else if (a === "seguinte") {
      // `ir` would merely stay on the last card, so forward has to close explicitly at `n` = 7.
      if (n === N_DICAS - 1) fechar();
      else ir(n + 1);
    }
  });
  // `deslizeDicas` wants more than 50 px sideways and more than 1.4 times the vertical travel.
  // With dx -80 and dy 20 the limit is 28, so the next card shows; with dy 60 it is 84, the result
  // is 0 and the card stays.
  lerDeslizes(camada, (dx, dy) => {
    const d = deslizeDicas(dx, dy);
    if (d) ir(n + d);
  });
  // Capturing on the document lets the tips see a key before handlers on the elements below it.
  document.addEventListener("keydown", teclas, true);
  // The layer must be in the document before the focus calls that follow, because a detached
  // element cannot take focus.
  document.body.appendChild(camada);
  // Back closes the tips, as Escape and "Saltar" do.
  modal = abrirModal({ el: camada, fechar, viva: () => !fechada });
  // Until this runs every card is hidden and the forward button has no label.
  ir(0);
  // `ir` moves focus only when it was lost, so the first focus is set here, without scrolling the
  // page.
  q(".dicas-seguinte").focus({ preventScroll: true });
}
