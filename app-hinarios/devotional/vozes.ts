// Read-aloud rules, pure: cutting a text into pieces short enough for a synthesiser that stops long
// utterances, telling a voice's gender and country from its name and tag, cleaning platform voice
// names, labelling the voice list, and which platform voice reads a language.

/** Pieces of at most `max` characters, cut after sentence marks and line breaks, else at spaces. */
export function partesFala(tx: string, max = 220): string[] {
  const out: string[] = [];
  let atual = "";
  const emitir = () => {
    if (atual) out.push(atual);
    atual = "";
  };
  for (const bruto of tx.split(/(?<=[.!?;:”])\s+|\n+/)) {
    let p = bruto.trim();
    if (!p) continue;
    while (p.length > max) {
      const esp = p.lastIndexOf(" ", max);
      const corte = esp < 40 ? max : esp;
      emitir();
      out.push(p.slice(0, corte).trim());
      p = p.slice(corte).trim();
    }
    if (!p) continue;
    if (atual && atual.length + 1 + p.length > max) {
      emitir();
      atual = p;
    } else {
      atual = atual ? `${atual} ${p}` : p;
    }
  }
  emitir();
  return out;
}

export const VOZ_M = [
  "duarte",
  "daniel",
  "antónio",
  "antonio",
  "cristiano",
  "felipe",
  "fábio",
  "fabio",
  "humberto",
  "júlio",
  "julio",
  "nicolau",
  "valério",
  "valerio",
  "donato",
  "male",
  "masculin",
  "-jmn-",
  "-pmj-",
  "-ptd-",
];

export const VOZ_F = [
  "helia",
  "maria",
  "francisca",
  "fernanda",
  "luciana",
  "joana",
  "raquel",
  "catarina",
  "inês",
  "ines",
  "camila",
  "vitória",
  "vitoria",
  "thalita",
  "leila",
  "yara",
  "brenda",
  "elza",
  "giovanna",
  "letícia",
  "leticia",
  "manuela",
  "female",
  "feminin",
  "google português",
  "google portugues",
  "-jfb-",
  "-sfs-",
  "-afs-",
];

export type Genero = "f" | "m" | "";

/** A voice's gender from its name; an explicit "female" wins over a male first name. */
export function generoVoz(nome: string): Genero {
  const n = String(nome ?? "").toLowerCase();
  if (n.includes("female") || n.includes("feminin")) return "f";
  if (VOZ_M.some((f) => n.includes(f))) return "m";
  if (VOZ_F.some((f) => n.includes(f))) return "f";
  return "";
}

/** A country label from a language tag. */
export function paisVoz(tag: string): string {
  const l = String(tag ?? "").toLowerCase();
  if (/pt.pt/.test(l)) return "Portugal";
  if (/pt.br/.test(l)) return "Brasil";
  if (/pt.ao/.test(l)) return "Angola";
  if (/en.gb/.test(l)) return "UK";
  if (/en.us/.test(l)) return "US";
  return String(tag ?? "").toUpperCase();
}

/** A language tag in one form: lower case, the first "_" a "-". */
export function tagNorm(tag: string): string {
  return String(tag ?? "")
    .toLowerCase()
    .replace("_", "-");
}

/** A platform voice's name without the maker's prefix, the "Online" tail and the language tail. */
export function limparNomeVoz(nome: string): string {
  return String(nome ?? "")
    .replace(/^Microsoft\s*/, "")
    .replace(/\s+Online\b.*$/, "")
    .replace(/\s*-\s*Portugu.*$/, "")
    .trim();
}

/** Names that are codes rather than names (pt-pt-x-jmn-local). */
export function nomeTecnico(nome: string, android: boolean): boolean {
  return android || /^[A-Za-z]{2}[-_]/.test(nome);
}

export interface Voz {
  id: string;
  nome: string;
  pais: string;
  genero: Genero;
  net: boolean;
  rotulo: string;
}

export interface RotulosVoz {
  f: string;
  m: string;
  x: string;
  /** Shown in parentheses after a real name. */
  fp: string;
  mp: string;
}

/** Labels in list order: technical names by gender and rank, real names with their gender. */
export function rotularVozes(vozes: Omit<Voz, "rotulo">[], android: boolean, r: RotulosVoz): Voz[] {
  const conta: Record<string, number> = { f: 0, m: 0, "": 0 };
  return vozes.map((v) => {
    const k = ++conta[v.genero];
    let rotulo: string;
    if (nomeTecnico(v.nome, android)) {
      rotulo = `${v.genero === "f" ? r.f : v.genero === "m" ? r.m : r.x} ${k}`;
    } else {
      rotulo = v.genero ? `${v.nome} (${v.genero === "f" ? r.fp : r.mp})` : v.nome;
    }
    return { ...v, rotulo };
  });
}

/** The shell's voice list, offline voices first, then by tag and name; malformed gives empty. */
export function vozesNativas(json: unknown): Omit<Voz, "rotulo">[] {
  let lista: unknown;
  try {
    lista = typeof json === "string" ? JSON.parse(json) : json;
  } catch {
    return [];
  }
  if (!Array.isArray(lista)) return [];
  const boas = lista.filter(
    (v): v is { n: string; l: unknown; net: unknown } =>
      !!v &&
      typeof v === "object" &&
      typeof (v as { n?: unknown }).n === "string" &&
      !!(v as { n: string }).n,
  );
  const l = (v: { l: unknown }) => (typeof v.l === "string" ? v.l : "");
  return boas
    .map((v) => ({ n: v.n, l: l(v), net: v.net === true }))
    .sort(
      (a, b) =>
        Number(a.net) - Number(b.net) ||
        (a.l < b.l ? -1 : a.l > b.l ? 1 : 0) ||
        (a.n < b.n ? -1 : a.n > b.n ? 1 : 0),
    )
    .map((v) => ({ id: v.n, nome: v.n, pais: paisVoz(v.l), genero: generoVoz(v.n), net: v.net }));
}

/** What a platform voice offers (the synthesiser's voice objects have these). */
export interface VozPlataforma {
  name: string;
  lang: string;
  voiceURI?: string;
  localService?: boolean;
}

const idVoz = (v: VozPlataforma): string => v.voiceURI || v.name;

/** The platform voices of a language, in the platform's order. */
export function vozesWeb(vozes: readonly VozPlataforma[], lg: string): Omit<Voz, "rotulo">[] {
  return vozes
    .filter((v) => tagNorm(v.lang).startsWith(lg))
    .map((v) => ({
      id: idVoz(v),
      nome: limparNomeVoz(v.name),
      pais: paisVoz(v.lang),
      genero: generoVoz(v.name),
      net: v.localService === false,
    }));
}

const PREFERIDAS: Record<string, string[]> = {
  pt: ["pt-pt", "pt-ao", "pt-br", "pt"],
  en: ["en"],
  fr: ["fr"],
};

/** The chosen platform voice when it exists, else the first of the language by preference. */
export function escolherVozWeb<T extends VozPlataforma>(
  vozes: readonly T[],
  voz: string,
  lg: string,
): T | null {
  if (voz) {
    const v = vozes.find((x) => idVoz(x) === voz || x.name === voz);
    if (v) return v;
  }
  for (const pref of PREFERIDAS[lg] ?? [lg]) {
    const v = vozes.find((x) => tagNorm(x.lang).startsWith(pref));
    if (v) return v;
  }
  return null;
}
