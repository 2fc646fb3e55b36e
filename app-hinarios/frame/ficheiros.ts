// The names the application's own files are served under. The build gives each file a name that
// carries a hash of its content, so a browser may keep it for good; the page publishes the names of
// those the code asks for by name (on-demand scripts, the language scripts) as VD_FICHEIROS. A name
// not listed (an unbuilt page, a test) is asked for as it is.

/** The served name of one of the application's files, given its plain name ("definicoes.js"). */
export function servido(nome: string): string {
  const m = (globalThis as { VD_FICHEIROS?: unknown }).VD_FICHEIROS;
  if (m === null || typeof m !== "object" || !Object.prototype.hasOwnProperty.call(m, nome)) return nome;
  const v = (m as Record<string, unknown>)[nome];
  return typeof v === "string" ? v : nome;
}
