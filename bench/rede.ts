// A slow link between the browser and the development server: a TCP relay that delays every piece
// by half the round trip in each direction and shares one downlink and one uplink of a fixed rate
// among all connections, counting the bytes that cross it. Sitting below the browser, it slows and
// counts the offline worker's own requests too, which the browser's emulation does not.
import http from "node:http";
import net from "node:net";
import zlib from "node:zlib";

export interface OpcoesLigacao {
  /** Where the relay forwards to. */
  destino: { host: string; port: number };
  /** Round trip, in milliseconds. */
  idaVolta: number;
  /** Bits per second, each direction. */
  bps: number;
}

export interface Ligacao {
  /** Address of the relay's listening side, e.g. http://127.0.0.1:PORT/ */
  base: string;
  /** Bytes sent to the browser (headers and bodies, as on the wire). */
  recebidos(): number;
  /** Bytes sent by the browser. */
  enviados(): number;
  /** Milliseconds since a byte last crossed the relay. */
  calado(): number;
  fechar(): Promise<void>;
}

/** One direction of the link: pieces leave in order, no faster than the rate, after the delay. */
class Sentido {
  private livreEm = 0;
  bytes = 0;
  constructor(
    private readonly atraso: number,
    private readonly bytesPorMs: number,
  ) {}

  /** When a piece of `n` bytes handed over now reaches the other end (ms, clock of performance.now). */
  chegada(n: number): number {
    const agora = performance.now();
    const inicio = Math.max(agora, this.livreEm);
    this.livreEm = inicio + n / this.bytesPorMs;
    this.bytes += n;
    return this.livreEm + this.atraso;
  }
}

function encaminhar(de: net.Socket, para: net.Socket, sentido: Sentido, tocar: () => void): void {
  // Pieces of one socket keep their order: each waits for the one before it.
  let fila = Promise.resolve();
  de.on("data", (pedaco: Buffer) => {
    tocar();
    const quando = sentido.chegada(pedaco.length);
    fila = fila.then(
      () =>
        new Promise<void>((ok) => {
          setTimeout(
            () => {
              tocar();
              if (!para.destroyed) para.write(pedaco);
              ok();
            },
            Math.max(0, quando - performance.now()),
          );
        }),
    );
  });
  de.on("end", () => {
    fila = fila.then(() => {
      para.end();
    });
  });
  de.on("error", () => para.destroy());
  de.on("close", () => {
    fila = fila.then(() => {
      para.destroy();
    });
  });
}

export function abrirLigacao(o: OpcoesLigacao): Promise<Ligacao> {
  const bytesPorMs = o.bps / 8 / 1000;
  const descida = new Sentido(o.idaVolta / 2, bytesPorMs);
  const subida = new Sentido(o.idaVolta / 2, bytesPorMs);
  let ultimo = performance.now();
  const tocar = () => {
    ultimo = performance.now();
  };
  const tomadas = new Set<net.Socket>();
  const servidor = net.createServer((cliente) => {
    const alvo = net.connect(o.destino);
    tomadas.add(cliente).add(alvo);
    cliente.on("close", () => tomadas.delete(cliente));
    alvo.on("close", () => tomadas.delete(alvo));
    encaminhar(cliente, alvo, subida, tocar);
    encaminhar(alvo, cliente, descida, tocar);
  });
  return new Promise((ok, falha) => {
    servidor.once("error", falha);
    servidor.listen(0, "127.0.0.1", () => {
      const { port } = servidor.address() as net.AddressInfo;
      ok({
        base: `http://127.0.0.1:${port}/`,
        recebidos: () => descida.bytes,
        enviados: () => subida.bytes,
        calado: () => performance.now() - ultimo,
        fechar: () =>
          new Promise<void>((fim) => {
            for (const s of tomadas) s.destroy();
            servidor.close(() => fim());
          }),
      });
    });
  });
}

/**
 * An HTTP relay that compresses text answers (gzip, when the browser accepts it) the server sends
 * uncompressed: with BENCH_COMPRIMIR=1 the slow visit shows what a compressing content server gives
 * while the development server does not compress yet. Answers already compressed pass unchanged.
 */
export function abrirCompressor(destino: { host: string; port: number }): Promise<{
  host: string;
  port: number;
  fechar(): Promise<void>;
}> {
  const servidor = http.createServer((req, res) => {
    // The server sees its own origin, as it would compressing its answers itself: its posts are
    // only taken from the page's own origin.
    const proprio = `${destino.host}:${destino.port}`;
    const cabecalhos = { ...req.headers, host: proprio };
    if (req.headers.origin) cabecalhos.origin = `http://${proprio}`;
    const ida = http.request(
      { ...destino, method: req.method, path: req.url, headers: cabecalhos },
      (volta) => {
        const tipo = String(volta.headers["content-type"] ?? "");
        const aceita = /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
        const texto = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg)/.test(tipo);
        if (!aceita || !texto || volta.headers["content-encoding"] || volta.statusCode === 304) {
          res.writeHead(volta.statusCode ?? 502, volta.headers);
          volta.pipe(res);
          return;
        }
        const cab = { ...volta.headers, "content-encoding": "gzip", vary: "Accept-Encoding" };
        delete cab["content-length"];
        res.writeHead(volta.statusCode ?? 502, cab);
        volta.pipe(zlib.createGzip({ level: 6 })).pipe(res);
      },
    );
    ida.on("error", () => res.destroy());
    req.pipe(ida);
  });
  return new Promise((ok, falha) => {
    servidor.once("error", falha);
    servidor.listen(0, "127.0.0.1", () => {
      const { port } = servidor.address() as net.AddressInfo;
      ok({
        host: "127.0.0.1",
        port,
        fechar: () =>
          new Promise<void>((fim) => {
            servidor.closeAllConnections();
            servidor.close(() => fim());
          }),
      });
    });
  });
}
