// Builds what www/ serves: the page, the early request's script, the language scripts, the sun
// module and the application, the stylesheet, the offline worker, the typefaces, the map library and
// the content copies that the installed editions carry. Scripts, stylesheets and typefaces are
// served under names carrying a hash of their content (scripts/nomes.ts), which the build writes into
// the page and the worker; www/ficheiros.json lists them (plain name → served name).
import { createHash } from "node:crypto";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { ficheiroManifesto, IDIOMAS, manifesto, PASTA_CAPTURAS } from "./manifesto.ts";
import {
  escreverComHash,
  nomeComHash,
  nomeSemHash,
  PARTE_HASH,
  paginaComNomes,
  resumoCurto,
} from "./nomes.ts";
import { daAplicacao, nomeNoKit, publicadosNoKit, SOB_PEDIDO } from "./sob-pedido.ts";

const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const WWW = join(RAIZ, "www");
const dev = process.argv.includes("--dev");
const VERSAO = (JSON.parse(readFileSync(join(RAIZ, "package.json"), "utf8")) as { version: string }).version;

const comum: esbuild.BuildOptions = {
  bundle: true,
  format: "iife",
  target: ["es2020"],
  minify: !dev,
  sourcemap: "linked",
  legalComments: "none",
  logLevel: "warning",
  charset: "utf8",
  define: { VD_VERSAO: JSON.stringify(VERSAO), VD_DEV: JSON.stringify(dev) },
};

const SCRIPTS: [string, string][] = [
  ["app-hinarios/cedo.ts", "cedo.js"],
  ["app-i18n/i18n-pt.ts", "i18n-pt.js"],
  ["app-i18n/i18n-en.ts", "i18n-en.js"],
  ["app-i18n/i18n-fr.ts", "i18n-fr.js"],
  ["app-sol/index.ts", "sol.js"],
  ["app-hinarios/main.ts", "app.js"],
];

/**
 * On-demand scripts that a tab's or the home screen's row's first screen needs: the page loads them
 * on first use, but the offline worker keeps them from its install, so they open offline even
 * before any save.
 */
const SOB_PEDIDO_INSTALADOS = new Set(["comunidade-igrejas.js", "definicoes.js", "devocional-ecras.js"]);

const APP = join(RAIZ, "app-hinarios");

/** The language scripts: one is the member's, loaded before the application; the others on a switch. */
const ehIdioma = (f: string): boolean => /^i18n-[a-z]{2}\.js$/.test(f);

/** Plain name (under www/) → served name, of every file served under a hashed name. */
const nomes = new Map<string, string>();

/**
 * Removes what earlier builds left: hashed files (each build names its own) and the plain names
 * that these files once had, so the worker's list holds this build's files only.
 */
function limparSaidas(): void {
  if (!existsSync(WWW)) return;
  const planos = new Set([...SCRIPTS, ...SOB_PEDIDO].map(([, saida]) => saida));
  for (const f of ["i18n.js", "app.css"]) planos.add(f);
  for (const f of readdirSync(WWW)) {
    const base = f.replace(/\.map$/, "");
    if (planos.has(base) || (/\.(js|css)$/.test(base) && PARTE_HASH.test(base))) rmSync(join(WWW, f));
  }
}

/** The application's modules the on-demand scripts take from the kit, by path. */
const doKit = new Set<string>();

function copiar(de: string, para: string): void {
  mkdirSync(dirname(para), { recursive: true });
  copyFileSync(de, para);
}

