// What the church directory, loaded on demand, takes from the running application: the very
// modules of this bundle (their state, S, cfg, the catalogue's language, the place), never copies.
// Keys are module paths under app-hinarios/ without the extension; the build maps the on-demand
// bundle's imports to them.
import * as accoes from "../frame/accoes.ts";
import * as armazem from "../frame/armazem.ts";
import * as cfg from "../frame/cfg.ts";
import * as concha from "../frame/concha.ts";
import * as config from "../frame/config.ts";
import * as estado from "../frame/estado.ts";
import * as htmlMod from "../frame/html.ts";
import * as icones from "../frame/icones.ts";
import * as paragrafos from "../frame/paragrafos.ts";
import * as ponte from "../frame/ponte.ts";
import * as rede from "../frame/rede.ts";
import * as rotas from "../frame/rotas.ts";
import * as textos from "../frame/textos.ts";
import * as local from "../sabbath/local.ts";
import * as sol from "../sabbath/sol.ts";

export const KIT: Record<string, unknown> = {
  "frame/accoes": accoes,
  "frame/armazem": armazem,
  "frame/cfg": cfg,
  "frame/concha": concha,
  "frame/config": config,
  "frame/estado": estado,
  "frame/html": htmlMod,
  "frame/icones": icones,
  "frame/paragrafos": paragrafos,
  "frame/ponte": ponte,
  "frame/rede": rede,
  "frame/rotas": rotas,
  "frame/textos": textos,
  "sabbath/local": local,
  "sabbath/sol": sol,
};
