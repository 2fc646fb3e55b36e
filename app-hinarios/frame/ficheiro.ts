// Files the application hands the member to keep (a calendar, a log as CSV, a picture, a backup):
// offered through a link the page clicks itself, so the browser saves them where it saves downloads.

/** Offers a text (of the type given) or a blob to save under a name; false where the platform cannot. */
export function descarregar(conteudo: string | Blob, tipo: string, nome: string): boolean {
  try {
    const dados = typeof conteudo === "string" ? new Blob([conteudo], { type: tipo }) : conteudo;
    const url = URL.createObjectURL(dados);
    const a = document.createElement("a");
    a.href = url;
    a.download = nome;
    a.hidden = true;
    document.body.appendChild(a);
    a.click();
    a.remove();
    // A moment for the save to start before the address goes.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  } catch {
    return false;
  }
}
