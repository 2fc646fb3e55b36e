// When background work may start: once the first screen has been painted, its entrance has played
// and the page has gone idle. A download begun earlier shares a slow link with what the first screen
// fetches, and a script run earlier lengthens the tasks the first screen waits for. A first-run layer
// about to open (the welcome tour) can hold the rest of the start's background work until it too
// is on screen, and so does what the first screen itself is still fetching (a late row such as the
// notices'), until it is drawn.
import { quandoEcraServido } from "./rede.ts";

/** The longest the page waits for an idle moment, in ms. */
const LIMITE_OCIOSO = 3000;
/** The longest a paint is waited for (a page hidden meanwhile gets no frames), in ms. */
const LIMITE_PINTURA = 1000;
/** The longest running entrances are waited for, in ms. */
const LIMITE_ANIMACOES = 1000;

function esperar(ms: number): Promise<void> {
  return new Promise((ok) => setTimeout(ok, ms));
}

/**
 * Runs `f` in a task of its own, next in line: a message to the page itself, which no timer clamp
 * delays and which runs whatever is done to the page's clock.
 */
export function depoisDestaTarefa(f: () => void): void {
  try {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      f();
    };
    canal.port2.postMessage(null);
  } catch {
    setTimeout(f, 0);
  }
}

/** Resolves once the next frame has been painted (or LIMITE_PINTURA ms later). */
export function aposPintar(): Promise<void> {
  const pintado = new Promise<void>((ok) => {
    try {
      // A frame's callbacks run before its paint; a task posted from one runs after that paint.
      if (document.visibilityState !== "hidden") requestAnimationFrame(() => depoisDestaTarefa(ok));
      else ok();
    } catch {
      ok();
    }
  });
  return Promise.race([pintado, esperar(LIMITE_PINTURA)]);
}

/**
 * Resolves once the animations running now that come to an end (a screen's or a layer's entrance,
 * not the splash's loops) have ended and their last frame is painted, or LIMITE_ANIMACOES ms later:
 * what enters is only then fully shown.
 */
export function entradasFeitas(): Promise<void> {
  let finitas: Animation[] = [];
  try {
    finitas = document.getAnimations().filter((a) => {
      const fim = a.effect?.getComputedTiming().endTime;
      const alvo = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      // The splash and the progress bar play on their own: they are not an entrance.
      if (alvo?.closest("#splash, #barra")) return false;
      return a.playState === "running" && typeof fim === "number" && Number.isFinite(fim);
    });
  } catch {
    /* no animation timing */
  }
  if (!finitas.length) return Promise.resolve();
  // Once they have ended, the frame that shows their last state is painted too.
  const todas = Promise.all(finitas.map((a) => a.finished.catch(() => {}))).then(aposPintar);
  return Promise.race([todas, esperar(LIMITE_ANIMACOES)]);
}

function ocioso(): Promise<void> {
  return new Promise((ok) => {
    const g = globalThis as { requestIdleCallback?: (f: () => void, o: { timeout: number }) => number };
    if (typeof g.requestIdleCallback === "function")
      g.requestIdleCallback(() => ok(), { timeout: LIMITE_OCIOSO });
    else setTimeout(ok, 50);
  });
}

let posto: () => void = () => {};
const ecraPosto = new Promise<void>((ok) => {
  posto = ok;
});

/** The first screen is in the document (the start-up calls it): it is painted with the next frame. */
export function primeiroEcraPosto(): void {
  posto();
}

let pintado: Promise<void> | null = null;

/**
 * Resolves once the first screen is whole on screen: what it fetches (its script, its hymnal, its
 * devotional…) has come and been drawn, painted, and its entrance has played.
 */
export function primeiroEcraPintado(): Promise<void> {
  pintado ??= ecraPosto
    .then(() => quandoEcraServido())
    .then(aposPintar)
    .then(entradasFeitas);
  return pintado;
}

let pronta: Promise<void> | null = null;

/** Resolves once the first screen is whole on screen (`primeiroEcraPintado`) and the page has been idle after it. */
export function depoisDaPintura(): Promise<void> {
  pronta ??= primeiroEcraPintado().then(ocioso);
  return pronta;
}

const retidos: Promise<unknown>[] = [];

/** Holds the start's background work (`depoisDoArranque`) until `p` has settled. */
export function reterFundo(p: Promise<unknown>): void {
  retidos.push(p.catch(() => {}));
}

let fundo: Promise<void> | null = null;

/**
 * Resolves once the first screen is painted and idle (`depoisDaPintura`), whatever holds the
 * background work (`reterFundo`) has settled and the screen's own downloads have come and been
 * painted, the page idle again after that.
 */
export function depoisDoArranque(): Promise<void> {
  fundo ??= depoisDaPintura()
    .then(() => Promise.all(retidos))
    .then(() => quandoEcraServido())
    .then(aposPintar)
    .then(ocioso);
  return fundo;
}
