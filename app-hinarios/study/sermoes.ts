// The sermon store: read once on first use, written whole, and never allowed to lose a preacher's
// words. Typing writes the record at once and saves 500 ms after the last keystroke; a pending save
// is flushed on leaving the editor, when the page hides and when it is closed. Another tab's write
// is joined, keeping the newer change of each sermon.
import { CHAVES } from "../frame/armazem.ts";
import { agora } from "../frame/relogio.ts";
import { gravarLoja, lerLoja } from "./loja.ts";
import { idCurto } from "./marcas-regras.ts";
import { criarSermao, fundirSermoes, type Sermoes, sermaoVazio, sermoesGuardados } from "./sermoes-regras.ts";
import type { Sermao } from "./tipos.ts";

const L: { s: Sermoes | null; aparte: boolean } = { s: null, aparte: false };

export function sermoes(): Sermoes {
  if (!L.s) {
    const r = lerLoja(CHAVES.sermoes, CHAVES.sermoesCopia, sermoesGuardados, () => ({}));
    L.s = r.v;
    L.aparte = r.aparte;
  }
  return L.s;
}

export function sermoesAparte(): boolean {
  sermoes();
  return L.aparte;
}

export function sermao(id: string | null | undefined): Sermao | undefined {
  const s = sermoes();
  return id && Object.prototype.hasOwnProperty.call(s, id) ? s[id] : undefined;
}

let pendente: ReturnType<typeof setTimeout> | undefined;
let aposGravar: (() => void) | null = null;

/** Writes the whole store now (a pending save is taken with it). */
export function salvarSermoes(): boolean {
  clearTimeout(pendente);
  pendente = undefined;
  return gravarLoja(CHAVES.sermoes, sermoes());
}

/**
 * A whole store handed in (a restored backup): taken and written at once; false when the write
 * failed. An unreadable stored value is kept aside first, as on reading.
 */
export function tomarSermoes(v: unknown): boolean {
  sermoes();
  L.s = sermoesGuardados(v) ?? {};
  return salvarSermoes();
}

export function haPendente(): boolean {
  return pendente !== undefined;
}

/** Saves 500 ms after the last call; then runs the callback (the top block's redraw). */
export function salvarDepois(depois: () => void): void {
  clearTimeout(pendente);
  aposGravar = depois;
  pendente = setTimeout(() => {
    pendente = undefined;
    salvarSermoes();
    const f = aposGravar;
    aposGravar = null;
    f?.();
  }, 500);
}

/** Flushes a pending save at once. */
export function gravarPendente(): void {
  if (pendente !== undefined) salvarSermoes();
}

export function novoSermao(extra: Partial<Sermao> = {}): string {
  const id = `s${idCurto(agora())}`;
  sermoes()[id] = criarSermao(id, agora(), extra);
  salvarSermoes();
  return id;
}

/** A sermon left with nothing put into it is not kept; true when it was let go. */
export function largarSeVazio(id: string): boolean {
  const s = sermao(id);
  if (!s || !sermaoVazio(s)) return false;
  delete sermoes()[id];
  salvarSermoes();
  return true;
}

/** Another tab wrote the store; true when this tab's view changed. */
export function recarregarSermoes(txt: string | null, aberto: string): boolean {
  let v: unknown = {};
  try {
    v = txt == null ? {} : JSON.parse(txt);
  } catch {
    return false;
  }
  const deles = sermoesGuardados(v);
  if (!deles) return false;
  const { s, regravar } = fundirSermoes(sermoes(), deles, haPendente() ? aberto : "");
  L.s = s;
  if (regravar) salvarSermoes();
  return true;
}
