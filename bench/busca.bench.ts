// Search on the sample content, in Chromium, inside the running application page: the scoring pass
// and the whole keystroke (scoring, sorting, rows with their pairing chips placed in the page and
// laid out) for a table of realistic queries, against the peers a developer would reach for (Fuse.js 7 with its
// default options, MiniSearch 7 with accent folding) and a bare indexOf scan of the folded corpus as
// the floor; plus the one-off costs: folding the corpus, and indexing both editions for pairing.

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import * as esbuild from "esbuild";
import type * as Dobra from "../app-hinarios/edicoes/dobra.ts";
import type * as Pares from "../app-hinarios/edicoes/pares.ts";
import type * as Vocab from "../app-hinarios/edicoes/vocabulario.ts";
import type * as Html from "../app-hinarios/frame/html.ts";
import type * as Textos from "../app-hinarios/frame/textos.ts";
import type * as Tipos from "../app-hinarios/frame/tipos.ts";
import type * as Modelo from "../app-hinarios/hymnal/modelo.ts";
import type * as Busca from "../app-hinarios/search/busca.ts";
import type * as Linhas from "../app-hinarios/search/linhas.ts";
import { servido } from "../e2e/ajuda/ficheiros.ts";
import { RAIZ } from "../e2e/ajuda/servidor.ts";
import { type Bench, type Figura, mediana } from "./comum.ts";

/** Numbers, title words, lyric phrases, with and without accents. */
const CONSULTAS = [
  "12",
  "1",
  "305",
  "45",
  "7",
  "deus",
  "Deus",
  "senhor",
  "jesus",
  "graça",
  "graca",
  "glória",
  "gloria",
  "coração",
  "coracao",
  "cordeiro",
  "rei dos reis",
  "bom pastor",
  "salvador",
  "aleluia",
  "santo deus",
  "sangue de jesus",
  "luz do mundo",
  "céu",
  "ceu",
  "eterno amor",
  "castelo forte",
  "suku",
];

/**
 * How members type: each query with the title of the hymn meant. One edit in a word of 5 letters or
 * more (swapped neighbours, a letter left out, one too many, one wrong), two edits in a word of 8 or
 * more, and title words in reverse order. Made once from the sample content's titles; kept here so
 * every run measures the same queries.
 */
