// Answers no real church would publish, and a backup far larger than a member's: the longest task of
// the page while each screen takes them in. A hymnal list, the notices and the churches of 100,000
// entries each (full records, and bare ones that make the smallest such answer; served by a route in
// place of the sample content), the same lists at their limits, then a backup of 5 MB (the largest
// a file may be) and one of 10 MB pasted and restored by replacing. The page's long tasks are gathered from the start of each step until it has
// gone quiet; the figure is the longest one (or 0 when none passed 50 ms).
import type { BrowserContext, Page } from "@playwright/test";
import type { Bench, Contexto, Figura } from "./comum.ts";

const N = 100_000;
/** The page counts as quiet after this long without a long task. */
const SOSSEGO_MS = 1500;
/** A screen not drawn in this long counts as frozen. */
const ESPERA_MS = 60_000;

const PRIMEIRA_VEZ = () => {
  sessionStorage.setItem("vd_app_splash", "1");
  localStorage.setItem("vd_app_termos", JSON.stringify({ aceite: Date.now(), versao: "0.0.0" }));
  localStorage.setItem("vd_app_dicas", "1");
  localStorage.setItem("vd_app_dev_pergunta", "1");
  localStorage.setItem("vd_app_cfg", JSON.stringify({ lang: "pt", auto: false }));
  const w = window as unknown as { vdTarefas: { fim: number; dur: number }[] };
  w.vdTarefas = [];
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.vdTarefas.push({ fim: e.startTime + e.duration, dur: e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    /* no long-task timing */
  }
};

const hinarios = (n = N) => ({
  hinarios: Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    titulo: `Hinário ${i + 1}`,
    descricao: "Hinos de louvor e adoração para o culto",
    tipo: "hinario",
    capa: "",
    total: 600,
    versao: "1",
    bytes: 300000,
  })),
});

const avisos = (n = N) => ({
  avisos: Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    versao: 1,
    tipo: i % 3 ? "comunicado" : "evento",
    titulo: `Aviso ${i + 1}`,
    texto: "Reunião de oração na quarta-feira à noite, com toda a igreja.",
    evento: "2026-12-05T10:00",
    local: "Templo",
  })),
});

const igrejas = (n = N) => ({
  igrejas: Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    nome: `Igreja ${i + 1}`,
    tipo: "igreja",
    provincia: `Província ${i % 11}`,
    cidade: `Cidade ${i % 97}`,
    endereco: `Rua ${i}, ${i % 300}`,
    lat: -25 + (i % 1000) / 100,
    lng: 32 + (i % 700) / 100,
    horarios: [["Sábado", "09:00"]],
    pastor: "Pastor",
    tel: "+258 84 000 0000",
  })),
});

/** Entries with an id only: the smallest answer that holds 100,000 of them. */
const nus = (membro: string) => ({
  [membro]: Array.from({ length: N }, (_, i) => ({ id: i + 1 })),
});

/** A backup of `n` favourites (100,000 make about 10 MB) and a long history. */
function copia(n: number): string {
  const linha = (hid: number, iid: number) => ({
    hid,
    iid,
    n: String(iid),
    t: `Hino ${iid} — louvor`,
    h: "Hinário da Esperança",
  });
  const fav: Record<string, unknown> = {};
  for (let i = 0; i < n; i++) fav[`${1 + (i % 50)}:${i}`] = linha(1 + (i % 50), i);
  const hist = Array.from({ length: 200 }, (_, i) => ({ ...linha(2, i), ts: 1_000_000 - i }));
  return JSON.stringify({
    app: "hinarios-olvari",
    versao: "1.0.0",
    data: "2026-12-01T10:00:00.000Z",
    cfg: { lang: "pt", tema: "escuro" },
    fav,
    listas: {},
    hist,
    ultimo: null,
    marcas: {},
    sermoes: {},
  });
}

const tamanho = (n: number): string =>
  n >= 1e6 ? `${(n / 1e6).toFixed(1)} MB` : `${Math.round(n / 1e3)} KB`;

async function limparTarefas(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { vdTarefas: unknown[] }).vdTarefas.length = 0;
  });
}

/** The longest task since the last clearing, once the page has been quiet for a while. */
async function maisLonga(page: Page): Promise<number> {
  return page.evaluate(async (sossego) => {
    const w = window as unknown as { vdTarefas: { fim: number; dur: number }[] };
    for (;;) {
      await new Promise((ok) => setTimeout(ok, 250));
      const ultima = w.vdTarefas.reduce((m, t) => Math.max(m, t.fim), 0);
      if (performance.now() - ultima > sossego) break;
    }
    return w.vdTarefas.reduce((m, t) => Math.max(m, t.dur), 0);
  }, SOSSEGO_MS);
}

async function novaPagina(ctx: Contexto): Promise<{ contexto: BrowserContext; page: Page }> {
  const contexto = await ctx.browser.newContext({
    serviceWorkers: "block",
    viewport: { width: 390, height: 844 },
    locale: "pt-PT",
  });
  await contexto.addInitScript(PRIMEIRA_VEZ);
  return { contexto, page: await contexto.newPage() };
}

