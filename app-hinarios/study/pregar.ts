// The preaching mode: the sermon large, the screen kept awake, a stopwatch that counts clock time (so
// it survives leaving and coming back) and a text size remembered for every sermon.
import { ecraLigado, vibrar } from "../frame/accoes.ts";
import { CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { cabecalho, ecra } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { html } from "../frame/html.ts";
import { agora } from "../frame/relogio.ts";
import { substituirEndereco } from "../frame/rotas.ts";
import { td } from "../frame/textos.ts";
import { htmlSermao } from "./impressao.ts";
import { sermao } from "./sermoes.ts";
import { decorrido, minutosSrm, passoFs, tempoPp } from "./verificacoes.ts";

interface EstadoPp {
  id: string;
  /**
   * The clock reading when the current run began; 0 means stopped. Time from earlier runs sits in
   * acum, so elapsed time never depends on ticks being counted.
   */
  ini: number;
  acum: number;
  fs: number;
  timer?: ReturnType<typeof setTimeout>;
}

declare module "../frame/estado.ts" {
  interface Estado {
    pp?: EstadoPp;
  }
}

export function vPregar(id: string): void {
  const s = sermao(id);
  if (!s) {
    substituirEndereco("#/sermoes");
    return;
  }
  cabecalho(td("Modo púlpito", "Pulpit mode", "Mode chaire"), true);
  // Coming back to the same sermon keeps its state, so a running stopwatch carries on. Another id
  // starts from zero, and the old timer is cancelled first because its handle goes with the
  // replaced object.
  if (!S.pp || S.pp.id !== id) {
    if (S.pp?.timer) clearTimeout(S.pp.timer);
    const fs = Number(lerLS(CHAVES.ppFs, 1));
    // A stored size of 3 becomes 2, 0.5 becomes 0.8, and one that is not a number becomes 1.
    S.pp = { id, ini: 0, acum: 0, fs: Number.isFinite(fs) ? Math.min(2, Math.max(0.8, fs)) : 1 };
  }
  const pp = S.pp;
  ecra(html`<div class="pp">
    <div class="pp-barra" role="toolbar" aria-label="${td("Modo púlpito", "Pulpit mode", "Mode chaire")}">
      <button type="button" class="pp-tempo" id="pp-tempo" data-a="pp-tempo" aria-live="off"></button>
      <span class="pp-min">≈ ${minutosSrm(s)} min</span>
      <span class="pp-esp"></span>
      <button type="button" class="pp-fs" data-a="pp-fs" data-passo="-1" aria-label="A− ${td("Letra mais pequena", "Smaller text", "Texte plus petit")}">A−</button>
      <button type="button" class="pp-fs" data-a="pp-fs" data-passo="1" aria-label="A+ ${td("Letra maior", "Larger text", "Texte plus grand")}">A+</button>
    </div>
    <div class="pp-texto" id="pp-texto" style="--pp-fs:${pp.fs}">${htmlSermao(s, true)}</div>
  </div>`);
  ecraLigado(true);
  // The time button is drawn empty, so this must follow ecra; it also restarts the ticking of a
  // run still going.
  pintarTempoPp();
}

/**
 * Repaints the button and, while running, books its own next call a second later. Once the button
 * has left the page it returns before booking, so the chain ends by itself while ini keeps the
 * run.
 */
export function pintarTempoPp(): void {
  const b = document.getElementById("pp-tempo");
  const pp = S.pp;
  if (!b || !pp) return;
  const corre = pp.ini > 0;
  b.textContent = `${corre ? "❚❚ " : "▶ "}${tempoPp(decorrido(pp, agora()))}`;
  b.classList.toggle("on", corre);
  b.setAttribute("aria-pressed", corre ? "true" : "false");
  // A tap can repaint between ticks; without this, two chains would run side by side.
  if (pp.timer) clearTimeout(pp.timer);
  pp.timer = corre ? setTimeout(pintarTempoPp, 1000) : undefined;
}

export const ACCOES_PP: Record<string, (el: HTMLElement) => void> = {
  "pp-tempo": () => {
    const pp = S.pp;
    if (!pp) return;
    const t = agora();
    if (pp.ini) {
      // Started at 1000 and stopped at 61000, this adds 60000; a later run adds to that.
      pp.acum += t - pp.ini;
      pp.ini = 0;
    } else pp.ini = t;
    vibrar(10);
    pintarTempoPp();
  },
  "pp-fs": (el) => {
    const pp = S.pp;
    if (!pp) return;
    // A missing or unreadable step counts as 0.
    pp.fs = passoFs(pp.fs, Number(el.dataset.passo) || 0);
    gravarLS(CHAVES.ppFs, pp.fs);
    // Only the style property changes, so the sermon is not drawn again.
    document.getElementById("pp-texto")?.style.setProperty("--pp-fs", String(pp.fs));
    vibrar(6);
  },
};
