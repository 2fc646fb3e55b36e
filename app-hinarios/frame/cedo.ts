// A request started before the application's script has arrived, taken over by the application's
// first request for the same address: on a slow link the answer is on its way while the script still
// downloads. It is taken once; any later request for the address goes to the network. The early
// script can also run after the application's (it is async: from a warm cache it often comes last):
// it then starts nothing, since an answer left untaken would be handed to a later request as new.

interface PedidoCedo {
  endereco: string;
  resposta: Promise<Response>;
}

const CHAVE = "VD_PEDIDO_CEDO";
// The addresses the application has asked for (taking the early request or not).
const PEDIDOS = "VD_PEDIDOS_FEITOS";
const global = globalThis as unknown as {
  [CHAVE]?: PedidoCedo;
  [PEDIDOS]?: string[];
};

/**
 * Starts the request, unless the application already asked for the address; its failure waits for
 * whoever takes it.
 */
export function pedirCedo(endereco: string, opcoes: RequestInit): void {
  if (global[PEDIDOS]?.includes(endereco)) return;
  try {
    const resposta = fetch(endereco, opcoes);
    resposta.catch(() => {});
    global[CHAVE] = { endereco, resposta };
  } catch {
    /* no early request: the application asks itself */
  }
}

/** The early request for this address, once; null when there is none (or it was taken). */
export function tomarPedidoCedo(endereco: string): Promise<Response> | null {
  global[PEDIDOS] ??= [];
  if (!global[PEDIDOS].includes(endereco)) global[PEDIDOS].push(endereco);
  const p = global[CHAVE];
  if (!p || p.endereco !== endereco) return null;
  global[CHAVE] = undefined;
  return p.resposta;
}

/** Forgets the early request and what was asked (tests). */
export function esquecerPedidosCedo(): void {
  global[CHAVE] = undefined;
  global[PEDIDOS] = undefined;
}
