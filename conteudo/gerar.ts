// Sample content generator: writes a content directory as the content server answers it
// (hymnal list and hymnals, devotionals, churches, notices, Android version file), from a
// seeded generator so that every run gives the same bytes. The full sample goes to
// conteudo/; `--pequeno` writes the small browser-test fixture to e2e/conteudo/.
//   npx tsx conteudo/gerar.ts [--pequeno] [--saida DIR]
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Aleatorio, criarAleatorio } from "./aleatorio.ts";
import { DEV_AUTORES, DEV_SERIES, DEV_TITULOS, RESPOSTAS, TEMAS_HINOS, VERSICULOS } from "./bancos.ts";
import { type Aviso, gerarAvisos, gerarIgrejas, type Igreja } from "./comunidade.ts";
import { COPIA_INSTALADA_ATE, corpoLongo, oracaoLonga } from "./devocionais.ts";
import { capaHinario, fotoIgreja } from "./imagens.ts";
import {
  type Devocional,
  type Entrada,
  type EntradaLista,
  entradasColectanea,
  entradasOficiais,
  type Hinario,
  type Hino,
  numerar,
  tituloIgual,
  tituloParecido,
} from "./modelo.ts";
import { indiceEdicao, melhorPar, notaTitulo } from "./pares.ts";
import { colectaneasPequeno, igrejasPequeno, leiame, oficiaisPequeno } from "./pequeno.ts";
import {
  corpoDevocional,
  estrofe,
  expandirDev,
  type HinoBase,
  hinoBase,
  type Lingua,
  oracaoDevocional,
  titulosPossiveis,
} from "./textos.ts";

export { criarAleatorio };

export interface Opcoes {
  /** The small browser-test fixture instead of the full sample. */
  pequeno?: boolean;
}

export const SEMENTE = "hinario-olvari-conteudo-1";

/** A hymn placed in an edition, before it gets its number and id. */
interface Colocado {
  base: HinoBase;
}

/* ---- full sample: the two editions of the official hymnal ---- */

const PESOS_TEMA = TEMAS_HINOS.map((t) => t.peso);

function versosOficiais(a: Aleatorio): number {
  return [3, 3, 3, 3, 3, 3, 4, 4, 4, 4, 5, 6][a.inteiro(0, 11)];
}

/** Gives the hymn a title not used yet in `usados`, and records it. */
function intitular(a: Aleatorio, b: HinoBase, usados: Set<string>): void {
  const chave = (t: string): string => t.toLowerCase();
  const candidatos = titulosPossiveis(a, b);
  b.titulo = candidatos.find((t) => !usados.has(chave(t))) ?? `${candidatos[0]} (${usados.size})`;
  usados.add(chave(b.titulo));
}

interface Edicoes {
  novo: Colocado[];
  antigo: Colocado[];
}

/**
 * The two editions as lists in reading order. Most old hymns reappear in the new edition under
 * another number (some with a stanza more or less, or another title); some have no counterpart;
 * the new edition adds hymns of its own.
 */