const UMA_EDICAO: [string, string][] = [
  ["canati a docura do", "Cantai a doçura do Altíssimo"],
  ["ao mstre bondoso renderemos", "Ao Mestre bondoso renderemos graças"],
  ["e gloriobso o teu", "É glorioso o teu Espírito"],
  ["gloia ao senhor", "Glória ao Senhor"],
  ["com jubjilo entremos em", "Com júbilo entremos em seus átrios"],
  ["com tormbetas e cimbalos", "Com trombetas e címbalos louvai"],
  ["oh que gaca tao", "Oh! que graça tão perfeita!"],
  ["esainju lia yesu wa", "Esanju lia Yesu wa iya koloneke viosi"],
  ["a tua salvacno me", "A tua salvação me ensina"],
  ["um dia exaltjremos sem", "Um dia exaltaremos sem temor sempre"],
  ["em ti meu sehnor", "Em ti, meu Senhor, eu caminho"],
  ["o meste rasgou o", "O Mestre rasgou o véu"],
  ["que paz e esuar", "Que paz é estar aos teus pés"],
  ["levnata te o alma", "Levanta-te, ó alma, e avança"],
  ["na hora inceta o", "Na hora incerta, o Deus de amor me acompanha"],
  ["o perlegrino vigia para", "Ó peregrino, vigia para sempre"],
  ["nao tsmas o soldado", "Não temas, ó soldado, Jesus vela"],
  ["teu plnao me sustenta", "Teu plano me sustenta de mão em mão"],
  ["beedita seja a tua", "Bendita seja a tua sabedoria"],
  ["o crisot vou glorificar", "Ó Cristo, vou glorificar-te"],
  ["pelo teu scorro eu", "Pelo teu socorro eu me abrigo"],
  ["e cveleste a tua", "É celeste a tua fidelidade"],
  ["hoesana nas alturas", "Hosana nas alturas"],
  ["por mim o mstre", "Por mim o Mestre chorou"],
  ["na tua preasenca eu", "Na tua presença eu me alegro"],
  ["um dia cantsrei com", "Um dia cantarei com os anjos"],
  ["quao etenra e tua", "Quão eterna é tua força"],
  ["so teu sorrsio me", "Só teu sorriso me basta"],
  ["e podersa a tua", "É poderosa a tua presença"],
  ["a croiacao canta", "A criação canta"],
  ["com os anjhs exaltaremos", "Com os anjos exaltaremos até ao fim"],
  ["contgio eu persevero em", "Contigo eu persevero em oração"],
  ["eu era porbe e", "Eu era pobre e me libertou"],
  ["o sanot sabado do", "O santo Sábado do Cordeiro me alegra"],
  ["que paz que salvaco", "Que paz, que salvação perfeita!"],
  ["por tua jeustica eu", "Por tua justiça eu exulto!"],
  ["as minhias maos rendo", "As minhas mãos rendo a ti"],
  ["os ceus proclmaam", "Os céus proclamam"],
  ["o viaor segue por", "Ó viajor, segue por toda a vida"],
  ["nas lfgrimas o santo", "Nas lágrimas o Santo de Israel me renova"],
  ["la na patira a", "Lá na pátria a noite não vem"],
  ["quem contra as suas", "Quem contará as suas bênçãos?"],
  ["o seu saorriso e", "O seu sorriso é sem igual"],
  ["por mim o crgiador", "Por mim o Criador morreu"],
  ["o teu perado me", "O teu perdão me guia"],
  ["de ti pai celejste", "De ti, Pai celeste, vem a redenção"],
  ["na luta eu persevpro", "Na luta eu persevero em ti"],
  ["por mim o snato", "Por mim o Santo de Israel orou"],
  ["ao reentor glorioso adoraremos", "Ao Redentor glorioso adoraremos!"],
  ["bom jeuss eu proclamo", "Bom Jesus, eu proclamo tua voz"],
  ["eu oro a somra", "Eu oro à sombra das tuas asas"],
  ["amor eetrno", "Amor eterno"],
  ["eu pgersevero na tua", "Eu persevero na tua luz"],
  ["maravilhoos e o cordeiro", "Maravilhoso é o Cordeiro"],
  ["e dviino o teu", "É divino o teu manto"],
  ["pelo teu epirito eu", "Pelo teu Espírito eu vivo"],
  ["o sdnto de israel", "O Santo de Israel lavou a minha culpa outra vez"],
  ["glorfiicai com trombetas", "Glorificai com trombetas"],
  ["eu habtiarei na casa", "Eu habitarei na casa do Pai"],
  ["ghraca maior que o", "Graça maior que o meu pecado"],
];
const DUAS_EDICOES: [string, string][] = [
  ["e infiniob o teu", "É infinito o teu abraço"],
  ["por tua prmessa eu", "Por tua promessa eu me rendo"],
  ["quem pode expfligar tua", "Quem pode explicar tua santa lei?"],
  ["cflebari o povo redimido", "Celebrai, ó povo redimido"],
  ["majestde", "Majestade"],
  ["glorifuicei ao cordeiro aleluia", "Glorificai ao Cordeiro, aleluia!"],
  ["que empevranca divina tens", "Que esperança divina tens, meu Senhor!"],
  ["em ti meu slaador", "Em ti, meu Salvador, eu oro"],
  ["etnramente recebo teu perdao", "Eternamente recebo teu perdão"],
  ["enquntto eu viver o", "Enquanto eu viver, o Criador me ilumina"],
  ["o deus fiel puifiac", "O Deus fiel purifica o meu viver"],
  ["mais glorcloso que o", "Mais glorioso que o firmamento é teu perdão"],
  ["nao deixrali teu sangue", "Não deixarei teu sangue"],
  ["egrrandecei ao redentor aleluia", "Engrandecei ao Redentor, aleluia!"],
  ["em ti ha salvaecao", "Em ti há salvação e há perdão"],
  ["bengnidade que nao tem", "Benignidade que não tem fim"],
  ["etenamenet busco teu sangue", "Eternamente busco teu sangue"],
  ["a sua comparnxao nunca", "A sua compaixão nunca muda"],
  ["mais ifvinito que o", "Mais infinito que o firmamento é teu sangue"],
  ["quao verdadfeino de teu", "Quão verdadeiro de teu mandamento"],
];
const FORA_DE_ORDEM: [string, string][] = [
  ["tua a seja bendita", "Bendita seja a tua alegria"],
  ["canticos e harpas com", "Com harpas e cânticos de louvor"],
  ["tua medir pode quem", "Quem pode medir tua bondade?"],
  ["em gloria daremos juntos", "Juntos daremos glória em plena luz"],
  ["provacao na repouso eu", "Eu repouso na provação, meu Senhor"],
  ["ao todos povos vinde", "Vinde, povos todos, ao altar"],
  ["o que sereno mais", "Mais sereno que o vento é teu conforto"],
  ["teu e bondoso quao", "Quão bondoso é teu evangelho"],
  ["o renova rei o", "Ó Rei, renova o meu ser"],
  ["sempre rei ao louvor", "Louvor ao Rei sempre"],
  ["manto teu ao gloria", "Glória ao teu manto, bom Pastor!"],
  ["salvador ao glorificar quero", "Quero glorificar ao Salvador com grande ardor"],
  ["reluz monte o sobre", "Sobre o monte reluz a paz"],
  ["senhor o mim por", "Por mim o Senhor venceu"],
  ["para olhos os erguei", "Erguei os olhos para o alto"],
];

