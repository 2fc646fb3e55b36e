// The hymn index of the saved hymnals and the hymn picker of the sermon's slots. The index reuses
// the search's folded title and lyrics of each hymn (no second copy of the corpus); it is rebuilt
// only when the saved hymnals change.

import { dobrado } from "../edicoes/dobra.ts";
import { pertoDe, vocabulario } from "../edicoes/vocabulario.ts";
import { toast } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { agora } from "../frame/relogio.ts";
import { td } from "../frame/textos.ts";
import type { Hinario } from "../frame/tipos.ts";
import { recentes } from "../hymnal/cantados.ts";
import { numTxt } from "../hymnal/modelo.ts";
import { abrirOpcoes, type Opcao } from "../hymnal/opcoes.ts";
import { salvarSermoes, sermao } from "./sermoes.ts";
import { nomePapel } from "./sermoes-regras.ts";
import { type EntradaIndice, rotHino, type Sugestao, sugerir } from "./sugestoes-regras.ts";
import type { Papel, Sermao } from "./tipos.ts";

export type { EntradaIndice, Sugestao } from "./sugestoes-regras.ts";
export { rotHino } from "./sugestoes-regras.ts";

const cache: { chave: string | null; idx: EntradaIndice[] } = { chave: null, idx: [] };

/** The index of every hymn of the saved hymnals, by ascending hymnal id, in hymnal order. */
export function indiceDe(salvos: ReadonlyMap<number, Hinario>): EntradaIndice[] {
  const hins = [...salvos.values()].sort((a, b) => a.id - b.id);
  const chave = hins.map((h) => `${h.id}:${h.versao ?? ""}:${h.hinos.length}`).join("|");
  if (chave === cache.chave) return cache.idx;
  const idx: EntradaIndice[] = [];
  for (const hin of hins) {
    const d = dobrado(hin);
    hin.hinos.forEach((h, i) => {
      idx.push({ hid: hin.id, iid: h.i, n: numTxt(h), t: h.t, h: hin.titulo, nt: d.tit[i], nl: d.letraN[i] });
    });
  }
  cache.chave = chave;
  cache.idx = idx;
  return idx;
}

export function indiceHinos(): EntradaIndice[] {
  return indiceDe(S.salvos);
}

/** A sermon word with a typo as the saved hymnals' words near it, found as search finds them. */
function corrigir(w: string): readonly string[] {
  const perto = pertoDe([...S.salvos.values()].map(vocabulario), w);
  return perto ? [...perto.keys()] : [];
}

export function sugerirHinos(s: Sermao, papel: Papel, limite = 6): Sugestao[] {
  const cantados = recentes();
  return sugerir(
    indiceHinos(),
    s,
    papel,
    limite,
    S.sugJa ?? new Set(),
    (hid, iid) => cantados.has(`${hid}:${iid}`),
    corrigir,
  );
}

let aoEscolherSrm: (id: string) => void = () => {};
/** The editor hands in its redraw (keeping position) for after a choice. */
export function depoisDeEscolher(f: (id: string) => void): void {
  aoEscolherSrm = f;
}

/** Opens the hymn picker for one slot of one sermon: proposals first, then every saved hymn. */
export function escolherHinoSrm(id: string, papel: Papel): void {
  const s = sermao(id);
  if (!s) return;
  const idx = indiceHinos();
  if (!idx.length) {
    toast(
      td(
        "Guarde primeiro um hinário (Início → Guardar) para escolher hinos.",
        "Save a hymnal first.",
        "Enregistrez d’abord un recueil.",
      ),
    );
    return;
  }
  S.sugJa = new Set();
  const sug = sugerir(idx, s, papel, 8, S.sugJa, undefined, corrigir);
  const SEM = "-";
  const opcoes: Opcao[] = [];
  if (s[papel]) {
    opcoes.push({
      v: SEM,
      titulo: td("Sem hino", "No hymn", "Sans cantique"),
      sub: td("Retirar o hino escolhido", "Remove", "Retirer"),
      grupo: " ",
      grupoNome: " ",
    });
  }
  const fala = td("fala de", "about", "parle de");
  for (const x of sug) {
    opcoes.push({
      v: `${x.e.hid}:${x.e.iid}`,
      titulo: rotHino(x.e),
      sub: x.e.h + (x.termos.length ? ` · ${fala}: ${x.termos.slice(0, 3).join(", ")}` : ""),
      grupo: "\u0000sug",
      grupoNome: td("Sugeridos para este sermão", "Suggested for this sermon", "Suggérés pour ce sermon"),
      ico: "star",
    });
  }
  for (const e of idx)
    opcoes.push({ v: `${e.hid}:${e.iid}`, titulo: rotHino(e), sub: e.h, grupo: `h${e.hid}`, grupoNome: e.h });
  const atual = s[papel] ? `${s[papel]?.hid}:${s[papel]?.iid}` : null;
  abrirOpcoes(
    nomePapel(papel),
    opcoes,
    atual,
    (v) => {
      const r = sermao(id);
      if (!r) return;
      if (v === SEM) r[papel] = null;
      else {
        const [hid, iid] = v.split(":").map(Number);
        const e = idx.find((x) => x.hid === hid && x.iid === iid);
        if (!e) return;
        r[papel] = { hid: e.hid, iid: e.iid, n: e.n, t: e.t, h: e.h };
      }
      r.alt = agora();
      salvarSermoes();
      aoEscolherSrm(id);
    },
    { busca: td("Número ou título do hino", "Number or title", "Numéro ou titre") },
  );
}
