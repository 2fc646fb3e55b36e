// What the anonymous usage counts decide: the local day that limits the daily count, the place that
// count reports, and the address a count goes to. No network, no storage.

export interface LugarUso {
  prov: string;
  cidade: string;
}

/** Year-month-day of the device's local date, without leading zeros ("2026-3-7"). */
export function diaLocal(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

interface LocalCfg {
  gps?: unknown;
  lat?: unknown;
  lng?: unknown;
  prov?: unknown;
}

type LocalDe = (lat: number, lng: number) => { prov?: unknown; cidade?: unknown };

/**
 * The place of the daily count: for a position, the sun module's province and nearby city (its
 * province reads "Fora de Angola" outside the country); else the chosen province, or "Huambo".
 */
export function lugarDoUso(local: LocalCfg | null | undefined, localDe: LocalDe): LugarUso {
  const l = local ?? {};
  const lat = Number(l.lat);
  const lng = Number(l.lng);
  if (l.gps === true && Number.isFinite(lat) && Number.isFinite(lng)) {
    const r = localDe(lat, lng) ?? {};
    return {
      prov: typeof r.prov === "string" ? r.prov : "",
      cidade: typeof r.cidade === "string" ? r.cidade : "",
    };
  }
  const prov = typeof l.prov === "string" && l.prov.trim() ? l.prov.trim() : "Huambo";
  return { prov, cidade: "" };
}

/** The page-relative address of a count, with its item when there is one. */
export function enderecoContagem(tipo: string, item?: string): string {
  const base = `api_estatistica.php?e=${encodeURIComponent(tipo)}`;
  return item === undefined ? base : `${base}&i=${encodeURIComponent(item)}`;
}
