// The script of one language's texts, loaded before the application when it is the member's.
import { publicar } from "./publicar.ts";
import { pt } from "./tabela-pt.ts";

publicar("pt", pt);
