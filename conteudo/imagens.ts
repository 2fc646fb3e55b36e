// The small pictures the sample content links: a hymnal's cover and a church's photo, drawn as SVG
// of a few hundred bytes. Each depends only on its id and its title, so every run writes the same
// bytes, and the screens show a picture where the content names one instead of a failed request.

/** Background pairs, taken by id. */
const CORES: readonly (readonly [string, string])[] = [
  ["#1d4ed8", "#6d28d9"],
  ["#0f766e", "#1d4ed8"],
  ["#b45309", "#be123c"],
  ["#15803d", "#0f766e"],
  ["#7c3aed", "#db2777"],
  ["#0369a1", "#0891b2"],
];

const escXml = (s: string): string =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" })[c]!,
  );

/** Up to two initials of a title's words of three letters or more ("Igreja Central" → "IC"). */
function iniciais(titulo: string): string {
  const palavras = titulo.split(/\s+/).filter((p) => p.length >= 3);
  return palavras
    .slice(0, 2)
    .map((p) => p[0].toUpperCase())
    .join("");
}

function fundo(id: number, w: number, h: number): string {
  const [a, b] = CORES[Math.abs(id) % CORES.length];
  return (
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/>` +
    `<stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>`
  );
}

/** A church's photo: a 4:3 picture of a chapel with the church's initials. */
export function fotoIgreja(id: number, nome: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
    `<title>${escXml(nome)}</title>${fundo(id, 320, 240)}` +
    `<path d="M110 200V120l50-40 50 40v80z" fill="#fff" fill-opacity=".9"/>` +
    `<path d="M160 40v40M148 54h24" stroke="#fff" stroke-width="6" stroke-linecap="round"/>` +
    `<rect x="148" y="156" width="24" height="44" rx="12" fill="${CORES[Math.abs(id) % CORES.length][0]}"/>` +
    `<text x="16" y="228" font-family="sans-serif" font-size="20" font-weight="700" fill="#fff">${escXml(iniciais(nome))}</text>` +
    `</svg>`
  );
}

/** A hymnal's cover: a 3:4 picture with an open book and the title's initials. */
export function capaHinario(id: number, titulo: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320">` +
    `<title>${escXml(titulo)}</title>${fundo(id, 240, 320)}` +
    `<path d="M40 110q40-16 80 0q40-16 80 0v110q-40-16-80 0q-40-16-80 0z" fill="#fff" fill-opacity=".92"/>` +
    `<path d="M120 110v110" stroke="${CORES[Math.abs(id) % CORES.length][0]}" stroke-width="4"/>` +
    `<text x="120" y="280" text-anchor="middle" font-family="serif" font-size="36" font-weight="700" fill="#fff">${escXml(iniciais(titulo))}</text>` +
    `</svg>`
  );
}
