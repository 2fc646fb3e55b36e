// The catalogue: one table per language, English and French typed against Portuguese, and the
// name of each language in itself. The page gets one language's script at a time (publicar.ts), each
// adding its table to VD_I18N; this whole shape is what Node's readers (the build's manifests, the
// tests) take at once. The core's texts stand in pt.ts, en.ts and fr.ts; each later subsystem keeps
// its own in one file that holds its three languages, joined in tabela-*.ts.

import * as avisos from "./avisos.ts";
import * as comunidade from "./comunidade.ts";
import * as culto from "./culto.ts";
import * as definicoes from "./definicoes.ts";
import * as devocional from "./devocional.ts";
import * as estudo from "./estudo.ts";
import * as lembretes from "./lembretes.ts";
import * as manutencao from "./manutencao.ts";
import { type Idioma, NOMES_IDIOMAS } from "./publicar.ts";
import * as registo from "./registo.ts";
import { en } from "./tabela-en.ts";
import { fr } from "./tabela-fr.ts";
import { pt, type TabelaTextos } from "./tabela-pt.ts";

export type { ChaveTexto, TabelaTextos } from "./tabela-pt.ts";

export { type Idioma, NOMES_IDIOMAS };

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

export interface Catalogo {
  nomes: Record<Idioma, string>;
  pt: TabelaTextos;
  en: TabelaTextos;
  fr: TabelaTextos;
}

export const CATALOGO: Catalogo = { nomes: NOMES_IDIOMAS, pt, en, fr };
