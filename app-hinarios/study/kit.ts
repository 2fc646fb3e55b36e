// What the sermon tools, loaded on demand, take from the running application: the very modules of
// this bundle (their state, S, cfg, the catalogue's language, the folded hymn texts), never copies.
// Keys are module paths under app-hinarios/ without the extension; the build maps the on-demand
// bundle's imports to them.
import * as accoes from "../frame/accoes.ts";
import * as armazem from "../frame/armazem.ts";
import * as concha from "../frame/concha.ts";
import * as estado from "../frame/estado.ts";
import * as folhas from "../frame/folhas.ts";
import * as htmlMod from "../frame/html.ts";
import * as icones from "../frame/icones.ts";
import * as paragrafos from "../frame/paragrafos.ts";
import * as ponte from "../frame/ponte.ts";
import * as relogio from "../frame/relogio.ts";
import * as rotas from "../frame/rotas.ts";
import * as textos from "../frame/textos.ts";
import * as cantados from "../hymnal/cantados.ts";
import * as modelo from "../hymnal/modelo.ts";
import * as opcoes from "../hymnal/opcoes.ts";
import * as pessoais from "../hymnal/pessoais.ts";
import * as dobra from "../search/dobra.ts";
import * as destaques from "./destaques.ts";
import * as loja from "./loja.ts";
import * as marcas from "./marcas.ts";
import * as marcasRegras from "./marcas-regras.ts";

export const KIT: Record<string, unknown> = {
  "frame/accoes": accoes,
  "frame/armazem": armazem,
  "frame/concha": concha,
  "frame/estado": estado,
  "frame/folhas": folhas,
  "frame/html": htmlMod,
  "frame/icones": icones,
  "frame/paragrafos": paragrafos,
  "frame/ponte": ponte,
  "frame/relogio": relogio,
  "frame/rotas": rotas,
  "frame/textos": textos,
  "hymnal/cantados": cantados,
  "hymnal/modelo": modelo,
  "hymnal/opcoes": opcoes,
  "hymnal/pessoais": pessoais,
  "search/dobra": dobra,
  "study/destaques": destaques,
  "study/loja": loja,
  "study/marcas": marcas,
  "study/marcas-regras": marcasRegras,
};
