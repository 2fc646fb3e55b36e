// Upkeep's on-demand script (manutencao.js) as the application sees it: the welcome tour, the tips,
// the terms, the about and rating screens and the diagnostics and iPhone sheets live there, fetched
// only when one of them is due and kept by the offline worker; this module loads it once and hands
// it what it may use. Accepting the terms stays here.
import { carregarScript, MANUTENCAO_LOCAL, vibrar } from "../frame/accoes.ts";
import { CHAVES, gravarLS, lerLS } from "../frame/armazem.ts";
import { cfg, salvarCfg } from "../frame/cfg.ts";
import { cabecalho, ecra, enderecoAtual, toast } from "../frame/concha.ts";
import { DEV, VERSAO_APP } from "../frame/config.ts";
import { S } from "../frame/estado.ts";
import { fecharModais, folha } from "../frame/folhas.ts";
import { G } from "../frame/ganchos.ts";
import { cru, html, pintar } from "../frame/html.ts";
import { ICON } from "../frame/icones.ts";
import { fecharMenu } from "../frame/menu.ts";
import { estadoPermissao, pedirPermissao } from "../frame/permissoes.ts";
import { edicaoAndroid, edicaoWindows, nat, natCall, origemEnvio } from "../frame/ponte.ts";
import { agora } from "../frame/relogio.ts";
import { rota } from "../frame/rotas.ts";
import { idiomaAtual, localeAtual, t, td, traduzirEstatico } from "../frame/textos.ts";
import { podeOferecerInstalar, versaoMostrar } from "./actualizar.ts";
import type { Contexto, SobPedido } from "./sob-pedido/contexto.ts";

/** What the tour needs from the Sabbath place; each has a safe stand-in until it is plugged in. */
export interface DepsSobPedido {
  /** The place: the choice sheet (repaints through `depois`) and the device position. */
  escolherLocal(depois?: () => void): unknown;
  usarGps(): Promise<boolean>;
}

const deps: DepsSobPedido = {
  escolherLocal: () => undefined,
  usarGps: async () => false,
};

export function ligarSobPedido(parte: Partial<DepsSobPedido>): void {
  Object.assign(deps, parte);
}

function contexto(): Contexto {
  return {
    html: html as Contexto["html"],
    cru,
    pintar,
    ICON,
    t,
    td,
    idioma: idiomaAtual,
    cfg: () => cfg,
    salvarCfg,
    mudarIdioma: (l) => {
      cfg.lang = l;
      salvarCfg();
      traduzirEstatico();
      try {
        G.reagendar();
      } catch {
        /* reminders keep their texts until the next schedule */
      }
    },
    CHAVES,
    gravarLS,
    toast,
    fecharModais,
    fecharMenu,
    folha: (c, estilo, rotulo) => folha(c, estilo, rotulo),
    vibrar,
    rota,
    agora,
    VERSAO_APP,
    DEV,
    cabecalho: (titulo, voltar) => cabecalho(titulo, voltar),
    ecra,
    lerLS,
    estado: () => S,
    localeAtual,
    edicaoAndroid,
    edicaoWindows,
    origemEnvio,
    versaoMostrar,
    podeOferecerInstalar,
    nat,
    natCall: (m, ...a) => natCall(m, ...a),
    estadoPermissao,
    pedirPermissao,
    escolherLocal: (d) => deps.escolherLocal(d),
    usarGps: () => deps.usarGps(),
    nomeLocal: () => (cfg.local.gps ? t("minhaLoc") : cfg.local.n),
    reagendar: () => G.reagendar(),
    abrirTermos,
  };
}

let carga: Promise<SobPedido> | null = null;

/** Loads the first-run script once (a failed load is tried again next time). */
export function carregarSobPedido(): Promise<SobPedido> {
  carga ??= carregarScript(MANUTENCAO_LOCAL)
    .then(() => {
      const criar = (globalThis as { VD_PRIMEIRA?: unknown }).VD_PRIMEIRA;
      if (typeof criar !== "function") throw new Error("upkeep script missing");
      return (criar as (c: Contexto) => SobPedido)(contexto());
    })
    .catch((e: unknown) => {
      carga = null;
      throw e;
    });
  return carga;
}

export function boasVindasAberta(): boolean {
  return !!document.querySelector(".bv");
}

export function abrirBoasVindas(revisao: boolean): void {
  if (boasVindasAberta()) return;
  carregarSobPedido()
    .then((p) => p.abrirBoasVindas(revisao))
    .catch(() => {});
}

/** The tips; the Windows edition brings its own introduction, so they are only recorded as seen. */
export function abrirDicas(aoFim?: () => void): void {
  if (edicaoWindows()) {
    gravarLS(CHAVES.dicas, 1);
    aoFim?.();
    return;
  }
  carregarSobPedido()
    .then((p) => p.abrirDicas(aoFim))
    .catch(() => aoFim?.());
}

export function abrirTermos(primeira: boolean): void {
  carregarSobPedido()
    .then((p) => p.abrirTermos(primeira))
    .catch(() => {});
}

/** "Aceitar e continuar": the terms are accepted; the tips follow (the Windows edition asks the devotional question). */
export function aceitarTermos(): void {
  gravarLS(CHAVES.termos, { aceite: agora(), versao: VERSAO_APP });
  fecharModais();
  vibrar(10);
  toast(t("obrigado"));
  setTimeout(() => {
    if (edicaoWindows()) {
      gravarLS(CHAVES.dicas, 1);
      G.perguntaDevocional();
    } else abrirDicas(() => G.perguntaDevocional());
  }, 900);
}

/**
 * A screen of the bundle: the header stands at once, the content when the script is there, if the
 * address still shows it; without the script (never saved, no network) the screen says so.
 */
function ecraSobPedido(titulo: string, desenhar: (p: SobPedido) => void): void {
  const endereco = enderecoAtual();
  cabecalho(titulo, true);
  ecra(html`<div class="esqueleto-ecra" aria-busy="true"></div>`);
  carregarSobPedido()
    .then((p) => {
      if (enderecoAtual() === endereco) desenhar(p);
    })
    .catch(() => {
      if (enderecoAtual() === endereco) ecra(html`<p class="vazio">${t("semLigacaoTentar")}</p>`);
    });
}

export function vSobre(): void {
  ecraSobPedido(t("sobre"), (p) => p.vSobre());
}

export function vAvaliar(n?: number): void {
  ecraSobPedido(td("Avaliar a aplicação", "Rate the app", "Noter l’application"), (p) => p.vAvaliar(n));
}

export function abrirDiagnostico(testar: () => void): void {
  carregarSobPedido()
    .then((p) => p.abrirDiagnostico(testar))
    .catch(() => {});
}

export function folhaIos(): void {
  carregarSobPedido()
    .then((p) => p.folhaIos())
    .catch(() => {});
}
