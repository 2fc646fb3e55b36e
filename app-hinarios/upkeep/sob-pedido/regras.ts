// The welcome tour's and the tips' page logic: which buttons show and what they say, which
// permission rows stand and what each shows, what a swipe does, what finishing decides.
// No screens, no storage.
import type { ChavePerm, EstadoPerm } from "../../frame/permissoes.ts";

export const PAGINAS = 5;
export const PAGINA_PERMS = 3;
export const ULTIMA = PAGINAS - 1;
export const N_DICAS = 8;

export const limitar = (n: number, max: number) => Math.min(max, Math.max(0, Math.trunc(n) || 0));

export type RotuloSeguinte = "comecar" | "permitir" | "entrar" | "seguinte";

export interface BotoesTour {
  voltar: boolean;
  saltar: boolean;
  seguinte: RotuloSeguinte;
  /** The forward button is disabled: last page, terms box present and unchecked. */
  bloqueado: boolean;
}

export function botoesTour(pagina: number, termosPresente: boolean, termosMarcado: boolean): BotoesTour {
  const p = limitar(pagina, ULTIMA);
  return {
    voltar: p > 0,
    saltar: p < PAGINA_PERMS,
    seguinte: p === 0 ? "comecar" : p === PAGINA_PERMS ? "permitir" : p === ULTIMA ? "entrar" : "seguinte",
    bloqueado: p === ULTIMA && termosPresente && !termosMarcado,
  };
}

/** A swipe on the tour: back (rightward), forward (leftward) only before the permissions page. */
export function deslizeTour(dx: number, dy: number, pagina: number): -1 | 0 | 1 {
  if (Math.abs(dx) <= 60 || Math.abs(dx) <= 1.5 * Math.abs(dy)) return 0;
  if (dx > 0) return pagina > 0 ? -1 : 0;
  return pagina < PAGINA_PERMS ? 1 : 0;
}

/** A swipe on the tips: leftward next, rightward previous. */
export function deslizeDicas(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) <= 50 || Math.abs(dx) <= 1.4 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

export interface BotoesDica {
  voltar: boolean;
  saltar: boolean;
  ultima: boolean;
}

export function botoesDica(n: number): BotoesDica {
  const k = limitar(n, N_DICAS - 1);
  return { voltar: k > 0, saltar: k < N_DICAS - 1, ultima: k === N_DICAS - 1 };
}

/** The permissions the tour offers (of the frame's six). */
export type CodigoPerm = Extract<ChavePerm, "notif" | "loc" | "bat" | "arm">;

/** The tour's permission rows, in order (`bat` and `arm` never together). */
export function linhasPerm(android: boolean, temBateria: boolean, podeGuardar: boolean): CodigoPerm[] {
  const l: CodigoPerm[] = ["notif", "loc"];
  if (android && temBateria) l.push("bat");
  if (!android && podeGuardar) l.push("arm");
  return l;
}

export type RotuloPerm = "permitido" | "bloqueado" | "indisponivel" | "permitir" | "abrirDef";

export interface VistaPerm {
  permitido: boolean;
  bloqueado: boolean;
  rotulo: RotuloPerm;
  desactivado: boolean;
  /** The button opens the phone's settings instead of asking. */
  abrirDef: boolean;
}

/** What one row shows: `bat` counts as allowed once requested (its state cannot be read back at once). */
export function vistaPerm(
  codigo: CodigoPerm,
  estado: EstadoPerm,
  pedido: boolean,
  temAbrirDef: boolean,
): VistaPerm {
  const permitido = estado === "ok" || (codigo === "bat" && pedido);
  if (permitido)
    return { permitido, bloqueado: false, rotulo: "permitido", desactivado: true, abrirDef: false };
  if (estado === "neg") {
    return temAbrirDef
      ? { permitido, bloqueado: true, rotulo: "abrirDef", desactivado: false, abrirDef: true }
      : { permitido, bloqueado: true, rotulo: "bloqueado", desactivado: true, abrirDef: false };
  }
  if (estado === "nsup")
    return { permitido, bloqueado: false, rotulo: "indisponivel", desactivado: true, abrirDef: false };
  return { permitido, bloqueado: false, rotulo: "permitir", desactivado: false, abrirDef: false };
}

/** "Allow and continue" asks, in row order, for what this tour has not asked yet, never `bat`. */
export function aPedirTodas(linhas: readonly CodigoPerm[], pedidos: ReadonlySet<string>): CodigoPerm[] {
  return linhas.filter((c) => c !== "bat" && !pedidos.has(c));
}

/** Finishing: notifications are asked for only when a reminder is wanted and the answer is still open. */
export function pedeNotificacoes(dev: boolean, sab: boolean, estado: EstadoPerm): boolean {
  return (dev || sab) && estado === "pedir";
}

export interface Conclusao {
  dev: boolean;
  sab: boolean;
  /** A reminder was wanted but notifications are not allowed. */
  semPermissao: boolean;
}

export function concluir(dev: boolean, sab: boolean, permitido: boolean): Conclusao {
  return { dev: dev && permitido, sab: sab && permitido, semPermissao: (dev || sab) && !permitido };
}
