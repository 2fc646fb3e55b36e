// Operations of later subsystems that the frame calls without knowing them (the router closes the
// projection and stops reading aloud; start-up runs the background work; the drawer paints the
// notices badge). The composition root plugs each in; until then each does nothing.

import { VERSAO_APP } from "./config.ts";

export interface Ganchos {
  /** Removes the projection overlay when open. */
  fecharProjecao(): void;
  projecaoAberta(): boolean;
  /** Stops reading aloud when it runs. */
  pararFala(): void;
  /** Paints the unread notices badge inside the given element (drawer tile, home shortcut). */
  pintarBadge(raiz: ParentNode): void;
  /** The version shown to the user, without a leading "v". */
  versaoMostrar(): string;
  /** Start-up's background work, in the order it starts. */
  devSalvos(): Promise<unknown>;
  devAuto(): Promise<unknown>;
  reagendar(): void;
  /** Fetches the notices (start-up, each return to the foreground); settles once they are drawn. */
  iniciarAvisos(): Promise<void> | void;
  /** Android edition only: checks for a newer version when the shell may install it; true when found. */
  verificarApk(): Promise<boolean>;
  contarInstalacao(): void;
  contarUso(): void;
  /** First-run flows: the terms sheet (with acceptance on a first run), the welcome tour (false on a
   * first run, true for a review), the tips with an optional follow-up, the devotional question. */
  abrirTermos(primeira: boolean): void;
  abrirBoasVindas(revisao: boolean): void;
  abrirDicas(aoFim?: () => void): void;
  perguntaDevocional(): void;
  /** A first-run flow is due shortly: whatever it needs may start loading now. */
  prepararPrimeiraVez(): void;
  /** The welcome tour is on screen (it keeps the page from scrolling while it stands). */
  boasVindasAberta(): boolean;
  /** Page became visible again on the settings screen. */
  repintarPermissoes(): void;
  /** The connection came or went: a screen repaints in place the parts that show it. */
  ligacaoMudou(): void;
  /** Install offer and installed signal. */
  ofertaInstalar(e: Event): void;
  appInstalada(): void;
  /** The offline worker is registered: its updates are watched from here. */
  trabalhadorRegistado(reg: ServiceWorkerRegistration): void;
  /** A key of the number keypad (digit, "b" or "ok"). */
  teclaKeypad(k: string): void;
  /** A physical key while the keypad or the projection is open; true when it was taken. */
  teclaFisica(e: KeyboardEvent): boolean;
  /** The settings switch of an element carrying data-sw. */
  interruptor(el: HTMLElement): void;
  /** Voice speed changed: pass it to the shell and play the sample. */
  amostraVoz(): void;
  /** Moves to the next (1) or previous (-1) hymn after a swipe on the lyrics (the element marked
   * data-letra); called only when the hymn on screen has a neighbour that way. */
  hinoVizinho(passo: 1 | -1): void;
  /** After the theme switched (the devotional's own theme button). */
  aposTema(): void;
  /** The letter size changed (the devotional's size label). */
  aposLetra(): void;
}

const nada = () => {};
export const G: Ganchos = {
  fecharProjecao: nada,
  projecaoAberta: () => false,
  pararFala: nada,
  pintarBadge: nada,
  versaoMostrar: () => VERSAO_APP,
  devSalvos: async () => undefined,
  devAuto: async () => undefined,
  reagendar: nada,
  iniciarAvisos: nada,
  verificarApk: async () => false,
  contarInstalacao: nada,
  contarUso: nada,
  abrirTermos: nada,
  abrirBoasVindas: nada,
  abrirDicas: (aoFim) => aoFim?.(),
  perguntaDevocional: nada,
  prepararPrimeiraVez: nada,
  boasVindasAberta: () => false,
  repintarPermissoes: nada,
  ligacaoMudou: nada,
  ofertaInstalar: nada,
  appInstalada: nada,
  trabalhadorRegistado: nada,
  teclaKeypad: nada,
  teclaFisica: () => false,
  interruptor: nada,
  amostraVoz: nada,
  hinoVizinho: nada,
  aposTema: nada,
  aposLetra: nada,
};

/** Plugs in the operations a subsystem provides. */
export function ligar(parte: Partial<Ganchos>): void {
  Object.assign(G, parte);
}
