// Files the application hands the member to keep (a calendar, a log as CSV): offered through a
// link the page clicks itself, so the browser saves them where it saves downloads.

/** Offers a text to save under a name. */
export function descarregar(conteudo: string, tipo: string, nome: string): void {
  const url = URL.createObjectURL(new Blob([conteudo], { type: tipo }));
  const a = document.createElement("a");
  a.href = url;
  a.download = nome;
  a.hidden = true;
  document.body.appendChild(a);
  a.click();
  a.remove();
  // A moment for the save to start before the address goes.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
