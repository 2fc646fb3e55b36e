// The hymn of the day: chosen on the device from the saved hymnals and the date alone, so every
// device holding the same hymnals proposes the same hymn; a fallback over the first hymnal of the
// list when nothing is saved; its Today row and the route that opens it.
import { ehColectanea } from "../edicoes/tipo.ts";
import { toast } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { type Html, html } from "../frame/html.ts";
import { agora } from "../frame/relogio.ts";
import { substituirEndereco } from "../frame/rotas.ts";
import { t } from "../frame/textos.ts";
import type { Hinario, Hino, ItemLista } from "../frame/tipos.ts";
import { obterHinario } from "./loja.ts";
import { numTxt } from "./modelo.ts";
import { enderecoHino, linhaHoje } from "./rapido.ts";

/** The hymn of the day as its Today row shows it. */
export interface DiaVisto {
  hid: number;
  h: Pick<Hino, "i" | "n" | "s" | "t">;
  hin: Pick<Hinario, "titulo">;
}

/** The hymn of the day: hymnal id, the hymn, the hymnal. */
export interface EscolhaDia {
  hid: number;
  h: Hino;
  hin: Hinario;
}

const DIA_MS = 86_400_000;

/**
 * Whole days since local midnight at the start of 31 December of the previous year, plus the
 * offset: 1 on 1 January, 365 or 366 on 31 December, and it does not wrap at the year's end.
 */
export function numeroDoDia(instante: number, desvio = 0): number {
  const ano = new Date(instante).getFullYear();
  const origem = new Date(ano - 1, 11, 31).getTime();
  return Math.floor((instante - origem) / DIA_MS) + (desvio || 0);
}

/** Index of day d's hymn in a pool of `tamanho` hymns. */
function indiceDoDia(d: number, tamanho: number): number {
  return (((d * 7) % tamanho) + tamanho) % tamanho;
}

/**
 * The choice among saved hymnals: ids in the order of their decimal writing compared as text (10
 * before 2), collections only when nothing else is saved, hymns in stored order, entry (d × 7) mod
 * the pool's size.
 */
export function escolhaDoDia(salvos: Iterable<Hinario>, d: number): EscolhaDia | null {
  const todos = [...salvos].sort((a, b) => {
    const x = String(a.id);
    const y = String(b.id);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  if (!todos.length) return null;
  const oficiais = todos.filter((h) => !ehColectanea(h));
  const candidatos = oficiais.length ? oficiais : todos;
  const tamanho = candidatos.reduce((s, h) => s + (Array.isArray(h.hinos) ? h.hinos.length : 0), 0);
  if (!tamanho) return null;
  let k = indiceDoDia(d, tamanho);
  for (const hin of candidatos) {
    const n = Array.isArray(hin.hinos) ? hin.hinos.length : 0;
    if (k < n) return { hid: hin.id, h: hin.hinos[k], hin };
    k -= n;
  }
  return null;
}

/** The hymn of the day among the saved hymnals, `desvio` days from today. */
export function hinoDoDia(desvio = 0): EscolhaDia | null {
  return escolhaDoDia(S.salvos.values(), numeroDoDia(agora(), desvio));
}

/**
 * The fallback hymnal when nothing is saved: the list's first entry that is not a collection, or
 * rather the first of them this run already holds, so the hymn of the day costs no download of its own.
 */
export function entradaReserva(
  lista: readonly ItemLista[],
  emMao: (id: number) => boolean = () => false,
): ItemLista | null {
  const oficiais = lista.filter((e) => !ehColectanea(e));
  return oficiais.find((e) => emMao(e.id)) ?? oficiais[0] ?? null;
}

const naMemoria = (id: number) => S.mem.has(id);

/** The fallback hymnal of this run, when it can be had now: in memory, or online. */
export function reservaPossivel(): ItemLista | null {
  const e = entradaReserva(S.lista, naMemoria);
  return e && (S.online || naMemoria(e.id)) ? e : null;
}

/** The fallback choice within one hymnal; none when it has no hymns. */
export function escolhaReserva(hin: Hinario, d: number): EscolhaDia | null {
  const n = Array.isArray(hin.hinos) ? hin.hinos.length : 0;
  if (!n) return null;
  return { hid: hin.id, h: hin.hinos[indiceDoDia(d, n)], hin };
}

type Obter = (id: number) => Promise<Hinario>;

/** Computes the fallback (today, saved hymnals ignored); none when it cannot be had. */
export async function reservaDoDia(obter: Obter = obterHinario): Promise<EscolhaDia | null> {
  const e = entradaReserva(S.lista, naMemoria);
  if (!e) return null;
  try {
    return escolhaReserva(await obter(e.id), numeroDoDia(agora()));
  } catch {
    return null;
  }
}

/** The Today row of the hymn of the day; `continuar`: it is also the hymn last read. */
export function cartaoHinoDia(c: DiaVisto, extra?: Html, continuar = false): Html {
  return linhaHoje(
    enderecoHino(c.hid, c.h.i),
    html`<b>${numTxt(c.h)}</b>`,
    "dia",
    continuar ? `${t("hinoDia")} · ${t("continuar")}` : t("hinoDia"),
    c.h.t,
    c.hin.titulo,
    extra,
  );
}

/** Route #/dia: replaces itself with the hymn of the day, else falls back to the home screen. */
export function irHinoDia(): void {
  const c = hinoDoDia(0);
  if (c) {
    substituirEndereco(enderecoHino(c.hid, c.h.i));
    return;
  }
  if (reservaPossivel()) {
    reservaDoDia().then((r) => {
      // The member may have moved on while the hymnal was fetched.
      if (location.hash !== "#/dia") return;
      substituirEndereco(r ? enderecoHino(r.hid, r.h.i) : "#/");
    });
    return;
  }
  toast(t("guardePrimeiro"));
  substituirEndereco("#/");
}
