// What the scripts loaded on demand take from the running application: the very modules of this
// bundle (their state, S, cfg, the catalogue's language, the place, the folded hymn texts), never
// copies. Keys are module paths under app-hinarios/ without the extension; the build maps each
// on-demand script's imports of the application's other modules to them, and refuses a script that
// imports one missing here (the build reads what this file imports from the bundle's module graph).
import * as coGuardadas from "./community/guardadas.ts";
import * as deFala from "./devotional/fala.ts";
import * as deLoja from "./devotional/loja.ts";
import * as deMarcas from "./devotional/marcas-dev.ts";
import * as deRegras from "./devotional/regras.ts";
import * as dobra from "./edicoes/dobra.ts";
import * as edicoesPares from "./edicoes/pares.ts";
import * as edicoesTipo from "./edicoes/tipo.ts";
import * as vocab from "./edicoes/vocabulario.ts";
import * as accoes from "./frame/accoes.ts";
import * as frameAplicar from "./frame/aplicar.ts";
import * as armazem from "./frame/armazem.ts";
import * as camadas from "./frame/camadas.ts";
import * as frCfg from "./frame/cfg.ts";
import * as concha from "./frame/concha.ts";
import * as frConfig from "./frame/config.ts";
import * as contador from "./frame/contador.ts";
import * as crescer from "./frame/crescer.ts";
import * as frEstado from "./frame/estado.ts";
import * as frFatias from "./frame/fatias.ts";
import * as ferramentas from "./frame/ferramentas.ts";
import * as ficheiro from "./frame/ficheiro.ts";
import * as ficheiros from "./frame/ficheiros.ts";
import * as folhas from "./frame/folhas.ts";
import * as ganchos from "./frame/ganchos.ts";
import * as frGestos from "./frame/gestos.ts";
import * as frHora from "./frame/hora.ts";
import * as frHtml from "./frame/html.ts";
import * as icones from "./frame/icones.ts";
import * as frImprimir from "./frame/imprimir.ts";
import * as menu from "./frame/menu.ts";
import * as paragrafos from "./frame/paragrafos.ts";
import * as permissoes from "./frame/permissoes.ts";
import * as frPintura from "./frame/pintura.ts";
import * as ponte from "./frame/ponte.ts";
import * as frQr from "./frame/qr.ts";
import * as frRede from "./frame/rede.ts";
import * as relogio from "./frame/relogio.ts";
import * as rotas from "./frame/rotas.ts";
import * as textos from "./frame/textos.ts";
import * as umaVez from "./frame/uma-vez.ts";
import * as cantados from "./hymnal/cantados.ts";
import * as cantadosRegras from "./hymnal/cantados-regras.ts";
import * as hymnalInicioRapida from "./hymnal/inicio-rapida.ts";
import * as hymnalLeitorGanchos from "./hymnal/leitor-ganchos.ts";
import * as hymnalLoja from "./hymnal/loja.ts";
import * as modelo from "./hymnal/modelo.ts";
import * as opcoes from "./hymnal/opcoes.ts";
import * as pessoais from "./hymnal/pessoais.ts";
import * as hymnalRapido from "./hymnal/rapido.ts";
import * as servico from "./hymnal/servico.ts";
import * as prDependencias from "./presentation/dependencias.ts";
import * as prIcones from "./presentation/icones.ts";
import * as prQrSlide from "./presentation/qr-slide.ts";
import * as prRegras from "./presentation/regras.ts";
import * as prSlides from "./presentation/slides.ts";
import * as lembrete from "./sabbath/lembrete.ts";
import * as saLocal from "./sabbath/local.ts";
import * as saRegras from "./sabbath/regras.ts";
import * as sabbathRelogio from "./sabbath/relogio.ts";
import * as saSol from "./sabbath/sol.ts";
import * as ajustes from "./settings/ajustes.ts";
import * as provedores from "./settings/provedores.ts";
import * as esLoja from "./study/loja.ts";
import * as marcas from "./study/marcas.ts";
import * as marcasRegras from "./study/marcas-regras.ts";
import * as actualizar from "./upkeep/actualizar.ts";
import * as avaliarRegras from "./upkeep/avaliar-regras.ts";
import * as estrelas from "./upkeep/estrelas.ts";
import * as versao from "./upkeep/versao.ts";
/**
 * Each value is a module's live namespace object, so a script that reads an exported variable
 * through it sees the value the module holds now, not the one it had when this table was built.
 * The value type is unknown, so the compiler checks neither that a key matches the import beside
 * it nor that a key exists: a mistyped key reads as undefined. Import path and key must therefore
 * change together, as "hymnal/servico" goes with ./hymnal/servico.ts. The folder is part of the
 * key because file names repeat: "frame/relogio" and "sabbath/relogio" are different modules.
 * Lookup is by key, so the order of entries carries no meaning.
 */