async function construir(): Promise<void> {
  limparSaidas();
  const noPrimeiro = new Set<string>();
  let publicados = new Set<string>();
  const todos: [string, string, RegExp?][] = [...SCRIPTS, ...SOB_PEDIDO];
  for (const [entrada, saida, proprios] of todos) {
    const r = await esbuild.build({
      ...comum,
      entryPoints: [join(RAIZ, entrada)],
      outfile: join(WWW, saida),
      plugins: proprios ? [daAplicacao(APP, proprios, doKit)] : [],
      metafile: true,
      write: false,
    });
    escreverComHash(WWW, r.outputFiles, nomes);
    if (saida === "app.js") {
      for (const i of Object.keys(r.metafile.inputs)) noPrimeiro.add(nomeNoKit(i));
      publicados = publicadosNoKit(r.metafile);
    }
    // A module of an on-demand script that the first script also carries would live twice, each
    // copy with its own state.
    const duplos = proprios ? [...noPrimeiro].filter((m) => proprios.test(m)) : [];
    if (duplos.length) throw new Error(`${saida}: also in app.js: ${duplos.join(", ")}`);
  }
  // Every module an on-demand script takes from the kit must be published in it, and the kit
  // publishes nothing else (an entry keeps its whole module in app.js).
  const faltam = [...doKit].filter((m) => !publicados.has(m));
  if (faltam.length) throw new Error(`not in app-hinarios/kit.ts: ${faltam.join(", ")}`);
  const sobram = [...publicados].filter((m) => !doKit.has(m));
  if (sobram.length) throw new Error(`in app-hinarios/kit.ts but taken by no script: ${sobram.join(", ")}`);
  const estilo = await esbuild.build({
    ...comum,
    entryPoints: [join(RAIZ, "app-hinarios/estilo/app.css")],
    outfile: join(WWW, "app.css"),
    loader: { ".css": "css" },
    write: false,
  });
  escreverComHash(WWW, estilo.outputFiles, nomes);

  // Typefaces: a serif face for reading and a sans-serif face for the interface.
  const fontes = join(WWW, "assets/fonts");
  rmSync(fontes, { recursive: true, force: true });
  for (const [pacote, nome, pesos] of [
    ["@fontsource/lora", "lora", [400, 600, 700]],
    ["@fontsource/inter", "inter", [400, 500, 600, 700]],
  ] as const) {
    for (const peso of pesos) {
      for (const sub of ["latin", "latin-ext"]) {
        copiarFonte(join(RAIZ, "node_modules", pacote, "files"), `${nome}-${sub}-${peso}-normal.woff2`);
      }
    }
    const italico = `${nome}-latin-400-italic.woff2`;
    const pasta = join(RAIZ, "node_modules", pacote, "files");
    if (existsSync(join(pasta, italico))) copiarFonte(pasta, italico);
  }

  // The installation descriptors, one per language.
  for (const l of IDIOMAS) {
    writeFileSync(join(WWW, ficheiroManifesto(l)), `${JSON.stringify(manifesto(l), null, 2)}\n`);
  }

  // The map library, served from the app itself so the map needs no content network.
  const leaflet = join(RAIZ, "node_modules/leaflet/dist");
  rmSync(join(WWW, "leaflet"), { recursive: true, force: true });
  copiarComHash(join(leaflet, "leaflet.js"), "leaflet/leaflet.js");
  copiarComHash(join(leaflet, "leaflet.css"), "leaflet/leaflet.css");
  for (const img of readdirSync(join(leaflet, "images"))) {
    copiar(join(leaflet, "images", img), join(WWW, "leaflet/images", img));
  }
  // Its pin-grouping plugin, beside it: loaded with the map, kept by the worker like the map.
  const grupos = join(RAIZ, "node_modules/leaflet.markercluster/dist");
  copiarComHash(join(grupos, "leaflet.markercluster.js"), "leaflet/leaflet.markercluster.js");
  copiarComHash(join(grupos, "MarkerCluster.css"), "leaflet/MarkerCluster.css");

  await escreverPaginaBuild();

  // Content copies carried by the Android and Windows installations.
  const conteudo = join(RAIZ, "conteudo");
  if (existsSync(conteudo)) {
    for (const f of readdirSync(conteudo)) {
      if (/^api_[a-z_0-9]+\.json$/.test(f)) copiar(join(conteudo, f), join(WWW, f));
    }
    // The devotionals as an installation carries them: older than what the server publishes.
    const instalado = join(conteudo, "instalado");
    if (existsSync(instalado)) {
      for (const f of readdirSync(instalado)) {
        if (/^api_[a-z_0-9]+\.json$/.test(f)) copiar(join(instalado, f), join(WWW, f));
      }
    }
    // The pictures the content links (covers, church photos): the installed editions answer them
    // from www/; the offline worker leaves admin/ out.
    const fotos = join(conteudo, "admin/uploads");
    if (existsSync(fotos)) {
      rmSync(join(WWW, "admin"), { recursive: true, force: true });
      const andar = (rel: string): void => {
        for (const e of readdirSync(join(fotos, rel), { withFileTypes: true })) {
          const r = rel ? `${rel}/${e.name}` : e.name;
          if (e.isDirectory()) andar(r);
          else if (/\.(svg|png|jpe?g|webp)$/.test(e.name))
            copiar(join(fotos, r), join(WWW, "admin/uploads", r));
        }
      };
      andar("");
    }
    if (existsSync(join(conteudo, "apk/versao.json"))) {
      copiar(join(conteudo, "apk/versao.json"), join(WWW, "apk/versao.json"));
    }
  }

  // Offline worker: its cache name carries a hash of everything it keeps; each file's own hash lets
  // it take that file from wherever it already is (the HTTP cache, an older version's cache).
  const swFonte = join(RAIZ, "app-hinarios/sw.ts");
  if (existsSync(swFonte)) {
    const { primeiros, depois } = ficheirosPrecache();
    const hash = createHash("sha256");
    const resumos = (lista: string[]): Record<string, string> => {
      const r: Record<string, string> = {};
      for (const f of lista) {
        const dados = readFileSync(join(WWW, f));
        hash.update(f).update(dados);
        r[f] = createHash("sha256").update(dados).digest("hex").slice(0, 16);
      }
      return r;
    };
    const ficheiros = resumos(primeiros);
    const resto = resumos(depois);
    // The application's own screens among the rest: kept quietly after the first screen of a first
    // visit, so that every screen opens offline (the rest waits for a save or its first use).
    const pedidos = new Set(SOB_PEDIDO.map(([, saida]) => saida));
    const quietos = depois.filter((servido) => {
      const f = nomeSemHash(servido);
      return pedidos.has(f) || pedidos.has(f.replace(/\.css$/, ".js")) || ehIdioma(f);
    });
    await esbuild.build({
      ...comum,
      entryPoints: [swFonte],
      outfile: join(WWW, "sw.js"),
      sourcemap: false,
      define: {
        ...comum.define,
        VD_SW_VERSAO: JSON.stringify(hash.digest("hex").slice(0, 12)),
        VD_SW_FICHEIROS: JSON.stringify(ficheiros),
        VD_SW_DEPOIS: JSON.stringify(resto),
        VD_SW_QUIETOS: JSON.stringify(quietos),
      },
    });
  }
}

