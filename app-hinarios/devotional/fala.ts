// Reading a devotional aloud: the Android shell's own engine through the bridge, or the platform's
// synthesiser in short pieces (it stops long utterances); the voice list, its labels, the choice
// sheet and the sample. Nothing keeps speaking over the next screen: the router and a second press
// stop it, and a hidden page stops the platform's reading (the shell's goes on with the screen locked).
import { cfg, salvarCfg } from "../frame/cfg.ts";
import { toast } from "../frame/concha.ts";
import { cru, html, pintar } from "../frame/html.ts";
import { aoEstadoFala, nat, natCall } from "../frame/ponte.ts";
import { idiomaAtual, t, td } from "../frame/textos.ts";
import { abrirOpcoes, type Opcao } from "../hymnal/opcoes.ts";
import { marcarDevLido } from "./loja.ts";
import { type Devocional, textoDev } from "./regras.ts";
import { escolherVozWeb, partesFala, rotularVozes, type Voz, vozesNativas, vozesWeb } from "./vozes.ts";

/** The reading state. */
export const FALA = { on: false };

// Each reading gets a number: events of an utterance from an earlier, cancelled reading are ignored.
let leitura = 0;
// The queued utterances, held so the platform does not drop them before they are spoken.
let fila: SpeechSynthesisUtterance[] = [];

function sintetizador(): SpeechSynthesis | null {
  try {
    const s = (globalThis as { speechSynthesis?: SpeechSynthesis }).speechSynthesis;
    return s && typeof s.speak === "function" && typeof globalThis.SpeechSynthesisUtterance === "function"
      ? s
      : null;
  } catch {
    return null;
  }
}

/** Reading aloud is possible here: the shell speaks, or the platform has a synthesiser. */
export function podeFalar(): boolean {
  return nat("falar") || !!sintetizador();
}

/** The reading language: the interface's English or French, else Portuguese. */
export function lgFala(): "pt" | "en" | "fr" {
  const l = idiomaAtual();
  return l === "en" || l === "fr" ? l : "pt";
}

const SIMBOLO_PLAY =
  '<svg class="ic" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false"><path d="M8 5.5v13l11-6.5z" fill="currentColor"/></svg>';
const SIMBOLO_STOP =
  '<svg class="ic" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false"><rect x="6.5" y="6.5" width="11" height="11" rx="1.5" fill="currentColor"/></svg>';

export function rotuloOuvir(on: boolean): string {
  return on
    ? td("Parar a leitura", "Stop reading", "Arrêter la lecture")
    : td("Ouvir o devocional", "Listen to the devotional", "Écouter le dévotionnel");
}

/** The listen button, in the current state. */
export function botaoOuvir() {
  const on = FALA.on;
  return html`<button type="button" class="btn dev-ouvir${on ? " on" : ""}" data-a="dev-ouvir" aria-pressed="${on ? "true" : "false"}"><span class="dev-ouvir-ic">${cru(on ? SIMBOLO_STOP : SIMBOLO_PLAY)}</span><span class="dev-ouvir-txt">${rotuloOuvir(on)}</span><span class="dev-onda" aria-hidden="true"><i></i><i></i><i></i></span></button>`;
}

/** Applies a reading state: "fala", "fim" or "erro" (the shell reports its own through __falaEstado). */
export function falaEstado(e: string): void {
  FALA.on = e === "fala";
  for (const b of document.querySelectorAll<HTMLElement>('[data-a="dev-ouvir"]')) {
    b.classList.toggle("on", FALA.on);
    b.setAttribute("aria-pressed", FALA.on ? "true" : "false");
    const ic = b.querySelector(".dev-ouvir-ic");
    if (ic) pintar(ic, cru(FALA.on ? SIMBOLO_STOP : SIMBOLO_PLAY));
    const tx = b.querySelector(".dev-ouvir-txt");
    if (tx) tx.textContent = rotuloOuvir(FALA.on);
  }
  if (e === "erro") {
    toast(
      td(
        "Não foi possível ler em voz alta neste aparelho.",
        "Could not read aloud on this device.",
        "Lecture à voix haute impossible sur cet appareil.",
      ),
    );
  }
}

function cancelar(): void {
  leitura++;
  fila = [];
  try {
    sintetizador()?.cancel();
  } catch {
    /* ignored */
  }
}

/** Stops reading (the router calls it on every route change). */
export function pararFala(): void {
  if (nat("pararFala")) natCall("pararFala");
  cancelar();
  if (FALA.on) falaEstado("fim");
  else FALA.on = false;
}

function vozesPlataforma(): SpeechSynthesisVoice[] {
  try {
    return sintetizador()?.getVoices() ?? [];
  } catch {
    return [];
  }
}

/** The platform voice that reads: the chosen one, else the best of the language; null for the default. */
export function vozWeb(): SpeechSynthesisVoice | null {
  return escolherVozWeb(vozesPlataforma(), cfg.voz, lgFala());
}

function taxa(): number {
  const n = Number.parseFloat(cfg.vozVel);
  return Number.isFinite(n) ? n : 0.95;
}

/** Passes the chosen voice and speed to the shell's engine. */
export function aplicarVozNativa(): void {
  if (nat("definirVoz")) natCall("definirVoz", cfg.voz || "", String(cfg.vozVel || "0.95"));
}

