// How many post bodies may be held in memory at once, in number and in bytes, in all and per
// client. A body waits its turn (its sender is simply not read yet) rather than being refused,
// unless it waits too long.

export interface Orcamento {
  /**
   * Resolves with the function that gives the bytes back once they fit; rejects when `prazoMs`
   * passes first, or when `sinal` aborts (the client went away). `cliente` names the sender
   * (its address): one named sender never holds more than its share.
   */
  reservar(bytes: number, prazoMs: number, sinal?: AbortSignal, cliente?: string): Promise<() => void>;
  /** Bodies and bytes held now, and bodies waiting. */
  estado(): { corpos: number; bytes: number; espera: number };
}

export interface Parte {
  bytes: number;
  corpos: number;
}

export class EsperaEsgotada extends Error {}

/**
 * `parte` is what one client may hold at once; by default a quarter of the whole, so a few slow
 * senders on one address cannot take every place.
 */
export function criarOrcamento(
  maxBytes: number,
  maxCorpos: number,
  parte: Parte = { bytes: maxBytes / 4, corpos: Math.max(1, Math.floor(maxCorpos / 4)) },
): Orcamento {
  let bytes = 0;
  let corpos = 0;
  const porCliente = new Map<string, Parte>();
  const fila: { n: number; cliente?: string; entrar: () => void }[] = [];

  const cabeNoTodo = (n: number) => corpos === 0 || (corpos < maxCorpos && bytes + n <= maxBytes);
  // A client holding nothing may always come in, as a body larger than the whole may alone.
  const cabeNaParte = (n: number, cliente?: string) => {
    if (cliente === undefined) return true;
    const p = porCliente.get(cliente);
    return !p || (p.corpos < parte.corpos && p.bytes + n <= parte.bytes);
  };
  // First come, first served: a large body at the head is not overtaken by small ones. A body
  // whose own client is at its share is passed over, so it holds up nobody else.
  const drenar = () => {
    for (let i = 0; i < fila.length; ) {
      const v = fila[i];
      if (!cabeNaParte(v.n, v.cliente)) {
        i++;
        continue;
      }
      if (!cabeNoTodo(v.n)) return;
      fila.splice(i, 1);
      v.entrar();
    }
  };
  const ocupar = (n: number, cliente?: string) => {
    bytes += n;
    corpos++;
    const p = (cliente !== undefined && porCliente.get(cliente)) || { bytes: 0, corpos: 0 };
    p.bytes += n;
    p.corpos++;
    if (cliente !== undefined) porCliente.set(cliente, p);
    let devolvido = false;
    return () => {
      if (devolvido) return;
      devolvido = true;
      bytes -= n;
      corpos--;
      p.bytes -= n;
      p.corpos--;
      if (p.corpos === 0 && cliente !== undefined) porCliente.delete(cliente);
      drenar();
    };
  };

  return {
    reservar(n, prazoMs, sinal, cliente) {
      const adiante = fila.some((v) => v.cliente === cliente || cabeNaParte(v.n, v.cliente));
      if (!adiante && cabeNoTodo(n) && cabeNaParte(n, cliente)) return Promise.resolve(ocupar(n, cliente));
      return new Promise((ok, falha) => {
        const vez = {
          n,
          cliente,
          entrar: () => {
            clearTimeout(prazo);
            sinal?.removeEventListener("abort", desistir);
            ok(ocupar(n, cliente));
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
