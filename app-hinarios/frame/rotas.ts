// The router: every screen is a function of the address fragment. The table maps each address form
// to the screen builder of the subsystem that owns it; the composition root fills in the builders.
// Matching (destinoDe) is pure; rota applies it to the page.
import { ecraLigado } from "./accoes.ts";
import { sairDasCamadas } from "./camadas.ts";
import { enderecoAtual } from "./concha.ts";
import { S } from "./estado.ts";
import { fecharModais } from "./folhas.ts";
import { G } from "./ganchos.ts";
import { fecharMenu } from "./menu.ts";

/** The screen builders, by name; each subsystem supplies its own. */
export interface Ecras {
  vInicio(): void;
  abrirHinario(id: number): void;
  abrirHino(hid: number, iid: number): void;
  vBusca(): void;
  vFav(): void;
  vHist(): void;
  vListas(): void;
  vLista(id: string): void;
  /** A worship list received in a link; its payload is checked by the screen, not the route. */
  vRecebida(carga: string): void;
  vSeguir(carga: string, pos: number | null): void;
  vDevocional(id: number | null): void;
  vDevocionais(): void;
  vSabado(): void;
  vAvisos(): void;
  vIgrejas(): void;
  vIgrejaEnviar(): void;
  vDestaques(): void;
  vAvaliar(): void;
  vSermoes(): void;
  vCantados(): void;
  vPregar(id: string): void;
  vSermao(id: string): void;
  vIgreja(id: number): void;
  irHinoDia(): void;
  /** The tips, opened by the route #/dicas (falls back to the tips hook of ganchos.ts). */
  abrirDicas(): void;
  vDef(): void;
  vSobre(): void;
}

export type NomeEcra = keyof Ecras;
type Args = (number | string | null)[];

/** Where an address leads: a screen builder with its parameters, or a replacement address. */
export type Destino = { ecra: NomeEcra; args: Args } | { substituir: string; depois?: "ouvir" | "dicas" };

const dec = (s: string): number => Number.parseInt(s, 10);
const ID = "([A-Za-z0-9_]+)";

