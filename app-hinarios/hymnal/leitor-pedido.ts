// The hymn reader as loaded on demand: the lyrics with their tools, the favourite toggle and the
// swipe to the next hymn. The store, the collections, the reader's plug points and the pairing card
// stay in the first script; everything else comes from the running application (see kit.ts). This
// file hands the application what it calls.
import { abrirHino, alternarFavAtual, hinoVizinho } from "./leitor.ts";

export const API_LEITOR = { abrirHino, alternarFavAtual, hinoVizinho };

export type ApiLeitor = typeof API_LEITOR;

(globalThis as unknown as { VD_LEITOR?: ApiLeitor }).VD_LEITOR = API_LEITOR;
