// The French table whole, typed against the Portuguese: a missing key is a compile error.
import { fr as avisos } from "./avisos.ts";
import { fr as comunidade } from "./comunidade.ts";
import { fr as culto } from "./culto.ts";
import { fr as definicoes } from "./definicoes.ts";
import { fr as devocional } from "./devocional.ts";
import { fr as estudo } from "./estudo.ts";
import { fr as base } from "./fr.ts";
import { fr as lembretes } from "./lembretes.ts";
import { fr as manutencao } from "./manutencao.ts";
import { fr as registo } from "./registo.ts";
import type { TabelaTextos } from "./tabela-pt.ts";

export const fr: TabelaTextos = {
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
