// The catalogue: one table per language, English and French typed against Portuguese, and the
// name of each language in itself. This is the shape published page-wide as VD_I18N. The core's
// texts stand in pt.ts, en.ts and fr.ts; each later subsystem keeps its own in one file that holds
// its three languages, joined here.

import * as avisos from "./avisos.ts";
import * as comunidade from "./comunidade.ts";
import * as culto from "./culto.ts";
import * as definicoes from "./definicoes.ts";
import * as devocional from "./devocional.ts";
import { en as enBase } from "./en.ts";
import * as estudo from "./estudo.ts";
import { fr as frBase } from "./fr.ts";
import * as lembretes from "./lembretes.ts";
import * as manutencao from "./manutencao.ts";
import { pt as ptBase } from "./pt.ts";
import * as registo from "./registo.ts";

export type Idioma = "pt" | "en" | "fr";

/** The subsystems' own tables, in the order they are joined to the core's. */
export const SECCOES = {
  devocional,
  comunidade,
  avisos,
  lembretes,
  estudo,
  definicoes,
  manutencao,
  culto,
  registo,
};

const pt = {
  ...ptBase,
  ...devocional.pt,
  ...comunidade.pt,
  ...avisos.pt,
  ...lembretes.pt,
  ...estudo.pt,
  ...definicoes.pt,
  ...manutencao.pt,
  ...culto.pt,
  ...registo.pt,
};

export type ChaveTexto = keyof typeof pt;
export type TabelaTextos = Record<ChaveTexto, string>;

const en: TabelaTextos = {
  ...enBase,
  ...devocional.en,
  ...comunidade.en,
  ...avisos.en,
  ...lembretes.en,
  ...estudo.en,
  ...definicoes.en,
  ...manutencao.en,
  ...culto.en,
  ...registo.en,
};
const fr: TabelaTextos = {
  ...frBase,
  ...devocional.fr,
  ...comunidade.fr,
  ...avisos.fr,
  ...lembretes.fr,
  ...estudo.fr,
  ...definicoes.fr,
  ...manutencao.fr,
  ...culto.fr,
  ...registo.fr,
};

export interface Catalogo {
  nomes: Record<Idioma, string>;
  pt: TabelaTextos;
  en: TabelaTextos;
  fr: TabelaTextos;
}

export const NOMES_IDIOMAS: Record<Idioma, string> = { pt: "Português", en: "English", fr: "Français" };

export const CATALOGO: Catalogo = { nomes: NOMES_IDIOMAS, pt, en, fr };