/** Queries of each kind for the speed table too. */
const CONSULTAS_MEMBROS = [
  ...UMA_EDICAO.slice(0, 6),
  ...DUAS_EDICOES.slice(0, 4),
  ...FORA_DE_ORDEM.slice(0, 4),
].map(([q]) => q);
CONSULTAS.push("senhor vem", "cordiero", "sublme", ...CONSULTAS_MEMBROS);

const METAS = {
  fuse: "≥ 10× faster than Fuse.js",
  mini: "within 2× of MiniSearch's query",
  tecla: "≤ 4 ms",
  pior: "≤ 12 ms",
  top3: "≥ 95 %",
  miniDifuso: "within 2× of MiniSearch's fuzzy query",
  lista: "≤ 25 % of the stored edition",
  indices: "< 16 ms",
};

type Api = typeof Busca &
  typeof Dobra &
  typeof Linhas &
  typeof Pares &
  typeof Vocab &
  Pick<typeof Html, "pintar"> &
  Pick<typeof Textos, "norm"> &
  Pick<typeof Modelo, "hinarioDe" | "listaDe">;

// The pure search modules, bundled for the page (the application's bundle exports nothing).
const ENTRADA = `
export * from "./busca.ts";
export * from "../edicoes/dobra.ts";
export * from "./linhas.ts";
export * from "../edicoes/pares.ts";
export * from "../edicoes/vocabulario.ts";
export { pintar } from "../frame/html.ts";
export { norm } from "../frame/textos.ts";
export { hinarioDe, listaDe } from "../hymnal/modelo.ts";
`;

async function pacote(contents: string, globalName: string, resolveDir: string): Promise<string> {
  const r = await esbuild.build({
    stdin: { contents, resolveDir, loader: "ts" },
    bundle: true,
    write: false,
    format: "iife",
    globalName,
    target: "es2020",
    minify: true,
    logLevel: "silent",
  });
  return r.outputFiles[0].text;
}

/** A peer from the project's own packages, or null when it is not installed. */
async function par(nome: string, exportacao: string, globalName: string): Promise<string | null> {
  try {
    createRequire(join(RAIZ, "package.json")).resolve(nome);
  } catch {
    return null;
  }
  return pacote(`export { ${exportacao} } from "${nome}";`, globalName, RAIZ);
}

/** Loads every listed hymnal into the page, as the store would read them. */
async function carregar(page: Page): Promise<{ hinarios: number; hinos: number; caracteres: number }> {
  return page.evaluate(async () => {
    const w = window as unknown as { VD_BENCH_BUSCA: Api; acervo: Pares.Acervo };
    const B = w.VD_BENCH_BUSCA;
    const lista = B.listaDe(await (await fetch("api_hinarios.php")).json());
    const mem = new Map();
    for (const e of lista) {
      const h = B.hinarioDe(await (await fetch(`api_hinarios.php?id=${e.id}`)).json(), e.id);
      if (h) mem.set(h.id, h);
    }
    w.acervo = { lista, salvos: new Map(), mem };
    let hinos = 0;
    let caracteres = 0;
    for (const h of mem.values()) {
      hinos += h.hinos.length;
      for (const x of h.hinos) caracteres += x.t.length + B.textoLetra(x).length;
    }
    return { hinarios: mem.size, hinos, caracteres };
  });
}

interface PorConsulta {
  q: string;
  resultados: number;
  pontuar: number;
  tecla: number;
  quadro: number;
  chao: number;
  fuse: number | null;
  mini: number | null;
  miniDifuso: number | null;
}

/** Top-3 hits per kind of query, ours and each peer's (null: peer not installed). */
interface Qualidade {
  tipo: string;
  n: number;
  nosso: number;
  fuse: number | null;
  mini: number | null;
}

interface Medidas {
  dobrarPrimeira: number;
  dobrar: number[];
  indicesPrimeira: number;
  indices: number[];
  linhas700: number;
  teclaFria700: number[];
  restoFrio700: number[];
  teclaQuente700: number[];
  quadro700: number[];
  resto700: number[];
  fuseIndice: number | null;
  miniIndice: number | null;
  consultas: PorConsulta[];
  qualidade: Qualidade[];
  /** Per hymnal: its stored record's bytes without the word list, and the word list's. */
  palavras: { id: number; registo: number; lista: number; n: number }[];
  palavrasPrimeira: number;
  ocorrenciasPrimeira: number;
}