function planoEdicoes(a: Aleatorio): Edicoes {
  const titulos = new Set<string>();
  const PARTILHADOS = 417;
  const SO_NOVO = 174;
  const SO_ANTIGO = 76;
  const linguas: Lingua[] = ["umbundu", "kimbundu", "english"];

  const novoBase = (tema: string, l: Lingua): HinoBase =>
    hinoBase(a, l, tema, versosOficiais(a), a.chance(0.62));

  // Shared hymns: the old copy, and the new one derived from it.
  const partilhados: { velho: HinoBase; novo: HinoBase }[] = [];
  for (let k = 0; k < PARTILHADOS; k++) {
    const tema = TEMAS_HINOS[a.ponderado(PESOS_TEMA)].tema;
    const l: Lingua = k < 3 ? linguas[k] : "";
    const velho = novoBase(tema, l);
    intitular(a, velho, titulos);
    const novo: HinoBase = { ...velho, versos: velho.versos.slice() };
    const r = a.real();
    if (r < 0.07) {
      const usadas = new Set(velho.versos.join("\n").split("\n"));
      novo.versos.splice(a.inteiro(1, novo.versos.length), 0, estrofe(a, l, tema, usadas));
    } else if (r < 0.12 && velho.versos.length >= 4) {
      novo.versos.splice(a.inteiro(1, novo.versos.length - 1), 1);
    }
    const q = a.real();
    if (q < 0.08) novo.titulo = tituloIgual(velho.titulo, a) ?? velho.titulo;
    else if (q < 0.12) novo.titulo = tituloParecido(velho.titulo, a) ?? velho.titulo;
    else if (q < 0.15) {
      const outro = titulosPossiveis(a, velho).find(
        (t) => notaTitulo(t, velho.titulo) === 0 && !titulos.has(t.toLowerCase()),
      );
      if (outro) {
        novo.titulo = outro;
        titulos.add(outro.toLowerCase());
      }
    }
    partilhados.push({ velho, novo });
  }
  // One plain pair titled "Deus é amor" in the old edition and "Deus de amor" in the new.
  const amor = partilhados.find(
    (p) => p.velho.tema === "amor" && p.velho.l === "" && p.novo.titulo === p.velho.titulo,
  );
  if (amor && !titulos.has("deus é amor")) {
    amor.velho.titulo = "Deus é amor";
    amor.novo.titulo = "Deus de amor";
  }

  const respostas = RESPOSTAS.map((r) => ({
    titulo: r.titulo,
    versos: [r.texto],
    coro: null,
    tema: "respostas",
    l: "" as Lingua,
  }));
  for (const r of respostas) titulos.add(r.titulo.toLowerCase());
  const respPartilhadas = respostas.slice(0, 8).map((velho) => ({ velho, novo: { ...velho } }));
  // A short response whose title grew a word: paired by title alone, not for certain.
  const oracao = respPartilhadas.find((p) => p.velho.titulo === "Resposta de oração");
  if (oracao) oracao.novo.titulo = "Resposta final de oração";
  const respSoNovo = respostas.slice(8);

  // Hymns of one edition only must not pair with anything in the other.
  const indiceVelhos = indiceEdicao(
    [...partilhados, ...respPartilhadas].map((p) => ({ t: p.velho.titulo, e: entradasOficiais(p.velho) })),
  );
  const soNovo: HinoBase[] = [];
  while (soNovo.length < SO_NOVO) {
    const tema = TEMAS_HINOS[a.ponderado(PESOS_TEMA)].tema;
    const l: Lingua = soNovo.length < 2 ? (soNovo.length === 0 ? "umbundu" : "english") : "";
    const b = novoBase(tema, l);
    intitular(a, b, titulos);
    if (melhorPar({ t: b.titulo, e: entradasOficiais(b) }, indiceVelhos)) {
      titulos.delete(b.titulo.toLowerCase());
      continue;
    }
    soNovo.push(b);
  }
  // Two different new hymns under one title.
  for (let k = 0; k < 2; k++) {
    const b = soNovo[20 + k * 37];
    const titulo = soNovo[5 + k * 41].titulo;
    if (!melhorPar({ t: titulo, e: entradasOficiais(b) }, indiceVelhos)) b.titulo = titulo;
  }
  const todosNovos = [...partilhados.map((p) => p.novo), ...respPartilhadas.map((p) => p.novo), ...soNovo];
  const indiceNovos = indiceEdicao(
    [...todosNovos, ...respSoNovo].map((b) => ({ t: b.titulo, e: entradasOficiais(b) })),
  );
  const soAntigo: HinoBase[] = [];
  // A few old hymns share a title with an unrelated new hymn (and still do not pair).
  let gemeos = 3;
  while (soAntigo.length < SO_ANTIGO) {
    const tema = TEMAS_HINOS[a.ponderado(PESOS_TEMA)].tema;
    const b = novoBase(tema, "");
    if (gemeos > 0) {
      const mesmoTema = soNovo.filter((x) => x.tema === tema && x.l === "");
      b.titulo = a.escolher(mesmoTema.length ? mesmoTema : soNovo).titulo;
    } else intitular(a, b, titulos);
    if (!b.titulo || melhorPar({ t: b.titulo, e: entradasOficiais(b) }, indiceNovos)) {
      if (gemeos === 0) titulos.delete(b.titulo.toLowerCase());
      continue;
    }
    if (gemeos > 0) gemeos--;
    soAntigo.push(b);
  }

  const porSeccao = (lista: Colocado[]): Colocado[] => {
    const ordem = [...TEMAS_HINOS.map((t) => t.tema), "respostas"];
    const out: Colocado[] = [];
    for (const tema of ordem) {
      const grupo = lista.filter((c) => c.base.tema === tema);
      out.push(...(tema === "respostas" ? grupo : a.baralhar(grupo)));
    }
    return out;
  };
  const novo = porSeccao([
    ...partilhados.map((p) => ({ base: p.novo })),
    ...respPartilhadas.map((p) => ({ base: p.novo })),
    ...soNovo.map((base) => ({ base })),
    ...respSoNovo.map((base) => ({ base })),
  ]);
  const antigo = porSeccao([
    ...partilhados.map((p) => ({ base: p.velho })),
    ...respPartilhadas.map((p) => ({ base: p.velho })),
    ...soAntigo.map((base) => ({ base })),
  ]);
  return { novo, antigo };
}

