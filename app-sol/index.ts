// Publishes the sun module page-wide as VD_SOL, before the application loads.
import * as SOL from "./sol.ts";

(globalThis as unknown as { VD_SOL: typeof SOL }).VD_SOL = SOL;