/**
 * Whether a shell file is one no first screen asks for: the map library, the latin-ext typefaces
 * (only names outside Portuguese, English and French need them), the italics and the heavier
 * reading weights, the scripts loaded on demand (and their stylesheets) but those a tab's first
 * screen needs, and the large install icons. The worker keeps these when first used (or already
 * loaded by the page), the on-demand scripts quietly once the first screen is served, and all of
 * them once the member saves a hymnal, so a first visit downloads little beyond what it shows.
 */
function ehDepois(servido: string): boolean {
  const r = nomeSemHash(servido);
  const pedidos = new Set(SOB_PEDIDO.map(([, saida]) => saida));
  return (
    r.startsWith("leaflet/") ||
    /-latin-ext-/.test(r) ||
    /-italic\.woff2$/.test(r) ||
    /^assets\/fonts\/lora-latin-(600|700)-/.test(r) ||
    /^assets\/img\/icone(-maskable)?-512\.png$/.test(r) ||
    ehIdioma(r) ||
    ((pedidos.has(r) || pedidos.has(r.replace(/\.css$/, ".js"))) && !SOB_PEDIDO_INSTALADOS.has(r))
  );
}

/** Files of the application shell that the offline worker keeps (not the content copies). */
function ficheirosPrecache(): { primeiros: string[]; depois: string[] } {
  const lista: string[] = [];
  const andar = (rel: string): void => {
    for (const e of readdirSync(join(WWW, rel), { withFileTypes: true })) {
      const r = rel ? `${rel}/${e.name}` : e.name;
      if (e.isDirectory()) {
        // The install sheet's screenshots are for the browser's installer, not for offline use.
        if (r === "apk" || r === "admin" || r === PASTA_CAPTURAS) continue;
        andar(r);
      } else if (!/\.map$/.test(r) && !/^api_/.test(r) && r !== "sw.js" && r !== FICHEIROS) {
        lista.push(r);
      }
    }
  };
  andar("");
  lista.sort();
  return { primeiros: lista.filter((r) => !ehDepois(r)), depois: lista.filter(ehDepois) };
}

/** A file copied as it is, under its served name (`plano` is its plain name under www/). */
function copiarComHash(origem: string, plano: string): void {
  const servido = nomeComHash(plano, resumoCurto(readFileSync(origem)));
  copiar(origem, join(WWW, servido));
  nomes.set(plano, servido);
}

/** A typeface of the package under its served name. */
function copiarFonte(pasta: string, f: string): void {
  copiarComHash(join(pasta, f), `assets/fonts/${f}`);
}

/** The build's list of served names, for the tests and benchmarks that look for a file. */
const FICHEIROS = "ficheiros.json";

/**
 * The page: its source with the served names in, and the inline script that publishes the names
 * the code asks for (on-demand and language scripts, the map library) and writes the member's
 * language script in.
 */
async function escreverPaginaBuild(): Promise<void> {
  const pedidos = new Set(SOB_PEDIDO.map(([, saida]) => saida));
  const daPagina: Record<string, string> = {};
  for (const [plano, servido] of nomes) {
    if (
      pedidos.has(plano) ||
      pedidos.has(plano.replace(/\.css$/, ".js")) ||
      ehIdioma(plano) ||
      plano.startsWith("leaflet/")
    )
      daPagina[plano] = servido;
  }
  const inline = await esbuild.build({
    ...comum,
    entryPoints: [join(APP, "pagina.ts")],
    sourcemap: false,
    minify: true,
    write: false,
    define: { ...comum.define, VD_FICHEIROS_PAGINA: JSON.stringify(daPagina) },
  });
  const codigo = inline.outputFiles[0].text.trim();
  const modelo = readFileSync(join(APP, "app.html"), "utf8");
  writeFileSync(join(WWW, "app.html"), paginaComNomes(modelo, nomes, codigo));
  writeFileSync(join(WWW, FICHEIROS), `${JSON.stringify(Object.fromEntries(nomes), null, 1)}\n`);
}

await construir();
