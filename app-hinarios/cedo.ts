// The page's first script, run as soon as it arrives: starts the hymnal list's request while the
// application's script is still on its way. A projector window shows slides and needs no list.
import { pedirCedo } from "./frame/cedo.ts";
import { API_HINARIOS, PEDIDO_LISTA } from "./hymnal/lista-pedido.ts";
import { FLAG_PROJECTOR } from "./presentation/regras.ts";

if (!new URLSearchParams(location.search).has(FLAG_PROJECTOR)) pedirCedo(API_HINARIOS, PEDIDO_LISTA);