export const KIT: Record<string, unknown> = {
  "community/guardadas": coGuardadas,
  "devotional/fala": deFala,
  "devotional/loja": deLoja,
  "devotional/marcas-dev": deMarcas,
  "devotional/regras": deRegras,
  "frame/accoes": accoes,
  "frame/armazem": armazem,
  "frame/camadas": camadas,
  "frame/cfg": frCfg,
  "frame/concha": concha,
  "frame/crescer": crescer,
  "frame/config": frConfig,
  "frame/contador": contador,
  "frame/estado": frEstado,
  "frame/ferramentas": ferramentas,
  "frame/ficheiro": ficheiro,
  "frame/fatias": frFatias,
  "frame/ficheiros": ficheiros,
  "frame/folhas": folhas,
  "frame/ganchos": ganchos,
  "frame/gestos": frGestos,
  "frame/hora": frHora,
  "frame/html": frHtml,
  "frame/icones": icones,
  "frame/imprimir": frImprimir,
  "frame/menu": menu,
  "frame/paragrafos": paragrafos,
  "frame/permissoes": permissoes,
  "frame/pintura": frPintura,
  "frame/ponte": ponte,
  "frame/qr": frQr,
  "frame/rede": frRede,
  "frame/relogio": relogio,
  "frame/rotas": rotas,
  "frame/textos": textos,
  "frame/uma-vez": umaVez,
  "hymnal/cantados": cantados,
  "hymnal/cantados-regras": cantadosRegras,
  "hymnal/modelo": modelo,
  "hymnal/opcoes": opcoes,
  "hymnal/pessoais": pessoais,
  "presentation/dependencias": prDependencias,
  "presentation/icones": prIcones,
  "presentation/qr-slide": prQrSlide,
  "presentation/regras": prRegras,
  "presentation/slides": prSlides,
  "sabbath/lembrete": lembrete,
  "sabbath/local": saLocal,
  "sabbath/regras": saRegras,
  "sabbath/sol": saSol,
  "edicoes/dobra": dobra,
  "edicoes/vocabulario": vocab,
  "settings/ajustes": ajustes,
  "settings/provedores": provedores,
  "study/loja": esLoja,
  "study/marcas": marcas,
  "study/marcas-regras": marcasRegras,
  "upkeep/actualizar": actualizar,
  "upkeep/avaliar-regras": avaliarRegras,
  "upkeep/estrelas": estrelas,
  "upkeep/versao": versao,
  "sabbath/relogio": sabbathRelogio,
  "edicoes/pares": edicoesPares,
  "edicoes/tipo": edicoesTipo,
  "hymnal/loja": hymnalLoja,
  "hymnal/rapido": hymnalRapido,
  "hymnal/servico": servico,
  "hymnal/inicio-rapida": hymnalInicioRapida,
  "hymnal/leitor-ganchos": hymnalLeitorGanchos,
  "frame/aplicar": frameAplicar,
};
