// Shared records that cross subsystems: the hymnal formats as served, and the hymn row kept by
// favourites, history, lists and the last hymn.

/** One entry of the hymnal list (`api_hinarios.php`). */
export interface ItemLista {
  id: number;
  titulo: string;
  descricao: string;
  tipo: string;
  capa: string;
  total: number;
  versao: string;
  bytes: number;
}

/** A stanza entry as stored: kind ("e" stanza, "r" refrain), label, text. */
export type Entrada = [tipo: string, rotulo: string, texto: string];

export interface Hino {
  i: number;
  n: number;
  s: string;
  t: string;
  l: string;
  e: Entrada[];
}

/** A hymnal (`api_hinarios.php?id=`); saved copies carry the four saving fields too. */
export interface Hinario {
  id: number;
  titulo: string;
  descricao: string;
  tipo: string;
  capa: string;
  hinos: Hino[];
  versao?: string;
  bytes?: number;
  total?: number;
  baixadoEm?: number;
  /** The editions' pairing index, kept with a saved hymnal (see edicoes/pares.ts). */
  par?: IndiceGuardado;
  /** The hymnal's word list, kept with a saved hymnal (see edicoes/vocabulario.ts). */
  pal?: PalavrasGuardadas;
}

/** A hymnal's distinct search words as kept: sorted, one space between them. */
export interface PalavrasGuardadas {
  /** Layout version. */
  v: number;
  p: string;
}

/** An edition's pairing index as it is kept: the pair keys, and the hymns holding each. */
export interface IndiceGuardado {
  /** Layout version. */
  v: number;
  /** Fingerprint size of each hymn. */
  tams: Int32Array;
  chaves: Int32Array;
  /** The hymns holding `chaves[q]` are `hinosDoPar[ini[q] … ini[q + 1])`. */
  ini: Int32Array;
  hinosDoPar: Int32Array;
}

/** Hymn row: hymnal id, hymn id, display number, title, hymnal title. */
export interface LinhaHino {
  hid: number;
  iid: number;
  n: string;
  t: string;
  h: string;
  ts?: number;
}

/** The hymn on screen. */
export interface HinoAtual {
  hid: number;
  h: Hino;
  hin: Hinario;
  ant: Hino | null;
  seg: Hino | null;
  chave: string;
  rotulo: string;
}