/* ---- collections ---- */

function colectaneaPt(a: Aleatorio, total: number): Hino[] {
  const titulos = new Set<string>();
  const hinos: { t: string; l: string; e: Entrada[] }[] = [];
  for (let k = 0; k < total; k++) {
    const tema = TEMAS_HINOS[a.ponderado(PESOS_TEMA)].tema;
    const r = a.real();
    let b: HinoBase;
    let e: Entrada[];
    if (r < 0.05) {
      // A short chorus sung on its own.
      b = hinoBase(a, "", tema, 1, false);
      e = entradasOficiais(b);
    } else if (r < 0.09) {
      b = hinoBase(a, "", tema, 1, true);
      e = a.chance(0.5)
        ? [["r", "Coro", b.coro!]]
        : [
            ["r", "Coro", b.coro!],
            ["r", "Coro", b.versos[0]],
          ];
      b.versos = [b.coro!];
    } else {
      b = hinoBase(a, "", tema, [1, 2, 2, 2, 3, 3][a.inteiro(0, 5)], a.chance(0.88));
      e = entradasColectanea(b, "Coro", a.chance(0.6));
    }
    intitular(a, b, titulos);
    hinos.push({ t: b.titulo, l: "", e });
  }
  return numerar(hinos, 7001);
}

function colectaneaUmbundu(a: Aleatorio, total: number): Hino[] {
  const titulos = new Set<string>();
  const hinos: { t: string; l: string; e: Entrada[] }[] = [];
  for (let k = 0; k < total; k++) {
    const b = hinoBase(a, "umbundu", "louvor", a.inteiro(2, 3), a.chance(0.9));
    intitular(a, b, titulos);
    hinos.push({ t: b.titulo, l: "umbundu", e: entradasColectanea(b, "Etaviyo", a.chance(0.7)) });
  }
  return numerar(hinos, 8001);
}

/* ---- devotionals ---- */

const DIAS_SEMANA = [
  "Domingo",
  "Segunda-feira",
  "Terça-feira",
  "Quarta-feira",
  "Quinta-feira",
  "Sexta-feira",
  "Sábado",
];
const MESES = [
  "Janeiro",
  "Fevereiro",
  "Março",
  "Abril",
  "Maio",
  "Junho",
  "Julho",
  "Agosto",
  "Setembro",
  "Outubro",
  "Novembro",
  "Dezembro",
];

/** Every day from `de` to `ate` (YYYY-MM-DD, inclusive), with the date written out. */
export function dias(de: string, ate: string): { ymd: string; data: string; mes: number }[] {
  const out: { ymd: string; data: string; mes: number }[] = [];
  const fim = Date.parse(`${ate}T00:00:00Z`);
  for (let t = Date.parse(`${de}T00:00:00Z`); t <= fim; t += 86400000) {
    const d = new Date(t);
    const ymd = d.toISOString().slice(0, 10);
    const data = `${DIAS_SEMANA[d.getUTCDay()]}, ${d.getUTCDate()} de ${MESES[d.getUTCMonth()]} de ${d.getUTCFullYear()}`;
    out.push({ ymd, data, mes: d.getUTCMonth() });
  }
  return out;
}

