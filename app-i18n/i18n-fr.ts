// The script of one language's texts, loaded before the application when it is the member's.
import { publicar } from "./publicar.ts";
import { fr } from "./tabela-fr.ts";

publicar("fr", fr);