/** Opens a screen whose answer is served giant, and takes the longest task until all settled. */
async function ecraGigante(
  ctx: Contexto,
  endpoint: RegExp,
  corpo: string,
  endereco: string,
  visivel: string,
): Promise<{ tarefa: number; texto: string }> {
  const { contexto, page } = await novaPagina(ctx);
  try {
    await page.route(endpoint, (r) =>
      r.fulfill({ status: 200, contentType: "application/json", body: corpo }),
    );
    await page.goto(`${ctx.servidor.endereco}${endereco}`);
    await page.locator(visivel).first().waitFor({ timeout: ESPERA_MS });
    const tarefa = await maisLonga(page);
    const texto =
      (await page
        .locator("#toast")
        .textContent()
        .catch(() => "")) ?? "";
    return { tarefa, texto };
  } finally {
    await contexto.close();
  }
}

/** Pastes the backup in the import sheet, replaces, and takes the longest task until settled. */
async function restaurarGigante(ctx: Contexto, texto: string): Promise<{ tarefa: number; toast: string }> {
  const { contexto, page } = await novaPagina(ctx);
  try {
    await page.goto(`${ctx.servidor.endereco}#/def`);
    await page.locator("#ecra-def").waitFor();
    await page.getByRole("button", { name: "Importar" }).click();
    const folha = page.getByRole("dialog", { name: "Importar" });
    await folha.getByRole("textbox").evaluate((el, t) => {
      (el as HTMLTextAreaElement).value = t;
    }, texto);
    await maisLonga(page);
    await limparTarefas(page);
    await folha.getByRole("button", { name: "Restaurar" }).click();
    // A backup refused whole answers with a toast instead of the question.
    const pergunta = page.getByRole("dialog", { name: "Restaurar esta cópia?" });
    await pergunta.or(page.locator("#toast.mostrar")).first().waitFor({ timeout: ESPERA_MS });
    if (await pergunta.isVisible()) await pergunta.getByRole("button", { name: "Substituir" }).click();
    await page.locator("#toast.mostrar").first().waitFor({ timeout: ESPERA_MS });
    const tarefa = await maisLonga(page);
    return { tarefa, toast: (await page.locator("#toast").textContent()) ?? "" };
  } finally {
    await contexto.close();
  }
}

const bench: Bench = {
  nome: "Giant answers and a giant backup (100,000 entries, 10 MB)",
  async medir(ctx: Contexto) {
    const vezes = Math.min(ctx.repeticoes, 3);
    const figuras: Figura[] = [];
    const casos: [string, RegExp, () => unknown, string, string][] = [
      ["hymnal list, home screen", /api_hinarios\.php$/, hinarios, "#/", "#ini-hinarios"],
      ["  the same, bare entries", /api_hinarios\.php$/, () => nus("hinarios"), "#/", "#ini-hinarios"],
      ["notices screen", /api_avisos\.php$/, avisos, "#/avisos", "#av-lista"],
      ["  the same, bare entries", /api_avisos\.php$/, () => nus("avisos"), "#/avisos", "#av-lista"],
      ["churches screen", /api_igrejas\.php$/, igrejas, "#/igrejas", "#ig-conta, .vazio"],
      [
        "  the same, bare entries",
        /api_igrejas\.php$/,
        () => nus("igrejas"),
        "#/igrejas",
        "#ig-conta, .vazio",
      ],
      // What the limits still let through, drawn whole.
      ["hymnal list at its limit (200)", /api_hinarios\.php$/, () => hinarios(200), "#/", "#ini-hinarios"],
      ["notices at their limit (200)", /api_avisos\.php$/, () => avisos(200), "#/avisos", "#av-lista"],
      ["churches at their limit (5,000)", /api_igrejas\.php$/, () => igrejas(5000), "#/igrejas", "#ig-conta"],
    ];
    for (const [nome, endpoint, fazer, endereco, visivel] of casos) {
      const corpo = JSON.stringify(fazer());
      const tarefas: number[] = [];
      let aviso = "";
      for (let k = 0; k < vezes; k++) {
        try {
          const r = await ecraGigante(ctx, endpoint, corpo, endereco, visivel);
          tarefas.push(r.tarefa);
          aviso = r.texto;
        } catch {
          console.log(`    ${nome}: not drawn within ${ESPERA_MS / 1000} s`);
          break;
        }
      }
      if (!tarefas.length) continue;
      figuras.push({
        nome: `${nome}: longest task (${tamanho(corpo.length)} answer)`,
        unidade: "ms",
        valores: tarefas,
        meta: "≤ 200 ms",
      });
      if (aviso) console.log(`    toast: ${aviso.trim()}`);
    }
    // The largest backup a chosen file may be (5 MB), and one twice as large, pasted.
    for (const n of [48_000, N]) {
      const texto = copia(n);
      const tarefas: number[] = [];
      let aviso = "";
      for (let k = 0; k < vezes; k++) {
        const r = await restaurarGigante(ctx, texto);
        tarefas.push(r.tarefa);
        aviso = r.toast;
      }
      figuras.push({
        nome: `restore a ${(texto.length / 1e6).toFixed(1)} MB backup (${n} favourites): longest task`,
        unidade: "ms",
        valores: tarefas,
        meta: "≤ 100 ms",
      });
      console.log(`    toast: ${aviso.trim()}`);
    }
    return figuras;
  },
};
export default bench;