/** One devotional a day for 2026 and 2027, newest first, as the server lists them. */
function gerarDevocionais(a: Aleatorio, curto: boolean): Devocional[] {
  const lista: Devocional[] = [];
  let id = curto ? 1000 : 4117;
  const versos = curto ? VERSICULOS.filter(([v]) => v.length < 60) : VERSICULOS;
  for (const { ymd, data, mes } of dias("2026-01-01", "2027-12-31")) {
    id += curto || !a.chance(0.03) ? 1 : 2;
    const [versiculo, referencia] = a.chance(curto ? 1 : 0.97) ? a.escolher(versos) : ["", ""];
    const conteudo = curto ? corpoDevocional(a, versiculo, curto) : corpoLongo(a, versiculo, referencia);
    const oracao = a.chance(curto ? 0.1 : 0.94) ? (curto ? oracaoDevocional(a) : oracaoLonga(a)) : "";
    const palavras = `${versiculo} ${conteudo} ${oracao}`.split(/\s+/).length;
    lista.push({
      id,
      ymd,
      data,
      titulo: expandirDev(a.escolher(DEV_TITULOS), a),
      serie: a.chance(curto ? 0.4 : 0.04) ? "" : DEV_SERIES[(mes + (ymd < "2027" ? 0 : 5)) % 12],
      versiculo,
      referencia,
      conteudo,
      oracao,
      autor: a.chance(curto ? 0.5 : 0.95) ? a.escolher(DEV_AUTORES) : "",
      minutos: Math.max(1, Math.round(palavras / 170)),
    });
  }
  return lista.reverse();
}

/* ---- writing ---- */

/** Long decimal number from a hash of the content, as the server's versions carry. */
function numeroVersao(texto: string): string {
  const hex = createHash("sha256").update(texto).digest("hex").slice(0, 15);
  return BigInt(`0x${hex}`).toString();
}

function escrever(dir: string, nome: string, texto: string, feitos: Record<string, number>): number {
  const caminho = join(dir, nome);
  mkdirSync(dirname(caminho), { recursive: true });
  writeFileSync(caminho, texto);
  const bytes = Buffer.byteLength(texto, "utf8");
  feitos[nome] = bytes;
  return bytes;
}

export interface Resumo {
  /** File name → size in bytes, of every file written. */
  ficheiros: Record<string, number>;
  lista: EntradaLista[];
}

/** The hymnals of a content set, in list order. */
export function hinarios(opcoes: Opcoes = {}): Hinario[] {
  const a = criarAleatorio(SEMENTE + (opcoes.pequeno ? "/pequeno" : ""));
  const NOME = "Hinário da Esperança";
  let novo: Hino[];
  let antigo: Hino[];
  let coros: Hino[];
  let umbundu: Hino[];
  if (opcoes.pequeno) {
    ({ novo, antigo } = oficiaisPequeno(a.ramo("oficiais")));
    ({ coros, umbundu } = colectaneasPequeno(a.ramo("colectaneas")));
  } else {
    const ed = planoEdicoes(a.ramo("oficiais"));
    const render = (l: Colocado[]) =>
      l.map((c) => ({ t: c.base.titulo, l: c.base.l, e: entradasOficiais(c.base) }));
    novo = numerar(render(ed.novo), 3001, [175, 289, 444]);
    antigo = numerar(render(ed.antigo), 5001, [88]);
    coros = colectaneaPt(a.ramo("coros"), 120);
    umbundu = colectaneaUmbundu(a.ramo("umbundu"), 60);
  }
  return [
    {
      id: 2,
      titulo: `${NOME} (Novo)`,
      descricao: `Edição revista do hinário oficial da igreja, com ${novo.length} hinos organizados por temas: louvor, graça, Sábado, esperança e segunda vinda, entre outros.`,
      tipo: "hinario",
      capa: "admin/uploads/capa-2.svg",
      hinos: novo,
    },
    {
      id: 3,
      titulo: `${NOME} (Antigo)`,
      descricao: `Edição anterior do hinário oficial (${antigo.length} hinos), ainda cantada em muitas congregações. A numeração difere da edição nova.`,
      tipo: "hinario",
      capa: "admin/uploads/capa-3.svg",
      hinos: antigo,
    },
    {
      id: 4,
      titulo: "Cânticos de Louvor",
      descricao: "Cânticos e coros para a Escola Sabatina, os jovens e os momentos de louvor.",
      tipo: "coletanea",
      capa: "admin/uploads/capa-4.svg",
      hinos: coros,
    },
    {
      id: 5,
      titulo: "Ovisungo Vyetu",
      descricao: "Cânticos em umbundu das congregações do planalto central.",
      tipo: "coletanea",
      capa: "admin/uploads/capa-5.svg",
      hinos: umbundu,
    },
  ];
}

