// The personal collections read at start-up.

/** Favourites, history and worship lists are read here once their module exists; nothing yet. */
export function lerColeccoes(): void {}
