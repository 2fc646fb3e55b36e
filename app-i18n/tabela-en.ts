// The English table whole, typed against the Portuguese: a missing key is a compile error.
import { en as avisos } from "./avisos.ts";
import { en as comunidade } from "./comunidade.ts";
import { en as culto } from "./culto.ts";
import { en as definicoes } from "./definicoes.ts";
import { en as devocional } from "./devocional.ts";
import { en as base } from "./en.ts";
import { en as estudo } from "./estudo.ts";
import { en as lembretes } from "./lembretes.ts";
import { en as manutencao } from "./manutencao.ts";
import { en as registo } from "./registo.ts";
import type { TabelaTextos } from "./tabela-pt.ts";

export const en: TabelaTextos = {
  ...base,
  ...devocional,
  ...comunidade,
  ...avisos,
  ...lembretes,
  ...estudo,
  ...definicoes,
  ...manutencao,
  ...culto,
  ...registo,
};
