// A stand-in for the Android shell's host bridge: an `AppNativo` object with every operation the
// page may call, recording each call, answering with values the test chooses, and letting the test
// fire the page callbacks (`__nativo`, `__falaEstado`, `VD_upd`) as the shell would.
import type { Page } from "@playwright/test";

export const OPERACOES = [
  "versaoNativa",
  "podeAutoActualizar",
  "actualizarApp",
  "abrirLoja",
  "partilhar",
  "partilharApk",
  "abrirExterno",
  "vibrar",
  "ecraAceso",
  "notificacoesPermitidas",
  "localizacaoPermitida",
  "pedirNotificacoes",
  "pedirLocalizacao",
  "abrirDefinicoes",
  "abrirDefNotificacoes",
  "abrirAlarmesExatos",
  "abrirBateria",
  "diagnostico",
  "agendarLembrete",
  "agendarSabado",
  "agendarDevocional",
  "cancelarLembrete",
  "cancelarSabado",
  "cancelarDevocional",
  "devocionalRepetir",
  "devocionalLido",
  "agendarAvisos",
  "notificarAgora",
  "vozes",
  "definirVoz",
  "falar",
  "pararFala",
] as const;
export type Operacao = (typeof OPERACOES)[number];

export interface OpcoesPonte {
  /** Values returned by operations (the shell only returns texts, booleans and numbers). */
  respostas?: Partial<Record<Operacao, string | boolean | number>>;
  /** Operations this shell lacks (an older shell). */
  sem?: Operacao[];
  /** Events answered on their own after a request, e.g. { pedirLocalizacao: ["localizacao", true] }. */
  automatico?: Partial<Record<Operacao, [evento: string, valor: unknown, atrasoMs?: number]>>;
  /** Answers that change once an operation is called, e.g. a request that grants the permission. */
  depois?: Partial<Record<Operacao, Partial<Record<Operacao, string | boolean | number>>>>;
}

export interface ChamadaPonte {
  m: Operacao;
  args: unknown[];
}

const RESPOSTAS_BASE: Partial<Record<Operacao, string | boolean | number>> = {
  versaoNativa: "2.4.0",
  podeAutoActualizar: false,
  notificacoesPermitidas: true,
  localizacaoPermitida: false,
  diagnostico: JSON.stringify({
    notif: true,
    canal: true,
    exato: true,
    bateria: false,
    on1: false,
    prox1: 0,
    on2: false,
    prox2: 0,
    on3: false,
    prox3: 0,
  }),
  vozes: JSON.stringify([
    { n: "pt-PT-x-sfs-local", l: "pt-PT", net: false },
    { n: "pt-BR-x-afs-network", l: "pt-BR", net: true },
  ]),
};

/** Installs the bridge before any page script runs. Call before page.goto. */
export async function instalarPonte(page: Page, opcoes: OpcoesPonte = {}): Promise<void> {
  const respostas = { ...RESPOSTAS_BASE, ...opcoes.respostas };
  await page.addInitScript(
    ({ operacoes, respostas, sem, automatico, depois }) => {
      const w = window as unknown as Record<string, unknown>;
      const chamadas: { m: string; args: unknown[] }[] = [];
      const ponte: Record<string, (...a: unknown[]) => unknown> = {};
      for (const m of operacoes) {
        if (sem.includes(m)) continue;
        ponte[m] = (...args: unknown[]) => {
          chamadas.push({ m, args });
          Object.assign(respostas, (depois as Record<string, object>)[m]);
          const auto = (automatico as Record<string, [string, unknown, number?]>)[m];
          if (auto) {
            setTimeout(() => {
              const f = w.__nativo as ((e: string, v: unknown) => void) | undefined;
              if (typeof f === "function") f(auto[0], auto[1]);
            }, auto[2] ?? 30);
          }
          return (respostas as Record<string, unknown>)[m];
        };
      }
      w.AppNativo = ponte;
      w.__ponte = { chamadas };
    },
    {
      operacoes: [...OPERACOES],
      respostas,
      sem: opcoes.sem ?? [],
      automatico: opcoes.automatico ?? {},
      depois: opcoes.depois ?? {},
    },
  );
}

/** Every bridge call so far, in order (optionally only those of one operation). */
export async function chamadasPonte(page: Page, m?: Operacao): Promise<ChamadaPonte[]> {
  const todas = await page.evaluate(
    () => (window as unknown as { __ponte?: { chamadas: ChamadaPonte[] } }).__ponte?.chamadas ?? [],
  );
  return m ? todas.filter((c) => c.m === m) : todas;
}

/** Fires one of the page callbacks the shell calls: `__nativo`, `__falaEstado`, `__vozesProntas`, `VD_upd`. */
export async function chamarPagina(page: Page, funcao: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ({ funcao, args }) => {
      const f = (window as unknown as Record<string, unknown>)[funcao];
      if (typeof f !== "function") throw new Error(`page has no ${funcao}`);
      (f as (...a: unknown[]) => void)(...args);
    },
    { funcao, args },
  );
}

/** The operations that schedule or cancel the shell's own notifications. */
export const AGENDAMENTOS: readonly Operacao[] = [
  "agendarLembrete",
  "cancelarLembrete",
  "agendarSabado",
  "cancelarSabado",
  "agendarDevocional",
  "cancelarDevocional",
  "devocionalRepetir",
  "agendarAvisos",
  "notificarAgora",
];

/** Every scheduling call so far, in order, as the shell received it. */
export async function agendamentosPonte(page: Page): Promise<ChamadaPonte[]> {
  return (await chamadasPonte(page)).filter((c) => AGENDAMENTOS.includes(c.m));
}

/** Forgets the calls recorded so far (to read what one change sends). */
export async function esquecerChamadas(page: Page): Promise<void> {
  await page.evaluate(() => {
    const p = (window as unknown as { __ponte?: { chamadas: unknown[] } }).__ponte;
    if (p) p.chamadas.length = 0;
  });
}
