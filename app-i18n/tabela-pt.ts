// The Portuguese table whole: the core's texts and each subsystem's, in the order they are joined.
// One module per language, so that a language's script carries its own texts and no other's.
import { pt as avisos } from "./avisos.ts";
import { pt as comunidade } from "./comunidade.ts";
import { pt as culto } from "./culto.ts";
import { pt as definicoes } from "./definicoes.ts";
import { pt as devocional } from "./devocional.ts";
import { pt as estudo } from "./estudo.ts";
import { pt as lembretes } from "./lembretes.ts";
import { pt as manutencao } from "./manutencao.ts";
import { pt as base } from "./pt.ts";
import { pt as registo } from "./registo.ts";

export const pt = {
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

export type ChaveTexto = keyof typeof pt;
export type TabelaTextos = Record<ChaveTexto, string>;