/** The route table, tested from top to bottom; the first match wins. */
const TABELA: [RegExp, (m: RegExpMatchArray) => Destino][] = [
  [/^#\/?$/, () => ({ ecra: "vInicio", args: [] })],
  [/^#\/h\/(\d+)$/, (m) => ({ ecra: "abrirHinario", args: [dec(m[1])] })],
  [/^#\/n\/(\d+)\/(\d+)$/, (m) => ({ ecra: "abrirHino", args: [dec(m[1]), dec(m[2])] })],
  [/^#\/buscar$/, () => ({ ecra: "vBusca", args: [] })],
  [/^#\/fav$/, () => ({ ecra: "vFav", args: [] })],
  [/^#\/hist$/, () => ({ ecra: "vHist", args: [] })],
  [/^#\/listas$/, () => ({ ecra: "vListas", args: [] })],
  [new RegExp(`^#/lista/${ID}$`), (m) => ({ ecra: "vLista", args: [m[1]] })],
  // Whatever a received link carries reaches its screen, which refuses a broken one with the reason.
  [/^#\/recebida\/(.*)$/, (m) => ({ ecra: "vRecebida", args: [m[1]] })],
  [/^#\/seguir\/([^/]*)(?:\/(\d+))?$/, (m) => ({ ecra: "vSeguir", args: [m[1], m[2] ? dec(m[2]) : null] })],
  [/^#\/devocional$/, () => ({ ecra: "vDevocional", args: [null] })],
  [/^#\/ouvir$/, () => ({ substituir: "#/devocional", depois: "ouvir" })],
  [/^#\/devocional\/(\d+)$/, (m) => ({ ecra: "vDevocional", args: [dec(m[1])] })],
  [/^#\/devocionais$/, () => ({ ecra: "vDevocionais", args: [] })],
  [/^#\/sabado$/, () => ({ ecra: "vSabado", args: [] })],
  [/^#\/avisos$/, () => ({ ecra: "vAvisos", args: [] })],
  [/^#\/igrejas$/, () => ({ ecra: "vIgrejas", args: [] })],
  [/^#\/igreja-enviar$/, () => ({ ecra: "vIgrejaEnviar", args: [] })],
  [/^#\/destaques$/, () => ({ ecra: "vDestaques", args: [] })],
  [/^#\/avaliar$/, () => ({ ecra: "vAvaliar", args: [] })],
  [/^#\/sermoes$/, () => ({ ecra: "vSermoes", args: [] })],
  [/^#\/cantados$/, () => ({ ecra: "vCantados", args: [] })],
  // Preaching mode before the editor.
  [new RegExp(`^#/sermao/${ID}/pregar$`), (m) => ({ ecra: "vPregar", args: [m[1]] })],
  [new RegExp(`^#/sermao/${ID}$`), (m) => ({ ecra: "vSermao", args: [m[1]] })],
  [/^#\/igreja\/(\d+)$/, (m) => ({ ecra: "vIgreja", args: [dec(m[1])] })],
  [/^#\/hinarios$/, () => ({ substituir: "#/" })],
  [/^#\/dia$/, () => ({ ecra: "irHinoDia", args: [] })],
  [/^#\/dicas$/, () => ({ substituir: "#/", depois: "dicas" })],
  [/^#\/def$/, () => ({ ecra: "vDef", args: [] })],
  [/^#\/sobre$/, () => ({ ecra: "vSobre", args: [] })],
];

/**
 * Where the address leads; an address of no known form (`#/n/2/x`, a typo) is replaced by home's,
 * so the home screen shows as itself, with its tab bar and menu.
 */
export function destinoDe(endereco: string): Destino {
  const a = endereco || "#/";
  for (const [re, destino] of TABELA) {
    const m = a.match(re);
    if (m) return destino(m);
  }
  return { substituir: "#/" };
}

/** The route marker: the first run of lower-case letters after "#/", empty on the home screen. */
export function marcaRota(endereco: string): string {
  return /^#\/([a-z]+)/.exec(endereco)?.[1] ?? "";
}

const ecras: Partial<Ecras> = {};

/** Plugs in screen builders. A route whose builder is missing shows the home screen. */
export function registarEcras(parte: Partial<Ecras>): void {
  Object.assign(ecras, parte);
}

/**
 * Replaces the address without a new history step; the change event routes it. Every replacement
 * of the address goes through here (it keeps the count of steps that back relies on).
 */
export function substituirEndereco(endereco: string): void {
  // On a layer's history entry (the keypad's, the projection's), the screen's own entry is the one
  // to replace: the layers' entries go first.
  sairDasCamadas(() => {
    const url = `${location.pathname}${location.search}${endereco}`;
    history.replaceState(history.state, "", url);
    window.dispatchEvent(new HashChangeEvent("hashchange"));
  });
}

// Steps taken inside the application, kept in each history entry's state, so that back never
// leaves it (a browser's history also holds the pages visited before).
let passos = 0;

function passoDe(estado: unknown): number | null {
  const n = (estado as { vdPasso?: unknown } | null)?.vdPasso;
  return typeof n === "number" && Number.isInteger(n) && n >= 0 ? n : null;
}

function marcarPasso(n: number): void {
  try {
    const estado = history.state && typeof history.state === "object" ? history.state : {};
    history.replaceState({ ...estado, vdPasso: n }, "");
  } catch {
    /* history unavailable: back then goes home */
  }
}

/** Start-up: the entry the run starts on (a reload keeps its count). */
export function iniciarPassos(): void {
  const n = passoDe(history.state);
  passos = n ?? 0;
  if (n === null) marcarPasso(0);
}

/** The address changed: a new entry is one step further; a known one (back, forward) tells its own. */
export function aoMudarEndereco(): void {
  const n = passoDe(history.state);
  if (n === null) marcarPasso(++passos);
  else passos = n;
  rota();
}

export function passosNaHistoria(): number {
  return passos;
}

function tentar(f: () => void): void {
  try {
    f();
  } catch {
    /* absorbed */
  }
}

// A hold on routing (see `reterRotas`): whether a route was asked for while it lasted.
let retencao: { pedida: boolean } | null = null;

/** Holds every routing until `soltarRotas`; the screen on show stays as it is. */
export function reterRotas(): void {
  retencao ??= { pedida: false };
}

/** Ends the hold; true when a route was asked for while it lasted (the caller routes then). */
export function soltarRotas(): boolean {
  const pedida = retencao?.pedida ?? false;
  retencao = null;
  return pedida;
}

/** Builds the screen for the current address. */
export function rota(): void {
  if (retencao) {
    retencao.pedida = true;
    return;
  }
  fecharModais();
  fecharMenu();
  // A fault in a later subsystem's clean-up must not stop the screen from being built.
  tentar(G.fecharProjecao);
  tentar(G.pararFala);
  if (S.timer) {
    clearInterval(S.timer);
    S.timer = null;
  }
  ecraLigado(false);
  S.atual = null;
  const endereco = enderecoAtual();
  document.documentElement.dataset.rota = marcaRota(endereco);
  const d = destinoDe(endereco);
  if ("substituir" in d) {
    if (d.depois === "ouvir") S.ouvirAuto = true;
    substituirEndereco(d.substituir);
    if (d.depois === "dicas") setTimeout(() => (ecras.abrirDicas ? ecras.abrirDicas() : G.abrirDicas()), 150);
    return;
  }
  const f = ecras[d.ecra] as ((...a: Args) => void) | undefined;
  if (f) f(...d.args);
  else ecras.vInicio?.();
}
