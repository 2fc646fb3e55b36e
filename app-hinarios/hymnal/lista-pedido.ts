// The hymnal list's address and how it is asked for, shared by the library and the early request
// that the page starts before the application's script has arrived.

export const API_HINARIOS = "api_hinarios.php";

/** Revalidated, never stored blind: an unchanged list costs a 304 where the server tags its answers. */
export const PEDIDO_LISTA: RequestInit = { cache: "no-cache" };
