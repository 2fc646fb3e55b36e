// Command-line options of the development server.
import { resolve } from "node:path";

export interface Argumentos {
  porta: number;
  conteudo: string;
  www: string;
  /**
   * With "windows", main.ts listens on its fixed port and leaves porta unused.
   */
  edicao: "web" | "windows";
  embutido: boolean;
  /** Further origins whose pages may post, as given by each `--origem`. */
  origens: string[];
}

export const USO =
  "usage: tsx servidor/main.ts [--porta N] [--conteudo DIR] [--edicao windows] [--embutido] [--www DIR] [--origem URL]…";

/** Reads the options; relative folders are taken from the working directory. */
export function analisarArgumentos(
  argv: string[],
  padrao: { porta: number; conteudo: string; www: string },
  cwd = process.cwd(),
): Argumentos {
  // Starts from the defaults; a repeated option keeps its last value, except --origem, which
  // accumulates.
  const r: Argumentos = { ...padrao, edicao: "web", embutido: false, origens: [] };
  // Turns --porta=8080 into two items, so both spellings share one loop. Only the first = splits,
  // so a value may contain others.
  const lista = argv.flatMap((a) =>
    /^--[a-z]+=/.test(a) ? [a.slice(0, a.indexOf("=")), a.slice(a.indexOf("=") + 1)] : [a],
  );
  for (let i = 0; i < lista.length; i++) {
    const opcao = lista[i];
    // Moves the loop's own index, so the value is not read as an option next; call it once per
    // option. An empty value, as in --porta=, is refused like a missing one.
    const valor = () => {
      const v = lista[++i];
      if (v === undefined || v === "") throw new Error(`${opcao} needs a value\n${USO}`);
      return v;
    };
    switch (opcao) {
      case "--porta": {
        const v = valor();
        // Five digits reach 99999, hence the separate upper bound; 0 is accepted.
        if (!/^[0-9]{1,5}$/.test(v) || Number(v) > 65535) throw new Error(`bad port: ${v}\n${USO}`);
        r.porta = Number(v);
        break;
      }
      case "--conteudo":
        r.conteudo = resolve(cwd, valor());
        break;
      case "--www":
        r.www = resolve(cwd, valor());
        break;
      case "--edicao": {
        const v = valor();
        if (v !== "windows" && v !== "web") throw new Error(`unknown edition: ${v}\n${USO}`);
        r.edicao = v;
        break;
      }
      case "--origem": {
        const v = valor();
        let origem = "";
        try {
          origem = new URL(v).origin;
        } catch {}
        if (!/^https?:\/\//.test(origem)) throw new Error(`bad origin: ${v}\n${USO}`);
        r.origens.push(origem);
        break;
      }
      case "--embutido":
        r.embutido = true;
        break;
      default:
        throw new Error(`unknown option: ${opcao}\n${USO}`);
    }
  }
  return r;
}
