// What the application hands upkeep's on-demand bundle when it loads it. The bundle keeps no copy of the
// application's state: it reads and changes settings, stored flags and the screen only through this.

import type { CHAVES, Chave } from "../../frame/armazem.ts";
import type { Cfg } from "../../frame/cfg.ts";
import type { Html } from "../../frame/html.ts";
import type { NomeIcone } from "../../frame/icones.ts";
import type { EstadoPerm } from "../../frame/permissoes.ts";
import type { ChaveTexto, Idioma, Parametros } from "../../frame/textos.ts";

export interface Contexto {
  html(partes: TemplateStringsArray, ...valores: unknown[]): Html;
  cru(s: string): Html;
  pintar(el: Element, conteudo: Html): void;
  ICON: Readonly<Record<NomeIcone, string>>;
  t(chave: ChaveTexto, vars?: Parametros): string;
  td(pt: string, en: string, fr: string): string;
  idioma(): Idioma;
  cfg(): Cfg;
  salvarCfg(): void;
  mudarIdioma(l: Idioma): void;
  CHAVES: typeof CHAVES;
  gravarLS(chave: Chave, valor: unknown): boolean;
  toast(msg: string): void;
  fecharModais(): void;
  fecharMenu(): void;
  folha(conteudo: Html, estilo?: string, rotulo?: string): HTMLElement;
  vibrar(ms: number): void;
  rota(): void;
  agora(): number;
  VERSAO_APP: string;
  DEV: Readonly<{
    site: string;
    nome: string;
    telI: string;
    wa: string;
    email: string;
    ideiaProj: string;
    colab: string;
  }>;
  cabecalho(titulo: string, voltar?: boolean): void;
  ecra(conteudo: Html): HTMLElement;
  lerLS<T>(chave: Chave, fallback: T): T;
  /** The run's state record (the rating screen keeps its chosen stars there). */
  estado(): { avN?: unknown; online: boolean };
  localeAtual(): string;
  edicaoAndroid(): boolean;
  edicaoWindows(): boolean;
  origemEnvio(): string;
  versaoMostrar(): string;
  podeOferecerInstalar(): boolean;
  nat(m: string): boolean;
  natCall(m: string, ...args: unknown[]): unknown;
  estadoPermissao(codigo: string): Promise<EstadoPerm>;
  pedirPermissao(codigo: string): Promise<boolean>;
  escolherLocal(depois?: () => void): unknown;
  usarGps(): Promise<boolean>;
  nomeLocal(): string;
  reagendar(): void;
  /** Opens the terms sheet (without acceptance, over the tour). */
  abrirTermos(primeira: boolean): void;
}

/** What the bundle gives back. */
export interface SobPedido {
  abrirBoasVindas(revisao: boolean): void;
  abrirDicas(aoFim?: () => void): void;
  abrirTermos(primeira: boolean): void;
  vSobre(): void;
  vAvaliar(n?: number): void;
  abrirDiagnostico(testar: () => void): void;
  folhaIos(): void;
}
