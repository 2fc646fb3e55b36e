// How many post bodies may be held in memory at once, in number and in bytes. A body waits its
// turn (its sender is simply not read yet) rather than being refused, unless it waits too long.

export interface Orcamento {
  /**
   * Resolves with the function that gives the bytes back once they fit; rejects when `prazoMs`
   * passes first, or when `sinal` aborts (the client went away).
   */
  reservar(bytes: number, prazoMs: number, sinal?: AbortSignal): Promise<() => void>;
  /** Bodies and bytes held now, and bodies waiting. */
  estado(): { corpos: number; bytes: number; espera: number };
}

export class EsperaEsgotada extends Error {}

export function criarOrcamento(maxBytes: number, maxCorpos: number): Orcamento {
  let bytes = 0;
  let corpos = 0;
  const fila: { n: number; entrar: () => void }[] = [];

  const cabe = (n: number) => corpos === 0 || (corpos < maxCorpos && bytes + n <= maxBytes);
  // First come, first served: a large body at the head is not overtaken by small ones.
  const drenar = () => {
    while (fila.length && cabe(fila[0].n)) fila.shift()?.entrar();
  };
  const ocupar = (n: number) => {
    bytes += n;
    corpos++;
    let devolvido = false;
    return () => {
      if (devolvido) return;
      devolvido = true;
      bytes -= n;
      corpos--;
      drenar();
    };
  };

  return {
    reservar(n, prazoMs, sinal) {
      if (fila.length === 0 && cabe(n)) return Promise.resolve(ocupar(n));
      return new Promise((ok, falha) => {
        const vez = {
          n,
          entrar: () => {
            clearTimeout(prazo);
            sinal?.removeEventListener("abort", desistir);
            ok(ocupar(n));
          },
        };
        const sair = (e: Error) => {
          const i = fila.indexOf(vez);
          if (i >= 0) fila.splice(i, 1);
          clearTimeout(prazo);
          sinal?.removeEventListener("abort", desistir);
          falha(e);
          drenar();
        };
        const desistir = () => sair(new Error("client went away"));
        const prazo = setTimeout(() => sair(new EsperaEsgotada("waited too long")), prazoMs);
        sinal?.addEventListener("abort", desistir);
        fila.push(vez);
      });
    },
    estado: () => ({ corpos, bytes, espera: fila.length }),
  };
}
