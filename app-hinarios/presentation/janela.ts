// Whether this window is the projector (app.html?projector): read before anything else starts.
import { FLAG_PROJECTOR } from "./regras.ts";

export function janelaProjector(): boolean {
  return new URLSearchParams(location.search).has(FLAG_PROJECTOR);
}
