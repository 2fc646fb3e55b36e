// Key-value primitives and the register of every key the application keeps in the device's store.
// Each persisted collection is one JSON value, read whole and written whole.

/** Every persisted key, once. The owning module tells what its value means. */
export const CHAVES = {
  cfg: "vd_app_cfg",
  pref: "vd_app_pref",
  splash: "vd_app_splash",
  menuAbertos: "vd_app_menu_abertos",
  lista: "vd_app_lista",
  /** What the home screen shows of the saved hymnals, read before the hymnals themselves. */
  resumo: "vd_app_resumo",
  faixaOff: "vd_app_faixa_off",
  ultimo: "vd_app_ultimo",
  hist: "vd_app_hist",
  fav: "vd_app_fav",
  listas: "vd_app_listas",
  buscas: "vd_app_buscas",
  fundo: "vd_app_fundo",
  projFs: "vd_app_proj_fs",
  culto: "vd_app_culto",
  devocional: "vd_app_devocional",
  devOff: "vd_app_dev_off",
  devTent: "vd_app_dev_tent",
  devLido: "vd_app_dev_lido",
  /** Where the notices were kept before the object database: read once, moved, removed. */
  avisos: "vd_app_avisos",
  avisosLidos: "vd_app_avisos_lidos",
  avisosNotif: "vd_app_avisos_notif",
  /** Where the church list was kept before the object database: read once, moved, removed. */
  igrejas: "vd_app_igrejas",
  igRemetente: "vd_app_ig_remetente",
  marcas: "vd_app_marcas",
  /** A highlight store found unreadable at start, kept aside as it was. */
  marcasCopia: "vd_app_marcas_copia",
  sermoes: "vd_app_sermoes",
  /** A sermon store found unreadable at start, kept aside as it was. */
  sermoesCopia: "vd_app_sermoes_copia",
  ppFs: "vd_app_pp_fs",
  devPergunta: "vd_app_dev_pergunta",
  devNotifId: "vd_app_dev_notif_id",
  devNotifTs: "vd_app_dev_notif_ts",
  ultLembrete: "vd_app_ult_lembrete",
  ultSabado: "vd_app_ult_sabado",
  termos: "vd_app_termos",
  dicas: "vd_app_dicas",
  boasVindas: "vd_app_boas_vindas",
  contado: "vd_app_contado",
  usoDia: "vd_app_uso_dia",
  desde: "vd_app_desde",
  aval: "vd_app_aval",
  avalAdiar: "vd_app_aval_adiar",
  cantados: "vd_app_cantados",
} as const;

export type Chave = (typeof CHAVES)[keyof typeof CHAVES];

/** The object databases and their single stores. */
export const BASES = {
  hinarios: { nome: "hinarios-app", versao: 1, loja: "hinarios" },
  devocionais: { nome: "devocionais-app", versao: 1, loja: "dev" },
  /** Lists kept whole, one record each (`{ id, lista }`): the church directory, the notices. */
  comunidade: { nome: "comunidade-app", versao: 1, loja: "listas" },
} as const;

function loja(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The value stored under the key, or the fallback when absent, undecodable or unreadable. */
export function lerLS<T>(chave: Chave, fallback: T): T {
  try {
    const txt = loja()?.getItem(chave);
    if (txt == null) return fallback;
    return JSON.parse(txt) as T;
  } catch {
    return fallback;
  }
}

/** Stores the whole value; false when the store is full or missing (the in-memory value stays). */
export function gravarLS(chave: Chave, valor: unknown): boolean {
  try {
    const l = loja();
    if (!l) return false;
    l.setItem(chave, JSON.stringify(valor));
    return true;
  } catch {
    return false;
  }
}

/** Whether anything at all is stored under the key. */
export function existeLS(chave: Chave): boolean {
  try {
    return loja()?.getItem(chave) != null;
  } catch {
    return false;
  }
}

/** Copies the stored text of one key to another as it stands (even when it is not JSON); false when it fails. */
export function copiarLS(de: Chave, para: Chave): boolean {
  try {
    const l = loja();
    const txt = l?.getItem(de);
    if (!l || txt == null) return false;
    l.setItem(para, txt);
    return true;
  } catch {
    return false;
  }
}

/** The stored text of a key as it stands (even when it is not JSON); null when absent or unreadable. */
export function lerTextoLS(chave: Chave): string | null {
  try {
    return loja()?.getItem(chave) ?? null;
  } catch {
    return null;
  }
}

/** Puts back a text read with lerTextoLS (null: the key is removed); false when it fails. */
export function reporTextoLS(chave: Chave, txt: string | null): boolean {
  try {
    const l = loja();
    if (!l) return false;
    if (txt === null) l.removeItem(chave);
    else l.setItem(chave, txt);
    return true;
  } catch {
    return false;
  }
}

/** The per-visit store (one key: the splash). */
export function lerSessao(chave: Chave): string | null {
  try {
    return globalThis.sessionStorage?.getItem(chave) ?? null;
  } catch {
    return null;
  }
}

export function gravarSessao(chave: Chave, valor: string): boolean {
  try {
    globalThis.sessionStorage.setItem(chave, valor);
    return true;
  } catch {
    return false;
  }
}
