// The scripts loaded on demand and how they are bundled: each takes every module of the application
// that is not its own from the kit the running application publishes (`VD_KIT`, app-hinarios/kit.ts),
// so none carries a second copy of the application's state. The build uses this; so do the tests
// that check what a bundle carries.
import { relative, resolve } from "node:path";
import type * as esbuild from "esbuild";

/**
 * Scripts loaded on demand (through the frame's loader) rather than at start: entry, output under
 * www/, and the bundle's own modules (by path under app-hinarios/ without the extension). Every
 * other module of the application it imports is taken from the kit.
 */
export const SOB_PEDIDO: [string, string, RegExp][] = [
  [
    "app-hinarios/study/sermoes-pedido.ts",
    "estudo-sermoes.js",
    /^study\/(sermoes-pedido|editor|sermoes|sermoes-regras|sugestoes|sugestoes-regras|verificacoes|impressao|pregar|tipos)$/,
  ],
  [
    "app-hinarios/upkeep/manutencao-pedido.ts",
    "manutencao.js",
    /^upkeep\/(manutencao-pedido|sob-pedido\/(boas-vindas|dicas|termos|sobre|avaliar|diagnostico|ios|camada|regras))$/,
  ],
  [
    "app-hinarios/community/igrejas-pedido.ts",
    "comunidade-igrejas.js",
    /^community\/(igrejas-pedido|igrejas|igreja|enviar|mapa|foto|dados|regras|envio-regras)$/,
  ],
  [
    "app-hinarios/devotional/devocional-pedido.ts",
    "devocional-ecras.js",
    /^devotional\/(devocional-pedido|vdevocional)$/,
  ],
  [
    "app-hinarios/presentation/apresentacao-pedido.ts",
    "apresentacao.js",
    /^presentation\/(apresentacao-pedido|operador|projecao|projector|caixa|ajuste|canal|ligacao|tela|culto)$/,
  ],
  [
    "app-hinarios/presentation/partilha-pedido.ts",
    "partilha.js",
    /^presentation\/(partilha-pedido|partilha|imagem|texto)$/,
  ],
  ["app-hinarios/frame/qr-pedido.ts", "qr.js", /^frame\/qr-pedido$/],
  [
    "app-hinarios/settings/definicoes-pedido.ts",
    "definicoes.js",
    /^settings\/(definicoes-pedido|vdef|pecas|copia-folhas|copia)$/,
  ],
  [
    "app-hinarios/reminders/lembretes-pedido.ts",
    "lembretes.js",
    /^reminders\/(lembretes-pedido|lembretes|regras)$/,
  ],
  ["app-hinarios/study/destaques-pedido.ts", "destaques.js", /^study\/(destaques-pedido|destaques)$/],
  [
    "app-hinarios/hymnal/indice-pedido.ts",
    "indice.js",
    /^hymnal\/(indice-pedido|indice|indice-filtro|teclado|numeros)$/,
  ],
  ["app-hinarios/hymnal/leitor-pedido.ts", "leitor.js", /^hymnal\/(leitor-pedido|leitor)$/],
  [
    "app-hinarios/hymnal/listas-pedido.ts",
    "listas.js",
    /^hymnal\/(listas-pedido|vpessoais|vservico|lista-partilha|lista-ligacao|folha-letras|folha-letras-regras)$/,
  ],
  [
    "app-hinarios/search/busca-pedido.ts",
    "busca.js",
    /^search\/(busca-pedido|vbusca|busca|linhas|recentes)$/,
  ],
  [
    "app-hinarios/sabbath/sabado-pedido.ts",
    "sabado.js",
    /^sabbath\/(sabado-pedido|vsabado|calendario|ical)$/,
  ],
];

/** A module's path under app-hinarios/ without the extension, as the kit names it. */
export function nomeNoKit(caminho: string): string {
  return caminho
    .replace(/\\/g, "/")
    .replace(/^app-hinarios\//, "")
    .replace(/\.ts$/, "");
}

/** The bundle's one reader of the kit (not a module of the application). */
const TOMAR = "\0tomar";

/**
 * Imports outside the bundle's own modules resolve to the running application's kit; each module so
 * taken is added to `doKit`.
 */
export function daAplicacao(app: string, proprios: RegExp, doKit: Set<string>): esbuild.Plugin {
  return {
    name: "da-aplicacao",
    setup(b) {
      b.onResolve({ filter: /^\.\.?\// }, (a) => {
        const rel = nomeNoKit(relative(app, resolve(a.resolveDir, a.path)));
        if (rel.startsWith("..") || proprios.test(rel)) return undefined;
        doKit.add(rel);
        return { path: rel, namespace: "kit" };
      });
      // One function takes each module from the kit, so every module taken costs a line, not a copy of it.
      b.onResolve({ filter: /^vd-kit$/ }, () => ({ path: TOMAR, namespace: "kit" }));
      b.onLoad({ filter: /.*/, namespace: "kit" }, (a) => ({
        contents:
          a.path === TOMAR
            ? `module.exports = (p) => {
  const m = globalThis.VD_KIT && globalThis.VD_KIT[p];
  if (!m) throw new Error("not in the kit: " + p);
  return m;
};`
            : `module.exports = require("vd-kit")(${JSON.stringify(a.path)});`,
        loader: "js",
      }));
    },
  };
}

/** The modules the kit publishes: those app-hinarios/kit.ts imports, read from app.js's module graph. */
export function publicadosNoKit(metafile: esbuild.Metafile): Set<string> {
  const kit = metafile.inputs["app-hinarios/kit.ts"];
  if (!kit) throw new Error("app.js does not carry app-hinarios/kit.ts");
  return new Set(kit.imports.filter((i) => !i.external).map((i) => nomeNoKit(i.path)));
}
