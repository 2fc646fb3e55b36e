// A worship list passed on, on the sample content: the link of a 20-hymn list (its length and the
// QR version it needs at medium error correction), reading it back and checking it whole in Chromium
// (the codec bundled as the application bundles it), and the song sheet of six hymns printed to PDF
// in headless Chromium, from choosing the paper to the PDF's bytes.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import qrcode from "qrcode-generator";
import { codificarCaber } from "../app-hinarios/hymnal/lista-ligacao.ts";
import { MAX_LIGACAO } from "../app-hinarios/hymnal/lista-partilha.ts";
import type { Bench, Contexto, Figura } from "./comum.ts";

const RAIZ = join(dirname(fileURLToPath(import.meta.url)), "..");

interface HinoC {
  i: number;
  n: number;
  s: string;
  t: string;
}

function hinario(id: number): { id: number; titulo: string; hinos: HinoC[] } {
  return { id, ...JSON.parse(readFileSync(join(RAIZ, "conteudo", `api_hinarios_${id}.json`), "utf8")) };
}

const linhas = (id: number, n: number, de = 0) => {
  const h = hinario(id);
  return h.hinos
    .slice(de, de + n)
    .map((x) => ({ hid: id, iid: x.i, n: `${x.n}${x.s ?? ""}`, t: x.t, h: h.titulo }));
};

const PRIMEIRA_VEZ = () => {
  sessionStorage.setItem("vd_app_splash", "1");
  localStorage.setItem("vd_app_termos", JSON.stringify({ aceite: Date.now(), versao: "0.0.0" }));
  localStorage.setItem("vd_app_dicas", "1");
  localStorage.setItem("vd_app_dev_pergunta", "1");
};

function versaoQr(texto: string): number {
  const qr = qrcode(0, "M");
  qr.addData(texto, "Byte");
  qr.make();
  return (qr.getModuleCount() - 17) / 4;
}

const bench: Bench = {
  nome: "Worship list by link and QR code, printed song sheet",
  async medir(ctx: Contexto): Promise<Figura[]> {
    // Two hymnals, as a service mixes them.
    const lista = { nome: "Culto de sábado, 9 de Janeiro", itens: [...linhas(2, 12), ...linhas(3, 8, 4)] };
    const base = `${ctx.servidor.base}app.html#/recebida/`;
    const carga = codificarCaber(lista, MAX_LIGACAO - base.length);
    const ligacao = base + carga;

    const codec = await esbuild.build({
      entryPoints: [join(RAIZ, "app-hinarios/hymnal/lista-ligacao.ts")],
      bundle: true,
      write: false,
      format: "iife",
      globalName: "LIG",
      platform: "browser",
    });
    const contexto = await ctx.browser.newContext({ locale: "pt-PT" });
    await contexto.addInitScript(PRIMEIRA_VEZ);
    // The sheet's list: six hymns of one hymnal.
    const seis = { id: "lbench", nome: "Culto de sábado", criada: 1, itens: linhas(2, 6) };
    await contexto.addInitScript(
      (l) => localStorage.setItem("vd_app_listas", JSON.stringify({ [l.id]: l })),
      seis,
    );
    const page = await contexto.newPage();
    // A blank page: the application's own forbids inline scripts, and the codec needs no page.
    await page.goto("about:blank");
    await page.addScriptTag({ content: codec.outputFiles[0].text });
    const leitura: number[] = [];
    for (let k = 0; k < ctx.repeticoes; k++) {
      leitura.push(
        await page.evaluate((c) => {
          const lig = (globalThis as unknown as { LIG: { lerLigacao(c: string): { ok: boolean } } }).LIG;
          const n = 200;
          const t0 = performance.now();
          for (let i = 0; i < n; i++) if (!lig.lerLigacao(c).ok) throw new Error("the link did not read");
          return (performance.now() - t0) / n;
        }, carga),
      );
    }

    const pdf: number[] = [];
    for (let k = 0; k < ctx.repeticoes; k++) {
      await page.goto(`${ctx.servidor.base}app.html#/lista/${seis.id}`);
      await page.evaluate(() => {
        window.print = () => {
          document.documentElement.dataset.impresso = "1";
        };
      });
      await page.getByRole("button", { name: "Imprimir letras" }).click();
      const opcao = page.getByRole("dialog").getByRole("button", { name: /^A4, duas colunas/ });
      await opcao.waitFor();
      const t0 = Date.now();
      await opcao.click();
      await page.locator("html[data-impresso]").waitFor({ state: "attached" });
      const bytes = await page.pdf({ preferCSSPageSize: true });
      pdf.push(Date.now() - t0);
      if (bytes.length < 1000) throw new Error("no PDF");
    }
    await contexto.close();
    return [
      {
        nome: `20-hymn list as a link (titles cut to fit: ${carga.length} payload)`,
        unidade: "chars",
        valores: [ligacao.length],
        meta: "< 2000",
      },
      {
        nome: "QR version of that link at medium correction",
        unidade: "",
        valores: [versaoQr(ligacao)],
        meta: "<= 25",
      },
      {
        nome: "reading the link back and checking it whole",
        unidade: "ms",
        valores: leitura,
        meta: "< 5 ms",
      },
      {
        nome: "6-hymn song sheet: paper chosen to PDF bytes",
        unidade: "ms",
        valores: pdf,
        meta: "< 1000 ms",
      },
    ] satisfies Figura[];
  },
};
export default bench;