function enunciado(texto: string, voz: SpeechSynthesisVoice | null): SpeechSynthesisUtterance {
  const u = new SpeechSynthesisUtterance(texto);
  const lg = lgFala();
  u.lang = voz?.lang || (lg === "pt" ? "pt-PT" : lg);
  if (voz) u.voice = voz;
  u.rate = taxa();
  return u;
}

/** Starts reading a devotional, or stops when already reading. */
export function falarDev(d: Devocional | null | undefined): void {
  if (!d) return;
  if (FALA.on) {
    pararFala();
    return;
  }
  marcarDevLido();
  const texto = textoDev(d, t("oracao"));
  const lg = lgFala();
  if (nat("falar")) {
    falaEstado("fala");
    aplicarVozNativa();
    natCall("falar", texto, lg);
    return;
  }
  const s = sintetizador();
  if (!s) {
    falaEstado("erro");
    return;
  }
  cancelar();
  const esta = leitura;
  const voz = vozWeb();
  const partes = partesFala(texto, 220);
  falaEstado("fala");
  fila = partes.map((p, k) => {
    const u = enunciado(p, voz);
    u.onerror = (ev) => {
      const erro = (ev as SpeechSynthesisErrorEvent).error;
      if (esta !== leitura || erro === "interrupted" || erro === "canceled") return;
      falaEstado("erro");
    };
    if (k === partes.length - 1) {
      u.onend = () => {
        if (esta === leitura && FALA.on) falaEstado("fim");
      };
    }
    return u;
  });
  for (const u of fila) s.speak(u);
}

/** The voices a member may choose, labelled. */
export function listaVozes(): Voz[] {
  const rot = {
    f: td("Voz feminina", "Female voice", "Voix féminine"),
    m: td("Voz masculina", "Male voice", "Voix masculine"),
    x: td("Voz", "Voice", "Voix"),
    fp: td("feminina", "female", "féminine"),
    mp: td("masculina", "male", "masculine"),
  };
  if (nat("vozes")) return rotularVozes(vozesNativas(natCall("vozes", lgFala())), true, rot);
  if (!sintetizador()) return [];
  return rotularVozes(vozesWeb(vozesPlataforma(), lgFala()), false, rot);
}

const AUTOMATICA = () => td("Automática", "Automatic", "Automatique");

/** The current voice as the settings row shows it. */
export function nomeVozAtual(): string {
  if (!cfg.voz) return AUTOMATICA();
  const v = listaVozes().find((x) => x.id === cfg.voz);
  return v ? `${v.rotulo} · ${v.pais}` : AUTOMATICA();
}

/** Plays the sample sentence with the chosen voice and speed. */
export function exemploVoz(): void {
  const frase = td(
    "Olá! Esta é a voz que vai ler o devocional de cada dia.",
    "Hello! This is the voice that will read the daily devotional.",
    "Bonjour ! Voici la voix qui lira le dévotionnel du jour.",
  );
  pararFala();
  if (nat("falar")) {
    aplicarVozNativa();
    natCall("falar", frase, lgFala());
    return;
  }
  const s = sintetizador();
  if (!s) return;
  cancelar();
  const u = enunciado(frase, vozWeb());
  fila = [u];
  s.speak(u);
}

/** The voice choice (action voz-escolher); platform voices can arrive late, so it waits a little. */
export function escolherVoz(tentativa = 0): void {
  const vozes = listaVozes();
  if (vozes.length === 0 && tentativa < 6) {
    if (tentativa === 0) toast(td("A preparar as vozes…", "Loading voices…", "Chargement des voix…"));
    setTimeout(() => escolherVoz(tentativa + 1), 500);
    return;
  }
  if (vozes.length === 0) {
    toast(
      td(
        "Não há vozes instaladas neste aparelho. Instale «Serviços de voz da Google» ou uma voz portuguesa.",
        "No voices installed on this device.",
        "Aucune voix installée sur cet appareil.",
      ),
    );
    return;
  }
  const net = td("precisa de internet", "needs internet", "internet requis");
  const simbolo = (g: string) =>
    html`<span class="voz-sim">${g === "f" ? "♀" : g === "m" ? "♂" : "♪"}</span>`;
  const opcoes: Opcao[] = [
    {
      v: "",
      titulo: AUTOMATICA(),
      sub: td("A voz portuguesa do aparelho", "The device’s default voice", "La voix par défaut"),
      ico: simbolo(""),
    },
    ...vozes.map((v) => ({
      v: v.id,
      titulo: v.rotulo,
      sub: v.net ? `${v.pais} · ${net}` : v.pais,
      ico: simbolo(v.genero),
    })),
  ];
  abrirOpcoes(td("Voz do devocional", "Devotional voice", "Voix du dévotionnel"), opcoes, cfg.voz, (v) => {
    cfg.voz = v;
    salvarCfg();
    aplicarVozNativa();
    exemploVoz();
    for (const el of document.querySelectorAll<HTMLElement>("[data-voz-atual]"))
      el.textContent = nomeVozAtual();
  });
}

let ligada = false;

/**
 * Listens for the shell's reading state, and stops the platform's reading when the page is hidden.
 * Once. The Android shell speaks on its own while the phone is locked or another app is in front:
 * a hidden page does not stop it (leaving the page does).
 */
export function ligarFala(): void {
  if (ligada) return;
  ligada = true;
  aoEstadoFala(falaEstado);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden" && FALA.on && !nat("falar")) pararFala();
  });
  window.addEventListener("pagehide", () => {
    if (FALA.on) pararFala();
  });
}
