// The Sabbath calendar file: the next 52 Sabbaths worked out by the sun module for a place and
// written as the iCalendar text the Sabbath screen downloads. Measured in Node on this machine (the
// same code the page runs; a cheap phone is some times slower).
import { performance } from "node:perf_hooks";
import { calendarioSabados, SEMANAS, sabadosSeguintes } from "../app-hinarios/sabbath/ical.ts";
import { fmt, sextas } from "../app-sol/sol.ts";
import { type Bench, type Figura, mediana } from "./comum.ts";

const VEZES = 40;
const AQUECER = 5;

function construir(agora: number): string {
  const lista = sabadosSeguintes(SEMANAS, sextas, -12.7761, 15.7392, agora);
  return calendarioSabados(
    lista,
    "Huambo",
    {
      nome: "Sábado · Huambo",
      resumo: "Sábado",
      descricao: (i, f) => `Do pôr do sol de sexta (${i}) ao de sábado (${f}) em Huambo.`,
      lingua: "pt",
    },
    agora,
    fmt,
  );
}

const bench: Bench = {
  nome: "Sabbath calendar file (52 weeks, iCalendar)",
  async medir(ctx) {
    const tempos: number[] = [];
    let bytes = 0;
    for (let r = 0; r < ctx.repeticoes; r++) {
      const amostra: number[] = [];
      for (let k = 0; k < VEZES + AQUECER; k++) {
        const agora = Date.UTC(2026, 11, 31, 8) + k * 86_400_000;
        const t0 = performance.now();
        const texto = construir(agora);
        const dt = performance.now() - t0;
        if (k >= AQUECER) amostra.push(dt);
        bytes = texto.length;
        if (!texto.includes("END:VCALENDAR") || (texto.match(/BEGIN:VEVENT/g) ?? []).length !== SEMANAS)
          throw new Error("the calendar file is not whole");
      }
      tempos.push(mediana(amostra));
    }
    const figuras: Figura[] = [
      { nome: "build the year's file (sunsets and text)", unidade: "ms", valores: tempos, meta: "< 20 ms" },
      { nome: "file size", unidade: "chars", valores: [bytes] },
    ];
    return figuras;
  },
};

export default bench;