/** Writes the content directory; gives what was written. */
export function gerarConteudo(dir: string, opcoes: Opcoes = {}): Resumo {
  const pequeno = opcoes.pequeno === true;
  const a = criarAleatorio(SEMENTE + (pequeno ? "/pequeno" : ""));
  const feitos: Record<string, number> = {};
  const lista: EntradaLista[] = [];
  const lidos = hinarios(opcoes);
  for (const h of lidos) {
    const texto = JSON.stringify({
      id: h.id,
      titulo: h.titulo,
      descricao: h.descricao,
      tipo: h.tipo,
      capa: h.capa,
      hinos: h.hinos,
    });
    const bytes = escrever(dir, `api_hinarios_${h.id}.json`, texto, feitos);
    lista.push({
      id: h.id,
      titulo: h.titulo,
      descricao: h.descricao,
      tipo: h.tipo,
      capa: h.capa,
      total: h.hinos.length,
      versao: `${h.hinos.length}-${numeroVersao(texto)}`,
      bytes,
    });
  }
  escrever(dir, "api_hinarios.json", JSON.stringify({ hinarios: lista }), feitos);

  const devs = gerarDevocionais(a.ramo("devocionais"), pequeno);
  const devTexto = JSON.stringify(devs);
  escrever(
    dir,
    "api_devocionais_todos.json",
    `{"devocionais":${devTexto},"versao":${JSON.stringify(`${devs.length}-${numeroVersao(devTexto)}`)}}`,
    feitos,
  );
  if (!pequeno) {
    // The installed editions' own copy, older than the served collection (as an installation is).
    const copia = devs.filter((d) => d.ymd <= COPIA_INSTALADA_ATE);
    const copiaTexto = JSON.stringify(copia);
    escrever(
      dir,
      "instalado/api_devocionais_todos.json",
      `{"devocionais":${copiaTexto},"versao":${JSON.stringify(`${copia.length}-${numeroVersao(copiaTexto)}`)}}`,
      feitos,
    );
    escrever(dir, "instalado/api_devocional.json", JSON.stringify({ devocional: copia[0] }), feitos);
  }
  const igrejas: Igreja[] = pequeno ? igrejasPequeno() : gerarIgrejas(a.ramo("igrejas"));
  escrever(dir, "api_igrejas.json", JSON.stringify({ igrejas }), feitos);
  // The pictures the content links, so that none of them is a request that fails.
  for (const h of lidos) if (h.capa) escrever(dir, h.capa, capaHinario(h.id, h.titulo), feitos);
  for (const i of igrejas) if (i.imagem) escrever(dir, i.imagem, fotoIgreja(i.id, i.nome), feitos);
  const avisos: Aviso[] = gerarAvisos();
  escrever(dir, "api_avisos.json", JSON.stringify({ avisos }), feitos);
  escrever(
    dir,
    "apk/versao.json",
    JSON.stringify({
      versao: "2.6.0",
      codigo: 260,
      data: "2026-11-28",
      notas: "Colectânea em umbundu, pesquisa mais rápida e correcções.",
    }),
    feitos,
  );
  if (pequeno) escrever(dir, "LEIAME.md", leiame(lidos, igrejas, devs), feitos);
  return { ficheiros: feitos, lista };
}

const AQUI = dirname(fileURLToPath(import.meta.url));

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const args = process.argv.slice(2);
  const pequeno = args.includes("--pequeno");
  const k = args.indexOf("--saida");
  const dir =
    k >= 0 && args[k + 1] ? resolve(args[k + 1]) : pequeno ? join(AQUI, "..", "e2e", "conteudo") : AQUI;
  const { ficheiros } = gerarConteudo(dir, { pequeno });
  for (const [nome, bytes] of Object.entries(ficheiros)) {
    console.log(`${join(dir, nome)}  ${(bytes / 1024).toFixed(1)} KB`);
  }
}
