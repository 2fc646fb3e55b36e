// The devotional screens as loaded on demand: the article with its reading controls and the list of
// every saved devotional with its filter. The store, its sync, speech and the home screen's row stay
// in the first script; everything else comes from the running application (see kit.ts). This file
// hands the application what it calls.
import { filtrarDev, pintarFerramentas, vDevocionais, vDevocional } from "./vdevocional.ts";

export const API_DEVOCIONAL = { vDevocional, vDevocionais, filtrarDev, pintarFerramentas };

export type ApiDevocional = typeof API_DEVOCIONAL;

(globalThis as unknown as { VD_DEVOCIONAL_ECRAS?: ApiDevocional }).VD_DEVOCIONAL_ECRAS = API_DEVOCIONAL;
