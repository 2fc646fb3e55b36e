// Twenty times the sample content, as a church that keeps the app for years would have it: every
// hymnal's hymns twenty times over (each copy its own id, number and title), 7,300 devotionals a
// day apart, 3,000 churches and 4,000 notices, each record its own id. Made from the sample files,
// so the same sample gives the same bytes.
//   npx tsx bench/vinte.ts DIR
import { copyFileSync, cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { MAX_HINOS } from "../app-hinarios/hymnal/modelo.ts";
import { RAIZ } from "../e2e/ajuda/servidor.ts";

export const VEZES = 20;
export const N_DEVOCIONAIS = 7300;
export const N_IGREJAS = 3000;
export const N_AVISOS = 4000;

type Registo = Record<string, unknown>;
const DIA = 86_400_000;
const ORIGEM = join(RAIZ, "conteudo");

function ler(f: string): Registo {
  return JSON.parse(readFileSync(join(ORIGEM, f), "utf8"));
}

/** `n` records from `base`, cycling; `mudar` gives copy `k` of the record its own fields. */
function repetir(
  base: Registo[],
  n: number,
  mudar: (r: Registo, k: number, volta: number) => Registo,
): Registo[] {
  return Array.from({ length: n }, (_, k) => mudar(base[k % base.length], k, Math.floor(k / base.length)));
}

/** Writes the content directory; returns it. */
export function gerarVinte(dir: string): string {
  mkdirSync(dir, { recursive: true });
  const lista = ler("api_hinarios.json") as { hinarios: Registo[] };
  const extras: Registo[] = [];
  let proximo = 100;
  for (const e of [...lista.hinarios]) {
    const f = `api_hinarios_${e.id}.json`;
    if (!existsSync(join(ORIGEM, f))) continue;
    const hin = ler(f) as Registo & { hinos: Registo[] };
    const n = hin.hinos.length;
    const maior = Math.max(...hin.hinos.map((h) => Number(h.n) || 0));
    const todos = repetir(hin.hinos, n * VEZES, (h, _k, volta) => ({
      ...h,
      i: (h.i as number) + volta * 1_000_000,
      n: (Number(h.n) || 0) + volta * maior,
      t: volta ? `${h.t as string} ${volta + 1}` : h.t,
    }));
    // A hymnal holds at most MAX_HINOS hymns: the rest come as further volumes, collections so
    // that pairing keeps to the editions it pairs today.
    for (let de = 0, vol = 1; de < todos.length; de += MAX_HINOS, vol++) {
      const id = vol === 1 ? (e.id as number) : proximo++;
      const meta: Registo =
        vol === 1 ? e : { ...e, id, tipo: "coletanea", titulo: `${e.titulo as string} · ${vol}` };
      const corpo = JSON.stringify({
        ...hin,
        ...(vol === 1 ? {} : { id, tipo: "coletanea", titulo: meta.titulo }),
        hinos: todos.slice(de, de + MAX_HINOS),
      });
      writeFileSync(join(dir, `api_hinarios_${id}.json`), corpo);
      meta.total = Math.min(MAX_HINOS, todos.length - de);
      meta.versao = `${meta.total as number}-vinte`;
      meta.bytes = Buffer.byteLength(corpo);
      if (vol > 1) extras.push(meta);
    }
  }
  lista.hinarios.push(...extras);
  writeFileSync(join(dir, "api_hinarios.json"), JSON.stringify(lista));

  const devs = (ler("api_devocionais_todos.json").devocionais as Registo[])
    .slice()
    .sort((a, b) => String(b.ymd).localeCompare(String(a.ymd)));
  const ultimo = Date.parse(`${devs[0].ymd as string}T00:00:00Z`);
  const todos = repetir(devs, N_DEVOCIONAIS, (d, k) => {
    const ymd = new Date(ultimo - k * DIA).toISOString().slice(0, 10);
    // Bodies cut so that the collection stays under the size the app accepts.
    return { ...d, id: N_DEVOCIONAIS - k, ymd, data: ymd, conteudo: String(d.conteudo).slice(0, 1200) };
  });
  writeFileSync(
    join(dir, "api_devocionais_todos.json"),
    JSON.stringify({ devocionais: todos, versao: `${N_DEVOCIONAIS}-vinte` }),
  );

  const igrejas = ler("api_igrejas.json").igrejas as Registo[];
  writeFileSync(
    join(dir, "api_igrejas.json"),
    JSON.stringify({
      igrejas: repetir(igrejas, N_IGREJAS, (r, k, volta) => ({
        ...r,
        id: k + 1,
        nome: volta ? `${r.nome as string} ${volta + 1}` : r.nome,
      })),
    }),
  );

  const avisos = ler("api_avisos.json").avisos as Registo[];
  writeFileSync(
    join(dir, "api_avisos.json"),
    JSON.stringify({
      avisos: repetir(avisos, N_AVISOS, (r, k, volta) => ({
        ...r,
        id: 100_000 + k,
        destaque: k === 0 && !!r.destaque,
        titulo: volta ? `${r.titulo as string} (${volta + 1})` : r.titulo,
      })),
    }),
  );

  for (const x of ["admin", "apk"])
    if (existsSync(join(ORIGEM, x))) cpSync(join(ORIGEM, x), join(dir, x), { recursive: true });
  if (existsSync(join(ORIGEM, "api_devocional.json")))
    copyFileSync(join(ORIGEM, "api_devocional.json"), join(dir, "api_devocional.json"));
  return dir;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const dir = process.argv[2];
  if (!dir) throw new Error("usage: tsx bench/vinte.ts DIR");
  console.log(gerarVinte(dir));
}