async function medirNaPagina(page: Page, repeticoes: number): Promise<Medidas> {
  return page.evaluate(
    ({ consultas, repeticoes, tipos }) => {
      type Construtor = new (
        ...a: unknown[]
      ) => { search(q: string): unknown[]; addAll?(d: unknown[]): void };
      const w = window as unknown as {
        VD_BENCH_BUSCA: Api;
        VD_BENCH_FUSE?: { default: Construtor };
        VD_BENCH_MINI?: { default: Construtor };
        acervo: Pares.Acervo;
      };
      const B = w.VD_BENCH_BUSCA;
      const acervo = w.acervo;
      const fontes = B.listaFontes(0, acervo.salvos, acervo.mem);
      const agora = () => performance.now();

      // Mean time of one call over a batch long enough for the timer's resolution; median of batches.
      const cronometrar = (f: () => unknown): number => {
        let vezes = 1;
        for (;;) {
          const t0 = agora();
          for (let k = 0; k < vezes; k++) f();
          if (agora() - t0 >= 8 || vezes >= 4096) break;
          vezes *= 2;
        }
        const lotes: number[] = [];
        for (let r = 0; r < repeticoes; r++) {
          const t0 = agora();
          for (let k = 0; k < vezes; k++) f();
          lotes.push((agora() - t0) / vezes);
        }
        lotes.sort((a, b) => a - b);
        return lotes[lotes.length >> 1];
      };
      const umaVez = (preparar: () => void, f: () => unknown): number[] => {
        const r: number[] = [];
        for (let k = 0; k < repeticoes; k++) {
          preparar();
          const t0 = agora();
          f();
          r.push(agora() - t0);
        }
        return r;
      };

      // One-off costs: folding the corpus (the first keystroke of the run) and indexing both
      // editions for pairing (the first chip or reader card). The first time is the one a member
      // meets, before the engine has compiled the code; the repeats show the steady cost.
      const dobrarTudo = () => {
        for (const h of fontes) B.dobrado(h);
      };
      const edicoes = fontes.filter((h) => h.tipo !== "coletanea");
      const indexar = () => {
        for (const h of edicoes) B.indiceEd(h);
      };
      const dobrarPrimeira = umaVez(B.esquecerDobras, dobrarTudo).slice(0, 1)[0];
      // The word lists, built from the folded text as a run without them kept does.
      const palavrasPrimeira = umaVez(B.esquecerVocabularios, () => {
        for (const h of fontes) B.vocabulario(h);
      })[0];
      const ocorrenciasPrimeira = umaVez(B.esquecerVocabularios, () => {
        for (const h of fontes) B.ocorrencias(h);
      })[0];
      const utf8 = new TextEncoder();
      const palavras = fontes.map((h) => {
        const par = h.tipo === "coletanea" ? null : B.guardavel(B.indiceEd(h));
        const tamPar = par
          ? 4 * (par.tams.length + par.chaves.length + par.ini.length + par.hinosDoPar.length)
          : 0;
        const lista = B.guardavelPalavras(B.vocabulario(h));
        return {
          id: h.id,
          registo: utf8.encode(JSON.stringify({ ...h, par: undefined })).length + tamPar,
          lista: utf8.encode(JSON.stringify(lista)).length,
          n: B.vocabulario(h).palavras.length,
        };
      });
      const indicesPrimeira = umaVez(B.esquecerPares, indexar).slice(0, 1)[0];
      const dobrar = umaVez(B.esquecerDobras, dobrarTudo);
      const indices = umaVez(B.esquecerPares, indexar);

      // Rows go where the screen puts them.
      const seccao = document.createElement("section");
      seccao.className = "busca";
      const alvo = document.createElement("div");
      alvo.className = "busca-res";
      seccao.appendChild(alvo);
      (document.querySelector("#conteudo") ?? document.body).appendChild(seccao);
      // The keystroke's own work, as the screen does it: score, sort, build the first rows with their
      // chips and place them (a longer list follows in batches, in later tasks: see `resto`).
      const tecla = (v: string, hid: number) => {
        const so = hid ? B.listaFontes(hid, acervo.salvos, acervo.mem) : fontes;
        const p = B.pesquisar(so, v, "", "", hid);
        B.pintar(alvo, B.htmlResultados(p.mostrar.slice(0, B.PRIMEIRAS), v, hid !== 0, acervo));
        return p;
      };
      // The same, and the style and layout the browser then does for the next frame.
      const comQuadro = (v: string, hid: number) => {
        tecla(v, hid);
        return alvo.offsetHeight;
      };
      // The batches that complete a long list after the keystroke, each laid out as its task ends.
      const resto = (p: Busca.Pesquisa, v: string, hid: number) => {
        const lista = alvo.firstElementChild!;
        for (let de = B.PRIMEIRAS; de < p.mostrar.length; de += B.LOTE) {
          const t = document.createElement("template");
          B.pintar(t, B.htmlLinhas(p.mostrar.slice(de, de + B.LOTE), v, hid !== 0, acervo));
          lista.append(t.content);
          void alvo.offsetHeight;
        }
      };

      // A chosen edition and an empty field: up to 700 rows, each with its chip. Cold: no pairing
      // answer kept yet (the indexes are built); warm: every answer kept.
      const hid = edicoes[0]?.id ?? fontes[0].id;
      const linhas700 = B.pesquisar(B.listaFontes(hid, acervo.salvos, acervo.mem), "", "", "", hid).mostrar
        .length;
      const teclaFria700 = umaVez(
        () => {
          B.esquecerPares();
          indexar();
        },
        () => comQuadro("", hid),
      );
      const restoFrio700 = umaVez(
        () => {
          B.esquecerPares();
          indexar();
          comQuadro("", hid);
        },
        () => resto(tecla("", hid), "", hid),
      );
      resto(tecla("", hid), "", hid);
      const teclaQuente700 = umaVez(
        () => {},
        () => tecla("", hid),
      );
      const quadro700 = umaVez(
        () => {},
        () => comQuadro("", hid),
      );
      const resto700: number[] = [];
      for (let k = 0; k < repeticoes; k++) {
        const p = tecla("", hid);
        void alvo.offsetHeight;
        const t0 = agora();
        resto(p, "", hid);
        resto700.push(agora() - t0);
      }

      // The floor: a bare indexOf over the folded text of every hymn.
      const docs = fontes.flatMap((hin) =>
        hin.hinos.map((h) => ({
          id: `${hin.id}:${h.i}`,
          num: `${h.n}${h.s}`,
          t: h.t,
          letra: B.textoLetra(h),
        })),
      );
      const corpus = docs.map((d) => B.norm(`${d.num} ${d.t} ${d.letra}`));

      let fuse: { search(q: string): unknown[] } | null = null;
      let fuseIndice: number | null = null;
      if (w.VD_BENCH_FUSE) {
        const Fuse = w.VD_BENCH_FUSE.default;
        const t0 = agora();
        fuse = new Fuse(docs, { keys: ["num", "t", "letra"] });
        fuseIndice = agora() - t0;
      }
      let mini: { search(q: string, o?: unknown): unknown[] } | null = null;
      let miniIndice: number | null = null;
      if (w.VD_BENCH_MINI) {
        const MiniSearch = w.VD_BENCH_MINI.default;
        const dobra = (s: string) =>
          s
            .normalize("NFD")
            .replace(/[\u0300-\u036f]/g, "")
            .toLowerCase();
        const t0 = agora();
        const m = new MiniSearch({ fields: ["num", "t", "letra"], processTerm: dobra });
        m.addAll?.(docs);
        miniIndice = agora() - t0;
        mini = m;
      }

      // A query's words are worked out once per keystroke: each timed call starts without them.
      const pontuarFresco = (v: string) => {
        B.esquecerPlano();
        return B.pontuar(fontes, v, "");
      };
      const DIFUSO = { fuzzy: 0.2, prefix: true };
      const resultado: PorConsulta[] = [];
      for (const q of consultas) {
        const v = B.consulta(q);
        const f = fuse;
        const m = mini;
        resultado.push({
          q,
          resultados: B.pontuar(fontes, v, "").length,
          pontuar: cronometrar(() => pontuarFresco(v)),
          tecla: cronometrar(() => {
            B.esquecerPlano();
            return tecla(v, 0);
          }),
          quadro: cronometrar(() => {
            B.esquecerPlano();
            return comQuadro(v, 0);
          }),
          chao: cronometrar(() => {
            let c = 0;
            for (const s of corpus) if (s.indexOf(v) >= 0) c++;
            return c;
          }),
          fuse: f ? cronometrar(() => f.search(q)) : null,
          mini: m ? cronometrar(() => m.search(q)) : null,
          miniDifuso: m ? cronometrar(() => m.search(q, DIFUSO)) : null,
        });
      }

      // Top 3: the hymn meant is among the first three results (a title shared by several hymns
      // counts for any of them).
      const porId = new Map(docs.map((d) => [d.id, d.t]));
      const qualidade: Qualidade[] = tipos.map(([tipo, casos]) => {
        const acerta = (titulos: unknown[]) => (t: string) => titulos.slice(0, 3).includes(t);
        let nosso = 0;
        let fu = 0;
        let mi = 0;
        for (const [q, t] of casos) {
          const p = B.pesquisar(fontes, B.consulta(q), "", "", 0);
          if (acerta(p.todos.map((r) => r.h.t))(t)) nosso++;
          if (fuse && acerta(fuse.search(q).map((r) => (r as { item: { t: string } }).item.t))(t)) fu++;
          if (mini && acerta(mini.search(q, DIFUSO).map((r) => porId.get((r as { id: string }).id)))(t)) mi++;
        }
        return { tipo, n: casos.length, nosso, fuse: fuse ? fu : null, mini: mini ? mi : null };
      });
      seccao.remove();
      return {
        dobrarPrimeira,
        dobrar,
        indicesPrimeira,
        indices,
        linhas700,
        teclaFria700,
        restoFrio700,
        teclaQuente700,
        quadro700,
        resto700,
        fuseIndice,
        miniIndice,
        consultas: resultado,
        qualidade,
        palavras,
        palavrasPrimeira,
        ocorrenciasPrimeira,
      };
    },
    {
      consultas: CONSULTAS,
      repeticoes,
      tipos: [
        ["one edit in a word of 5+ letters", UMA_EDICAO],
        ["two edits in a word of 8+ letters", DUAS_EDICOES],
        ["title words in reverse order", FORA_DE_ORDEM],
      ] as [string, [string, string][]][],
    },
  );
}

