// A request started before the application's script has arrived, taken over by the application's
// first request for the same address: on a slow link the answer is on its way while the script still
// downloads. It is taken once; any later request for the address goes to the network.

interface PedidoCedo {
  endereco: string;
  resposta: Promise<Response>;
}

const CHAVE = "VD_PEDIDO_CEDO";
const global = globalThis as unknown as Record<typeof CHAVE, PedidoCedo | undefined>;

/** Starts the request; its failure waits for whoever takes it. */
export function pedirCedo(endereco: string, opcoes: RequestInit): void {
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
  const p = global[CHAVE];
  if (!p || p.endereco !== endereco) return null;
  global[CHAVE] = undefined;
  return p.resposta;
}
