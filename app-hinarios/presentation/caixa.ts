// The go-to box inside a hymn projection: hymnal selector and number field; the hymn found replaces
// the slides in place. Its fields keep their keystrokes (digits, "+", "-" and arrows type there).

import { vibrar } from "../frame/accoes.ts";
import { S } from "../frame/estado.ts";
import { cru, elemento, html } from "../frame/html.ts";
import { motivoDe } from "../frame/rede.ts";
import { t, td } from "../frame/textos.ts";
import { D } from "./dependencias.ts";
import { type Contexto, rotuloDe, type Slide, slidesHino, tituloHino } from "./slides.ts";

export interface Caixa {
  fundo: HTMLElement;
}

/** What the box needs of the projection it sits in. */
export interface Projectada {
  camada: HTMLElement;
  contexto: Contexto | null;
  mudou: boolean;
  caixa: Caixa | null;
}

export interface Retorno<P extends Projectada> {
  /** The hymn found: its slides replace the sequence. */
  trocar(p: P, slides: Slide[], titulo: string): void;
  /** The box closed. */
  fechada(p: P): void;
}

function opcoesHinario(hid: number) {
  const lista = S.lista.map((e) => ({ id: e.id, titulo: e.titulo }));
  if (!lista.some((e) => e.id === hid)) {
    // The projected hymnal is not in the (cached) list: keep it selectable all the same.
    const h = S.salvos.get(hid) ?? S.mem.get(hid);
    lista.unshift({ id: hid, titulo: h?.titulo ?? String(hid) });
  }
  return lista.map(
    (e) => html`<option value="${e.id}"${e.id === hid ? cru(" selected") : null}>${e.titulo}</option>`,
  );
}

export function fecharCaixa<P extends Projectada>(p: P, r?: Retorno<P>): void {
  if (!p.caixa) return;
  p.caixa.fundo.remove();
  p.caixa = null;
  r?.fechada(p);
}

/** Opens the box (once), with a digit already typed when a digit key opened it. */
export function abrirCaixa<P extends Projectada>(p: P, digito: string, r: Retorno<P>): void {
  if (!p.contexto || p.caixa) return;
  const rotHin = td("Hinário", "Hymnal", "Recueil");
  const rotNum = td("Número do hino", "Hymn number", "Numéro du cantique");
  const fundo =
    elemento(html`<div class="proj-ir-fundo" style="position:absolute;inset:0;z-index:2;display:flex;align-items:center;justify-content:center">
      <div class="proj-ir" role="dialog" aria-modal="true" aria-label="${rotNum}">
        <button type="button" class="proj-ir-x" data-ir="x" aria-label="${t("fechar")}" title="${t("fechar")}">✕</button>
        <label class="proj-ir-campo"><span>${rotHin}</span><select>${opcoesHinario(p.contexto.hid)}</select></label>
        <label class="proj-ir-campo"><span>${rotNum}</span><input type="number" min="1" max="9999" step="1" placeholder="Nº" inputmode="numeric" enterkeyhint="go" autocomplete="off"></label>
        <button type="button" class="proj-ir-ok" data-ir="ok">${td("Projectar", "Project", "Projeter")}</button>
        <p class="proj-ir-msg" role="status" aria-live="polite"></p>
      </div>
    </div>`);
  const caixa: Caixa = { fundo };
  p.caixa = caixa;
  const sel = fundo.querySelector("select")!;
  const campo = fundo.querySelector("input")!;
  const msg = fundo.querySelector<HTMLElement>(".proj-ir-msg")!;
  const aberta = () => p.caixa === caixa;
  const dizer = (txt: string) => {
    if (aberta()) msg.textContent = txt;
  };

  const ir = async () => {
    const n = Math.trunc(Number(campo.value));
    if (!Number.isFinite(n) || n <= 0) {
      dizer(td("Escreva o número do hino.", "Type the hymn number.", "Saisissez le numéro."));
      return;
    }
    const hid = Number(sel.value);
    let hin: Awaited<ReturnType<typeof D.obterHinario>>;
    try {
      hin = await D.obterHinario(hid);
    } catch (e) {
      // A hymnal that answered wrong is not a connection problem.
      dizer(t(motivoDe(e) === "rede" ? "semLigacaoTentar" : "hinarioIlegivel"));
      return;
    }
    // Closed, or another go step already answered, while the hymnal was coming.
    if (!aberta()) return;
    const h = D.porNumero(hin, n)[0];
    if (!h) {
      dizer(
        td(
          "Esse número não existe neste hinário.",
          "That number is not in this hymnal.",
          "Ce numéro n’existe pas dans ce recueil.",
        ),
      );
      vibrar(40);
      return;
    }
    p.contexto = { hid, iid: h.i };
    p.mudou = true;
    const rot = rotuloDe(hin);
    fecharCaixa(p, r);
    r.trocar(p, slidesHino(hin, h, rot), tituloHino(rot, h));
  };

  fundo.addEventListener("click", (e) => {
    const alvo = e.target as Element;
    if (alvo === fundo || alvo.closest('[data-ir="x"]')) fecharCaixa(p, r);
    else if (alvo.closest('[data-ir="ok"]')) void ir();
  });
  // Keys typed here stay here; Escape closes the box only, Enter in a field goes.
  fundo.addEventListener("keydown", (e) => {
    e.stopPropagation();
    if (e.key === "Escape") {
      e.preventDefault();
      fecharCaixa(p, r);
    } else if (e.key === "Enter" && (e.target === campo || e.target === sel)) {
      e.preventDefault();
      void ir();
    }
  });
  // The projection's own touch handling must not see taps inside the box.
  for (const tipo of ["touchstart", "touchend"] as const) {
    fundo.addEventListener(tipo, (e) => e.stopPropagation(), { passive: true });
  }

  p.camada.appendChild(fundo);
  campo.value = digito;
  campo.focus({ preventScroll: true });
}