/**
 * The pairing indexes built as the search screen warms them while the member has not typed: in a
 * fresh page, each edition's lyrics read a slice of hymns per task, then its index. Gives every
 * task's time.
 */
async function medirEmFatias(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { VD_BENCH_BUSCA: Api; acervo: Pares.Acervo };
    const B = w.VD_BENCH_BUSCA;
    const tarefas: number[] = [];
    for (const h of B.listaFontes(0, w.acervo.salvos, w.acervo.mem)) {
      if (h.tipo === "coletanea") continue;
      for (const passo of B.passosIndice(h)) {
        const t0 = performance.now();
        passo();
        tarefas.push(performance.now() - t0);
      }
    }
    return tarefas;
  });
}

type Guardado = Record<"tams" | "chaves" | "ini" | "hinosDoPar", number[]> & { id: number; v: number };

/** Each edition's index as a save keeps it, from a page that has built them. */
async function indicesGuardados(page: Page): Promise<Guardado[]> {
  return page.evaluate(() => {
    const w = window as unknown as { VD_BENCH_BUSCA: Api; acervo: Pares.Acervo };
    const B = w.VD_BENCH_BUSCA;
    return B.listaFontes(0, w.acervo.salvos, w.acervo.mem)
      .filter((h) => h.tipo !== "coletanea")
      .map((h) => {
        const g = B.guardavel(B.indiceEd(h));
        return {
          id: h.id,
          v: g.v,
          tams: [...g.tams],
          chaves: [...g.chaves],
          ini: [...g.ini],
          hinosDoPar: [...g.hinosDoPar],
        };
      });
  });
}

