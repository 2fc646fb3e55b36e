// Publishes the text catalogue page-wide as VD_I18N, before the sun module and the application load.
import { CATALOGO } from "./catalogo.ts";

(globalThis as unknown as { VD_I18N: typeof CATALOGO }).VD_I18N = CATALOGO;
