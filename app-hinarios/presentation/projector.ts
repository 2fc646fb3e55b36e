// The projector window (app.html?projector): the slides alone, full screen, as the operator view
// sends them. Opened alone (a reload, a bookmark) it shows the last state kept on the device; with
// no operator it stays usable by its own keys and side taps. The rest of the application does not
// start in this window: no screens, no background work, no first-run flows.
import { ecraLigado } from "../frame/accoes.ts";
import { aplicarNaPagina } from "../frame/aplicar.ts";
import { aplicar, carregarCfg, definirCfg } from "../frame/cfg.ts";
import { elemento } from "../frame/html.ts";
import { agora } from "../frame/relogio.ts";
import { t } from "../frame/textos.ts";
import { TECLAS_CULTO } from "./canal.ts";
import {
  abrirLigacao,
  type Conexao,
  juntarConexao,
  type Ligacao,
  mudar,
  saudar,
  ultimoEstado,
} from "./ligacao.ts";
import { FLAG_PROJECTOR, zonaToque } from "./regras.ts";
import { criarTela, marcacaoTela, pintarFaixa, pintarTela, pintarVazia, refazer, type Tela } from "./tela.ts";

/** The projector's address, beside the page that opens it. */
export function enderecoProjector(): string {
  return `${location.pathname}?${FLAG_PROJECTOR}`;
}

interface Projector {
  tela: Tela;
  lig: Ligacao;
}

function pintarTudo(p: Projector): void {
  const e = p.lig.estado;
  if (!e) {
    pintarVazia(p.tela, t("projEspera"), t("projEsperaDica"));
    return;
  }
  document.title = e.titulo || t("ecraSeparado");
  pintarTela(p.tela, e, agora());
}

function ecraCheio(): void {
  const raiz = document.documentElement;
  try {
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    else if (document.fullscreenEnabled)
      void raiz.requestFullscreen({ navigationUI: "hide" }).catch(() => {});
  } catch {
    /* not offered here */
  }
}

/**
 * A presentation display loads this page as its receiver: it takes the controlling page's
 * connections (that display has its own storage, so the channel does not reach it). Not reachable in
 * the test browser; kept to these few lines.
 */
function receberApresentacao(lig: Ligacao): void {
  const rec = (navigator as { presentation?: { receiver?: { connectionList?: Promise<unknown> } } })
    .presentation?.receiver;
  if (!rec?.connectionList) return;
  rec.connectionList
    .then((l) => {
      const lista = l as { connections: Conexao[]; addEventListener(t: string, f: (e: Event) => void): void };
      for (const c of lista.connections) juntarConexao(lig, c);
      lista.addEventListener("connectionavailable", (e) =>
        juntarConexao(lig, (e as unknown as { connection: Conexao }).connection),
      );
    })
    .catch(() => {});
}

/** Starts this window as the projector. */
export function iniciarProjector(): void {
  definirCfg(carregarCfg(navigator.language), aplicarNaPagina);
  aplicar();
  document.getElementById("splash")?.remove();
  document.documentElement.classList.add("so-projector");
  // The slide is the window's one landmark: the same markup as the operator's, in a real main.
  const tela0 = elemento(marcacaoTela("op-projector"));
  const camada = document.createElement("main");
  for (const a of Array.from(tela0.attributes)) camada.setAttribute(a.name, a.value);
  camada.append(...Array.from(tela0.childNodes));
  camada.setAttribute("aria-live", "polite");
  camada.tabIndex = -1;
  document.body.appendChild(camada);
  const tela = criarTela(camada, () => ({ largura: window.innerWidth, altura: window.innerHeight }));
  const p: Projector = { tela, lig: abrirLigacao("projector", () => pintarTudo(p)) };
  p.lig.estado = ultimoEstado();
  pintarTudo(p);
  saudar(p.lig);
  receberApresentacao(p.lig);

  document.addEventListener("keydown", (e) => {
    if (e.ctrlKey || e.altKey || e.metaKey) return;
    if (e.key === "f" || e.key === "F") {
      ecraCheio();
      return;
    }
    const a = TECLAS_CULTO[e.key];
    if (!a) return;
    e.preventDefault();
    mudar(p.lig, a);
  });
  camada.addEventListener("click", (e) => {
    const z = zonaToque(e.clientX, window.innerWidth);
    if (z === "ctl") ecraCheio();
    else mudar(p.lig, { a: z });
  });
  let quadro = 0;
  window.addEventListener("resize", () => {
    cancelAnimationFrame(quadro);
    quadro = requestAnimationFrame(() => {
      refazer(tela);
      pintarTudo(p);
    });
  });
  // Sizes measured with the fallback letters are refitted once the typefaces are here.
  document.fonts?.ready.then(() => {
    refazer(tela);
    pintarTudo(p);
  });
  // The countdowns run here, from the target the band carries: nothing is sent every second.
  setInterval(() => {
    const e = p.lig.estado;
    if (e?.slides[e.i]?.k === "c") pintarTela(tela, e, agora());
    else if (e?.sobre && e.sobre.k !== "aviso") pintarFaixa(tela, e, agora());
  }, 1000);
  ecraLigado(true);
  camada.focus({ preventScroll: true });
}