/**
 * A later run, in a fresh page: the editions come with the indexes their saves kept, as the device's
 * store gives them back. Gives the time to have both indexes, and then the first pairing answer
 * (the reader's card of the first hymn).
 */
async function medirGuardados(page: Page, guardados: Guardado[]): Promise<[number, number]> {
  return page.evaluate((gs) => {
    const w = window as unknown as { VD_BENCH_BUSCA: Api; acervo: Pares.Acervo };
    const B = w.VD_BENCH_BUSCA;
    const edicoes = gs.map((g) => {
      const h = w.acervo.mem.get(g.id) as Tipos.Hinario;
      h.par = {
        v: g.v,
        tams: Int32Array.from(g.tams),
        chaves: Int32Array.from(g.chaves),
        ini: Int32Array.from(g.ini),
        hinosDoPar: Int32Array.from(g.hinosDoPar),
      };
      return h;
    });
    const t0 = performance.now();
    for (const h of edicoes) B.indiceEd(h);
    const t1 = performance.now();
    B.parDe(edicoes[0], edicoes[0].hinos[0], w.acervo);
    return [t1 - t0, performance.now() - t1] as [number, number];
  }, guardados);
}

const fmt = (x: number) =>
  x >= 100 ? x.toFixed(0) : x >= 10 ? x.toFixed(1) : x >= 1 ? x.toFixed(2) : x.toFixed(3);

