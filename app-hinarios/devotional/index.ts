// Devotionals: the store and its sync, the devotional screens and reading aloud, as the composition root sees them: its screens and its actions.
import { partilharTexto, type TabelaAccoes, vibrar } from "../frame/accoes.ts";
import { cfg, salvarCfg, temaEfetivo } from "../frame/cfg.ts";
import { pintarBotoesTema } from "../frame/concha.ts";
import { DEV } from "../frame/config.ts";
import { S } from "../frame/estado.ts";
import type { Ganchos } from "../frame/ganchos.ts";
import { type Ecras, rota } from "../frame/rotas.ts";
import { sobPedido } from "../frame/sob-pedido.ts";
import { diaEMes, t, td } from "../frame/textos.ts";
import type { CartoesInicio } from "../hymnal/inicio-cartoes.ts";
import { projetar } from "../presentation/sob-pedido.ts";
import type { ApiDevocional } from "./devocional-pedido.ts";
import { aplicarVozNativa, escolherVoz, exemploVoz, FALA, falarDev, ligarFala, pararFala } from "./fala.ts";
import { carregarDevocional, devAuto, devSalvos, devSincronizar, hojeYmd } from "./loja.ts";
import { usarMarcas } from "./marcas-dev.ts";
import { type Devocional, devIgual, slidesDev, textoPartilha } from "./regras.ts";

export {
  aplicarVozNativa,
  escolherVoz,
  exemploVoz,
  falaEstado,
  falarDev,
  listaVozes,
  nomeVozAtual,
  pararFala,
  podeFalar,
} from "./fala.ts";
export {
  carregarDevocional,
  devLidoHoje,
  devListaOuRede,
  devSalvos,
  devSincronizar,
  hojeYmd,
  marcarDevLido,
} from "./loja.ts";
export type { Devocional } from "./regras.ts";

// The screens are their own file, loaded quietly after the first screen (the home screen's row
// leads to them, offline too) and handed this bundle's modules.
const telas = sobPedido<ApiDevocional>({
  script: "devocional-ecras.js",
  global: "VD_DEVOCIONAL_ECRAS",
  aquecer: true,
  falha: () =>
    td(
      "Não foi possível abrir o devocional. Tente de novo.",
      "Could not open the devotional. Try again.",
      "Impossible d’ouvrir le dévotionnel. Réessayez.",
    ),
});

/** Repaints the toolbar labels on a devotional screen (there is none until the screens are loaded). */
const pintarFerramentas = () => telas.carregado()?.pintarFerramentas();

export const ECRAS: Partial<Ecras> = {
  vDevocional: (id) => telas.com((m) => m.vDevocional(id), true),
  vDevocionais: () => telas.com((m) => m.vDevocionais(), true),
};

const atual = (): Devocional | null => S.dev || null;

/** The devotional's day for the slide label, as dates are written elsewhere ("4 de janeiro"). */
function diaDe(d: Devocional): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(d.ymd ?? "");
  if (!m) return "";
  return diaEMes({ a: Number(m[1]), m: Number(m[2]), d: Number(m[3]) }, Number(hojeYmd().slice(0, 4)));
}

export const ACCOES: TabelaAccoes = {
  "dev-sync": () => {
    devSincronizar(false)
      .catch(() => false)
      .then(() => rota());
  },
  "dev-ouvir": () => falarDev(atual()),
  "dev-projetar": () => {
    const d = atual();
    if (!d) return;
    projetar(
      slidesDev(d, {
        devocional: td("Devocional", "Devotional", "Dévotionnel"),
        versiculo: td("Versículo", "Verse", "Verset"),
        oracao: t("oracao"),
        dia: diaDe(d),
      }),
      d.titulo,
      null,
    );
  },
  "dev-partilhar": () => {
    const d = atual();
    if (d) partilharTexto(d.titulo, textoPartilha(d, DEV.site), "devocional");
  },
  "fs-reset": () => {
    cfg.fs = 1;
    salvarCfg();
    vibrar(8);
    pintarFerramentas();
  },
  fonte: () => {
    cfg.fonte = cfg.fonte === "sans" ? "serifa" : "sans";
    salvarCfg();
    pintarFerramentas();
  },
  tema: () => {
    cfg.tema = temaEfetivo() === "claro" ? "escuro" : "claro";
    salvarCfg();
    pintarBotoesTema();
    pintarFerramentas();
  },
  "voz-escolher": () => escolherVoz(0),
};

/**
 * The home screen's Today row: the stored devotional as soon as it is known; when the network's newer
 * or edited one arrives after that, the row on screen takes its title and line.
 */
function cartaoInicio(): Promise<Devocional | null> {
  return new Promise((ok) => {
    let dado: Devocional | null = null;
    carregarDevocional((d) => {
      dado = d;
      ok(d);
    })
      .catch(() => null)
      .then((d) => {
        if (!dado) {
          ok(d);
          return;
        }
        if (!d || devIgual(d, dado)) return;
        const row = document.getElementById("ini-dev");
        const tit = row?.querySelector(".hoje-tit");
        if (!row || !tit) return;
        tit.textContent = d.titulo;
        const sub = row.querySelector(".hoje-sub");
        if (sub) sub.textContent = d.referencia || d.data;
      });
  });
}

/** What the devotionals need from subsystems built beside them. */
export interface DepsDevocional {
  /** Makes an article highlightable (key, title, subtitle, link, element, units selector). */
  prepararMarcas(k: string, titulo: string, sub: string, href: string, raiz: HTMLElement, sel: string): void;
}

/**
 * Takes the highlights (a no-op until wired), starts listening for the reading state and the list
 * filter, and gives the frame its hooks and the home screen's card.
 */
export function ligarDevocional(deps: Partial<DepsDevocional> = {}): Pick<
  Ganchos,
  "devSalvos" | "devAuto" | "pararFala" | "aposTema" | "aposLetra" | "amostraVoz"
> & {
  cartao: NonNullable<CartoesInicio["devocional"]>;
} {
  if (deps.prepararMarcas) usarMarcas(deps.prepararMarcas);
  ligarFala();
  document.addEventListener("input", (e) => {
    const el = e.target as HTMLElement | null;
    if (el && el.id === "ap-dq") telas.carregado()?.filtrarDev(el as HTMLInputElement);
  });
  return {
    devSalvos,
    // A refresh that lands while the member listens does not redraw (that would stop the reading).
    devAuto: () =>
      devAuto(() => {
        if (!FALA.on) rota();
      }),
    pararFala,
    aposTema: pintarFerramentas,
    aposLetra: pintarFerramentas,
    // The speed changed in the settings: the shell takes it first, then the sample plays.
    amostraVoz: () => {
      aplicarVozNativa();
      exemploVoz();
    },
    cartao: cartaoInicio,
  };
}
