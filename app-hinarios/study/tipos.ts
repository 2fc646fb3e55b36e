// The sermon record and its parts, as the sermon store keeps them under vd_app_sermoes.
import type { LinhaHino } from "../frame/tipos.ts";

export type TipoSermao = "expositivo" | "textual" | "tematico";

/** The three hymn slots: opening, closing, appeal. */
export type Papel = "h1" | "h2" | "h3";

export interface Ponto {
  t: string;
  ref: string;
  exp: string;
  il: string;
  ap: string;
}

export interface Sermao {
  id: string;
  titulo: string;
  tema: string;
  /** One of TipoSermao; any other stored value reads as topical. */
  tipo: string;
  ref: string;
  texto: string;
  ideia: string;
  proposito: string;
  h1: LinhaHino | null;
  h2: LinhaHino | null;
  h3: LinhaHino | null;
  intro: string;
  contexto: string;
  exegese: string;
  pontos: Ponto[];
  conclusao: string;
  apelo: string;
  notas: string;
  /** Preaching date, YYYY-MM-DD, or empty. */
  data: string;
  local: string;
  criado: number;
  alt: number;
}