const bench: Bench = {
  nome: "Search: scoring pass, whole keystroke, peers",
  async medir(ctx) {
    const raizBusca = join(RAIZ, "app-hinarios/search");
    const [nosso, fuseJs, mini] = await Promise.all([
      pacote(ENTRADA, "VD_BENCH_BUSCA", raizBusca),
      par("fuse.js", "default", "VD_BENCH_FUSE"),
      par("minisearch", "default", "VD_BENCH_MINI"),
    ]);
    // The page's policy forbids inline scripts; the measured modules are injected as one.
    const contexto = await ctx.browser.newContext({ serviceWorkers: "block", bypassCSP: true });
    const page = await contexto.newPage();
    // The script runner keeps function names with a helper that the page does not have.
    await page.addInitScript({ content: "window.__name = (f) => f;" });
    try {
      await page.goto(ctx.servidor.endereco);
      await page.waitForFunction(() => performance.getEntriesByName("vd-primeiro-ecra").length > 0);
      for (const content of [nosso, fuseJs, mini]) if (content) await page.addScriptTag({ content });
      // The rows are laid out with the screen's own styles, also before the stylesheet carries them.
      if (!readFileSync(join(RAIZ, "www", servido("app.css")), "utf8").includes(".busca-cab")) {
        await page.addStyleTag({ path: join(RAIZ, "app-hinarios/search/busca.css") });
      }
      const corpo = await carregar(page);
      const m = await medirNaPagina(page, Math.max(ctx.repeticoes, 15));
      // A fresh page, where the pairing code has not run yet, with the hymnals loaded.
      const paginaFresca = async () => {
        const p = await contexto.newPage();
        await p.addInitScript({ content: "window.__name = (f) => f;" });
        await p.goto(ctx.servidor.endereco);
        await p.waitForFunction(() => performance.getEntriesByName("vd-primeiro-ecra").length > 0);
        await p.addScriptTag({ content: nosso });
        await carregar(p);
        return p;
      };
      const fresca = await paginaFresca();
      const fatias = await medirEmFatias(fresca);
      // A later run: another fresh page, given the indexes the saves kept.
      const guardados = await indicesGuardados(fresca);
      const [guardadosIndices, guardadosPar] = await medirGuardados(await paginaFresca(), guardados);

      console.log(
        `corpus: ${corpo.hinarios} hymnals, ${corpo.hinos} hymns, ${(corpo.caracteres / 1e6).toFixed(2)} M characters; ` +
          `${CONSULTAS.length} queries; times in ms per query (median of batches)`,
      );
      console.log(
        `${"query".padEnd(32)}${"results".padStart(8)}${"scoring".padStart(10)}${"keystroke".padStart(11)}${"+layout".padStart(9)}${"indexOf".padStart(10)}${"Fuse.js".padStart(10)}${"MiniSearch".padStart(12)}${"MS fuzzy".padStart(10)}`,
      );
      const ou = (x: number | null) => (x === null ? "–" : fmt(x));
      for (const c of m.consultas) {
        console.log(
          `${JSON.stringify(c.q).padEnd(32)}${String(c.resultados).padStart(8)}${fmt(c.pontuar).padStart(10)}${fmt(c.tecla).padStart(11)}${fmt(c.quadro).padStart(9)}${fmt(c.chao).padStart(10)}${ou(c.fuse).padStart(10)}${ou(c.mini).padStart(12)}${ou(c.miniDifuso).padStart(10)}`,
        );
      }
      const col = (k: "pontuar" | "tecla" | "quadro" | "chao") => m.consultas.map((c) => c[k]);
      const pontuar = mediana(col("pontuar"));
      const figuras: Figura[] = [
        { nome: "scoring pass, per query (median over the queries)", unidade: "ms", valores: col("pontuar") },
        {
          nome: "whole keystroke, all hymnals (score, sort, rows, chips, layout)",
          unidade: "ms",
          valores: col("quadro"),
          meta: METAS.tecla,
        },
        {
          nome: "  the slowest query's keystroke",
          unidade: "ms",
          valores: [Math.max(...col("quadro"))],
          meta: METAS.pior,
        },
        { nome: "  of which script alone (no style or layout)", unidade: "ms", valores: col("tecla") },
        { nome: "bare indexOf scan of the folded corpus (floor)", unidade: "ms", valores: col("chao") },
        { nome: "scoring pass ÷ floor", unidade: "×", valores: [pontuar / mediana(col("chao"))] },
        {
          nome: `one edition, empty field, ${m.linhas700} rows: keystroke, chips cold`,
          unidade: "ms",
          valores: m.teclaFria700,
        },
        { nome: "  the batches after it, chips cold", unidade: "ms", valores: m.restoFrio700 },
        { nome: "  keystroke, chips kept", unidade: "ms", valores: m.quadro700 },
        { nome: "    of which script alone", unidade: "ms", valores: m.teclaQuente700 },
        { nome: "  the batches after it, chips kept", unidade: "ms", valores: m.resto700 },
        { nome: "folding the corpus, first time in the run", unidade: "ms", valores: [m.dobrarPrimeira] },
        { nome: "folding the corpus, again", unidade: "ms", valores: m.dobrar },
        {
          nome: "word lists of every hymnal built from the folded text (a run without them kept)",
          unidade: "ms",
          valores: [m.palavrasPrimeira],
        },
        {
          nome: "the hymns of each word, every hymnal, built once per run as the screen warms",
          unidade: "ms",
          valores: [m.ocorrenciasPrimeira],
        },
        ...m.palavras.flatMap((p): Figura[] => [
          {
            nome: `hymnal ${p.id}: word list, ${p.n} words, kept with the saved edition`,
            unidade: "KB",
            valores: [p.lista / 1024],
          },
          {
            nome: `  of the stored edition (${(p.registo / 1024).toFixed(0)} KB without it)`,
            unidade: "%",
            valores: [(100 * p.lista) / p.registo],
            meta: METAS.lista,
          },
        ]),
        {
          nome: "pairing indexes of both editions, first time in a later run (kept with the saved hymnals)",
          unidade: "ms",
          valores: [guardadosIndices],
          meta: METAS.indices,
        },
        {
          nome: "  then the first pairing answer (the reader's card)",
          unidade: "ms",
          valores: [guardadosPar],
        },
        {
          nome: "pairing indexes of both editions built from the lyrics, first time in the run (a save)",
          unidade: "ms",
          valores: [m.indicesPrimeira],
        },
        {
          nome: "  fresh page, in slices as the screen warms: longest task",
          unidade: "ms",
          valores: [Math.max(...fatias)],
        },
        {
          nome: `    all ${fatias.length} slices together`,
          unidade: "ms",
          valores: [fatias.reduce((a, b) => a + b, 0)],
        },
        {
          nome: "pairing indexes of both editions built from the lyrics, again",
          unidade: "ms",
          valores: m.indices,
        },
      ];
      const fuse = m.consultas.every((c) => c.fuse !== null)
        ? m.consultas.map((c) => c.fuse as number)
        : null;
      if (fuse && m.fuseIndice !== null) {
        figuras.push({ nome: "Fuse.js 7 (default options), per query", unidade: "ms", valores: fuse });
        figuras.push({ nome: "Fuse.js 7 index", unidade: "ms", valores: [m.fuseIndice] });
        figuras.push({
          nome: "Fuse.js ÷ scoring pass",
          unidade: "×",
          valores: [mediana(fuse) / pontuar],
          meta: METAS.fuse,
        });
      } else {
        console.log("Fuse.js 7: not installed (benchmark-only devDependency fuse.js@^7); no comparison");
      }
      const ms = m.consultas.every((c) => c.mini !== null) ? m.consultas.map((c) => c.mini as number) : null;
      if (ms && m.miniIndice !== null) {
        figuras.push({ nome: "MiniSearch 7 (accent folding), per query", unidade: "ms", valores: ms });
        figuras.push({ nome: "MiniSearch 7 index build", unidade: "ms", valores: [m.miniIndice] });
        figuras.push({
          nome: "scoring pass ÷ MiniSearch query",
          unidade: "×",
          valores: [pontuar / mediana(ms)],
          meta: METAS.mini,
        });
      } else {
        console.log(
          "MiniSearch 7: not installed (benchmark-only devDependency minisearch@^7); no comparison",
        );
      }
      const msd = m.consultas.every((c) => c.miniDifuso !== null)
        ? m.consultas.map((c) => c.miniDifuso as number)
        : null;
      if (msd) {
        figuras.push({ nome: "MiniSearch 7 (fuzzy 0.2, prefix), per query", unidade: "ms", valores: msd });
        figuras.push({
          nome: "scoring pass ÷ MiniSearch fuzzy query",
          unidade: "×",
          valores: [pontuar / mediana(msd)],
          meta: METAS.miniDifuso,
        });
      }
      for (const q of m.qualidade) {
        const pc = (x: number) => (100 * x) / q.n;
        figuras.push({
          nome: `${q.tipo} (${q.n} queries): hymn meant in the top 3`,
          unidade: "%",
          valores: [pc(q.nosso)],
          meta: q.tipo.startsWith("one edit") ? METAS.top3 : undefined,
        });
        if (q.fuse !== null)
          figuras.push({ nome: "  Fuse.js 7, same queries", unidade: "%", valores: [pc(q.fuse)] });
        if (q.mini !== null)
          figuras.push({
            nome: "  MiniSearch 7 (fuzzy 0.2, prefix), same queries",
            unidade: "%",
            valores: [pc(q.mini)],
          });
      }
      return figuras;
    } finally {
      await contexto.close();
    }
  },
};
export default bench;
