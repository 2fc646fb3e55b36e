// A stand-in for the platform's speech synthesiser: it records every utterance (text, language,
// voice, rate), keeps a queue like the real one, and lets the test end or fail the piece being
// spoken. cancel() reports "canceled" on what was queued, as Chromium does.
import type { Page } from "@playwright/test";

export interface VozFalsa {
  name: string;
  lang: string;
  voiceURI?: string;
  localService?: boolean;
}

export interface Enunciado {
  texto: string;
  lang: string;
  voz: string | null;
  rate: number;
}

/** Installs the synthesiser before any page script runs; `vozes` as getVoices gives them. */
export async function instalarSintetizador(page: Page, vozes: VozFalsa[] = []): Promise<void> {
  await page.addInitScript((vozes) => {
    type U = {
      text: string;
      lang: string;
      voice: { name: string } | null;
      rate: number;
      onstart?: (e: unknown) => void;
      onend?: (e: unknown) => void;
      onerror?: (e: unknown) => void;
    };
    const ditos: { texto: string; lang: string; voz: string | null; rate: number }[] = [];
    let fila: U[] = [];
    let cancelamentos = 0;
    const vozesObj = vozes.map((v) => ({ default: false, localService: true, voiceURI: v.name, ...v }));
    class Enunciado {
      text: string;
      lang = "";
      voice: { name: string } | null = null;
      rate = 1;
      pitch = 1;
      volume = 1;
      onstart?: (e: unknown) => void;
      onend?: (e: unknown) => void;
      onerror?: (e: unknown) => void;
      constructor(t: string) {
        this.text = t;
      }
      addEventListener() {}
    }
    const comecar = () => {
      const u = fila[0];
      if (u) setTimeout(() => u.onstart?.({}), 0);
    };
    const sint = {
      speaking: false,
      pending: false,
      paused: false,
      onvoiceschanged: null,
      getVoices: () => vozesObj,
      speak(u: U) {
        ditos.push({ texto: u.text, lang: u.lang, voz: u.voice ? u.voice.name : null, rate: u.rate });
        fila.push(u);
        if (fila.length === 1) comecar();
      },
      cancel() {
        cancelamentos++;
        const antes = fila;
        fila = [];
        for (const u of antes) u.onerror?.({ error: "canceled" });
      },
      pause() {},
      resume() {},
      addEventListener() {},
      removeEventListener() {},
    };
    Object.defineProperty(window, "speechSynthesis", { value: sint, configurable: true });
    Object.defineProperty(window, "SpeechSynthesisUtterance", { value: Enunciado, configurable: true });
    (window as unknown as Record<string, unknown>).__sint = {
      ditos,
      cancelamentos: () => cancelamentos,
      naFila: () => fila.length,
      /** The piece being spoken ends. */
      terminar() {
        const u = fila.shift();
        u?.onend?.({});
        comecar();
      },
      /** The piece being spoken fails with an error code. */
      falhar(erro: string) {
        const u = fila.shift();
        u?.onerror?.({ error: erro });
        comecar();
      },
    };
  }, vozes);
}

/** Removes the platform's synthesiser entirely (a device with no speech). */
export async function semSintetizador(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, "speechSynthesis", { value: undefined, configurable: true });
    Object.defineProperty(window, "SpeechSynthesisUtterance", { value: undefined, configurable: true });
  });
}

export async function ditos(page: Page): Promise<Enunciado[]> {
  return page.evaluate(() => (window as unknown as { __sint: { ditos: Enunciado[] } }).__sint.ditos.slice());
}

export async function naFila(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __sint: { naFila(): number } }).__sint.naFila());
}

/** Ends the piece being spoken (all of them with `todos`). */
export async function terminarPeca(page: Page, todos = false): Promise<void> {
  await page.evaluate((todos) => {
    const s = (window as unknown as { __sint: { terminar(): void; naFila(): number } }).__sint;
    do s.terminar();
    while (todos && s.naFila() > 0);
  }, todos);
}

export async function falharPeca(page: Page, erro: string): Promise<void> {
  await page.evaluate(
    (erro) => (window as unknown as { __sint: { falhar(e: string): void } }).__sint.falhar(erro),
    erro,
  );
}
