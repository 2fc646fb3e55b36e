// The church list of this run: asked of the server once, kept on the device for offline use, and
// checked record by record before any screen sees it.
import { CHAVES } from "../frame/armazem.ts";
import { S } from "../frame/estado.ts";
import { Grande, jsonLimitado, pedir } from "../frame/rede.ts";
import { t } from "../frame/textos.ts";
import { avisarUmaVez } from "../frame/uma-vez.ts";
import { gravarLista, lerLista } from "./guardadas.ts";
import { type Igreja, limparLista, MAX_BYTES_IGREJAS, MAX_IGREJAS } from "./regras.ts";

let pedido: Promise<Igreja[] | null> | null = null;

/** The list of this run as the screens see it (checked records), or null before a load. */
export function listaIgrejas(): Igreja[] | null {
  return (S.ig.lista as Igreja[] | null) ?? null;
}

async function pedirLista(): Promise<Igreja[] | null> {
  try {
    const r = await pedir("api_igrejas.php", { cache: "no-store" });
    if (!r.ok) throw new Error(String(r.status));
    const j = await jsonLimitado(r, MAX_BYTES_IGREJAS);
    if (!j || typeof j !== "object") throw new Error("bad reply");
    const bruta = (j as { igrejas?: unknown }).igrejas;
    if (bruta !== undefined && !Array.isArray(bruta)) throw new Error("bad list");
    const corte = { cortada: false, fim: 0 };
    S.ig.lista = limparLista(bruta ?? [], corte);
    if (corte.cortada) avisarUmaVez("igrejas", t("igCortadas", { n: MAX_IGREJAS }));
    // Stored as received (up to where the list was cut); a full store only costs the offline copy,
    // and the member is told the stored one is older.
    const guardar = corte.cortada ? (bruta ?? []).slice(0, corte.fim) : (bruta ?? []);
    void gravarLista("igrejas", CHAVES.igrejas, guardar).then((ok) => {
      if (!ok) avisarUmaVez("igrejas-guardar", t("igNaoGuardadas"));
    });
  } catch (e) {
    if (e instanceof Grande) avisarUmaVez("igrejas-grande", t("igGrande"));
    const guardada = await lerLista("igrejas", CHAVES.igrejas);
    S.ig.lista = guardada ? limparLista(guardada) : null;
  }
  return listaIgrejas();
}

/** The church list: this run's when known, else the server's, else the stored copy (or null). */
export function carregarIgrejas(): Promise<Igreja[] | null> {
  const ja = listaIgrejas();
  if (ja) return Promise.resolve(ja);
  pedido ??= pedirLista().finally(() => {
    pedido = null;
  });
  return pedido;
}
