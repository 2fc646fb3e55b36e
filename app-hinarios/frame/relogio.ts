// The one source of "now": everything that reads the time goes through here, so tests can pin it.
export function agora(): number {
  return Date.now();
}
