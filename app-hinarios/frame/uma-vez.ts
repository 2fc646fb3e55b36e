// Telling the member once per run what the device could not take in: an answer cut to its limit, a
// copy too large to keep. A broken server answers the same way at every refresh; one toast says it.
import { toast } from "./concha.ts";

const ditos = new Set<string>();

/** Shows the message unless one under the same key was already shown in this run. */
export function avisarUmaVez(chave: string, msg: string): void {
  if (ditos.has(chave)) return;
  ditos.add(chave);
  toast(msg);
}
