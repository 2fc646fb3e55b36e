// The sermon's checks, its time estimate, its text form, printing and the rules sheet.
// Placeholder until the checks are built: none met, no minutes, a bare text form.
import type { Sermao } from "./tipos.ts";

export interface Regra {
  ok: boolean;
  rotulo: string;
  explicacao: string;
}

export function regrasSrm(_s: Sermao): Regra[] {
  return [];
}

export function minutosSrm(_s: Sermao): number {
  return 0;
}

export function textoSermao(s: Sermao): string {
  return s.titulo;
}

export function imprimirSermao(_id: string): void {}

export function folhaRegras(): void {}
