// The search screen as loaded on demand: the field, its filters, the results and the recent
// searches, with the scoring they run. The reader's pairing card and the editions' indexes stay in
// the first script; everything else comes from the running application (see kit.ts). This file
// hands the application what it calls.
import { vBusca } from "./vbusca.ts";

export const API_BUSCA = { vBusca };

export type ApiBusca = typeof API_BUSCA;

(globalThis as unknown as { VD_BUSCA?: ApiBusca }).VD_BUSCA = API_BUSCA;
