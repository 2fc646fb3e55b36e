// Icon set of the whole interface: outline drawings on a 24 × 24 grid, stroked in the current text colour.
// Pure strings, so screens can drop them into markup as trusted fragments.

export type NomeIcone =
  | "book"
  | "down"
  | "trash"
  | "refresh"
  | "heart"
  | "share"
  | "sun"
  | "moon"
  | "grid"
  | "back"
  | "next"
  | "search"
  | "gear"
  | "screen"
  | "menu"
  | "close"
  | "home"
  | "sunset"
  | "church"
  | "list"
  | "hist"
  | "pin"
  | "phone"
  | "mail"
  | "chat"
  | "plus"
  | "up"
  | "downA"
  | "bell"
  | "globe"
  | "info"
  | "locate"
  | "route"
  | "news"
  | "cal"
  | "school"
  | "pray"
  | "sheet"
  | "edit"
  | "check"
  | "nota"
  | "marca"
  | "sermao"
  | "star"
  | "camera";

/**
 * Opening tag shared by the whole set; svg() adds the body and the closing tag. Fill, stroke and
 * stroke width set here are inherited by the shapes inside, which is why one path can override a
 * single attribute, such as stroke-width="2.6" on the dots of `list`, and keep the rest. Because
 * aria-hidden removes the drawing from the accessibility tree, a button that shows nothing else
 * needs its own label. The tests look for several of these attributes as exact text, so respelling
 * one breaks them.
 */
const ABRE =
  '<svg class="ic" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" ' +
  'stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">';

/**
 * The body goes in as it stands, with no escaping, so it has to be well-formed markup written in
 * code and never text from a user or from storage.
 */
const svg = (corpo: string): string => `${ABRE}${corpo}</svg>`;

/**
 * Rounds to two decimals and drops trailing zeros, which keeps computed paths short: 14.29236
 * becomes "14.29" and 4.99894 becomes "5". A NaN would pass through as the text "NaN", which the
 * icon tests search for.
 */
const n2 = (v: number): string => String(Math.round(v * 100) / 100);

/** Closed outline through points on alternating radii around (12, 12): gear teeth and star points. */
function estrela(pontas: number, rFora: number, rDentro: number, rodar: number): string {
  // Each point is a ready "x y" pair. There are two per tip, so five tips give ten points and the
  // last inner point leads back to the first outer one.
  const pts: string[] = [];
  for (let k = 0; k < pontas * 2; k++) {
    // Even steps land on the outer radius, odd ones on the inner, so the outline starts at a tip.
    const r = k % 2 === 0 ? rFora : rDentro;
    // Neighbouring points are half a tip apart, π / pontas. SVG's y axis points down, so a `rodar`
    // of -π/2 puts the first tip at the top.
    const a = rodar + (k * Math.PI) / pontas;
    // For the `star` icon (5, 9, 3.9, -π/2), step 0 gives "12 3", straight above the centre. Step
    // 1 is 36° further on at radius 3.9 and gives "14.29 8.84".
    pts.push(`${n2(12 + r * Math.cos(a))} ${n2(12 + r * Math.sin(a))}`);
  }
  // The points are joined by absolute L commands, as in "M12 3L14.29 8.84…Z", so the grid test can
  // read each one as a position. Z draws the last side back to the start.
  return `M${pts.join("L")}Z`;
}

/** Gear outline: flat-topped teeth, each tooth a short plateau on the outer radius. */
function roda(dentes: number, rFora: number, rDentro: number): string {
  // Angle given to one tooth together with its gap; the `gear` icon has 8 teeth, so 45° each.
  const passo = (2 * Math.PI) / dentes;
  // Half widths as shares of the step. At 45° the top reaches 9° to either side of the tooth's
  // middle and the foot 13.5°, so the flanks slope. The foot takes 27° in all and leaves an 18°
  // gap before the next tooth. A share of 0.5 or more for the foot would make neighbouring teeth
  // meet or cross.
  const meioTopo = passo * 0.2;
  const meioBase = passo * 0.3;
  // Polar to grid coordinates around the centre (12, 12), rounded by n2.
  const p = (r: number, a: number) => `${n2(12 + r * Math.cos(a))} ${n2(12 + r * Math.sin(a))}`;
  const partes: string[] = [];
  for (let k = 0; k < dentes; k++) {
    // Middle of tooth k; the first one points straight up.
    const c = -Math.PI / 2 + k * passo;
    // Four corners in order of rising angle: foot, top, top, foot. Changing the order would make
    // the outline cross itself. The first tooth of the gear (9.3 outside, 7.2 inside) gives "10.32
    // 5", "10.55 2.81", "13.45 2.81" and "13.68 5".
    partes.push(
      p(rDentro, c - meioBase),
      p(rFora, c - meioTopo),
      p(rFora, c + meioTopo),
      p(rDentro, c + meioBase),
    );
  }
  // The line joining one tooth's last foot to the next tooth's first foot forms the valley, so
  // gaps need no points of their own.
  return `M${partes.join("L")}Z`;
}

/**
 * Built once, when the module loads, so ABRE, svg and n2 must stay declared above it. The Record
 * type makes a name without a drawing a compile error, and the tests reject two names with the
 * same drawing. Strokes such as "h.01" are dots: the round caps turn an almost empty line into a
 * disc as wide as the stroke. `grid` instead fills its twelve circles, three across and four down,
 * and switches the inherited stroke off. Absolute coordinates have to stay between 0 and 24.
 */
export const ICON: Record<NomeIcone, string> = {
  book: svg(
    '<path d="M5 5.2A2.2 2.2 0 0 1 7.2 3H19v14.5H7.2A2.2 2.2 0 0 0 5 19.7z"/>' +
      '<path d="M5 19.7A1.8 1.8 0 0 0 6.8 21.5H19v-4"/><path d="M9.5 7.5h5.5M9.5 11h3.5"/>',
  ),
  down: svg(
    '<path d="M12 3.5v11.5"/><path d="m7.5 10.5 4.5 4.5 4.5-4.5"/><path d="M4.5 15.5v3a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-3"/>',
  ),
  trash: svg(
    '<path d="M4 6.5h16"/><path d="M9.5 6.5V4.2c0-.4.3-.7.7-.7h3.6c.4 0 .7.3.7.7v2.3"/>' +
      '<path d="m6 6.5.9 12.7a1.5 1.5 0 0 0 1.5 1.3h7.2a1.5 1.5 0 0 0 1.5-1.3L18 6.5"/><path d="M10 10.5v6M14 10.5v6"/>',
  ),
  refresh: svg('<path d="M20 12a8 8 0 1 1-2.3-5.7"/><path d="M18 2.6v4.1h-4.1"/>'),
  heart: svg(
    '<path d="M12 20.2S3.8 15.4 3.8 9.4A4.4 4.4 0 0 1 12 7.1a4.4 4.4 0 0 1 8.2 2.3c0 6-8.2 10.8-8.2 10.8z"/>',
  ),
  share: svg(
    '<circle cx="17.5" cy="5.5" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/><circle cx="17.5" cy="18.5" r="2.5"/>' +
      '<path d="m8.7 10.7 6.6-3.9M8.7 13.3l6.6 3.9"/>',
  ),
  sun: svg(
    '<circle cx="12" cy="12" r="4"/>' +
      '<path d="M12 2.8v2.1M12 19.1v2.1M2.8 12h2.1M19.1 12h2.1M5.5 5.5 7 7M17 17l1.5 1.5M5.5 18.5 7 17M17 7l1.5-1.5"/>',
  ),
  moon: svg('<path d="M19.6 14.6A7.9 7.9 0 0 1 9.4 4.4a8 8 0 1 0 10.2 10.2z"/>'),
  grid: svg(
    '<g fill="currentColor" stroke="none">' +
      [4.5, 9.5, 14.5, 19.5]
        .map((y) => [6, 12, 18].map((x) => `<circle cx="${x}" cy="${y}" r="1.5"/>`).join(""))
        .join("") +
      "</g>",
  ),
  back: svg('<path d="M19.5 12h-15"/><path d="m10.5 6-6 6 6 6"/>'),
  next: svg('<path d="m9.5 5.5 6.5 6.5-6.5 6.5"/>'),
  search: svg('<circle cx="10.5" cy="10.5" r="6.3"/><path d="m15.2 15.2 5.3 5.3"/>'),
  gear: svg(`<path d="${roda(8, 9.3, 7.2)}"/><circle cx="12" cy="12" r="3"/>`),
  screen: svg(
    '<path d="M2.8 4h18.4"/><path d="M4.3 4v10.5a1 1 0 0 0 1 1h13.4a1 1 0 0 0 1-1V4"/><path d="M12 15.5v2.7"/>' +
      '<path d="m8.8 21 3.2-2.8 3.2 2.8"/><path d="m10.3 7.7 3.6 2.3-3.6 2.3z"/>',
  ),
  menu: svg('<path d="M4 6.5h16M4 12h16M4 17.5h11"/>'),
  close: svg('<path d="m6.5 6.5 11 11M17.5 6.5l-11 11"/>'),
  home: svg('<path d="M3.5 11.2 12 4l8.5 7.2"/><path d="M6 9.3V20h4.3v-5.2h3.4V20H18V9.3"/>'),
  sunset: svg(
    '<path d="M2.8 17.5h18.4"/><path d="M6.8 17.5a5.2 5.2 0 0 1 10.4 0"/><path d="M7 21h10"/>' +
      '<path d="M12 2.8v5.7"/><path d="m9.6 6.2 2.4 2.4 2.4-2.4"/><path d="m4.2 11.6 1.5 1M19.8 11.6l-1.5 1"/>',
  ),
  church: svg(
    '<path d="M12 2.5v4.3M10.2 4.3h3.6"/><path d="M6.8 11.4 12 6.8l5.2 4.6"/><path d="M8 10.4v10.1h8V10.4"/>' +
      '<path d="M8 14.2H4.5v6.3M16 14.2h3.5v6.3"/><path d="M3 20.5h18"/><path d="M10.6 20.5v-3.3a1.4 1.4 0 0 1 2.8 0v3.3"/>',
  ),
  list: svg(
    '<path d="M9.5 6.5H20M9.5 12H20M9.5 17.5H20"/>' +
      '<path d="M4.5 6.5h.01M4.5 12h.01M4.5 17.5h.01" stroke-width="2.6"/>',
  ),
  hist: svg(
    '<path d="M3.6 12A8.4 8.4 0 1 0 6 6.1"/><path d="M3.8 3.6v3.9h3.9"/><path d="M12 7.6V12l3 2.1"/>',
  ),
  pin: svg(
    '<path d="M12 21s-6.6-5.8-6.6-11.3a6.6 6.6 0 0 1 13.2 0C18.6 15.2 12 21 12 21z"/><circle cx="12" cy="9.7" r="2.5"/>',
  ),
  phone: svg(
    '<path d="M6.6 3.5h2.7l1.6 4.1-2.1 1.4a11.6 11.6 0 0 0 6.2 6.2l1.4-2.1 4.1 1.6v2.7a2 2 0 0 1-2.1 2' +
      'A16.8 16.8 0 0 1 4.6 5.6a2 2 0 0 1 2-2.1z"/>',
  ),
  mail: svg('<rect x="3" y="5.5" width="18" height="13" rx="2.2"/><path d="m3.6 7.3 8.4 6.2 8.4-6.2"/>'),
  chat: svg(
    '<path d="M5.5 4.5h13a2 2 0 0 1 2 2v8.5a2 2 0 0 1-2 2H11l-4.6 3.6V17h-.9a2 2 0 0 1-2-2V6.5a2 2 0 0 1 2-2z"/>' +
      '<path d="M8.5 10.8h.01M12 10.8h.01M15.5 10.8h.01" stroke-width="2.4"/>',
  ),
  plus: svg('<path d="M12 5v14M5 12h14"/>'),
  up: svg('<path d="m5.5 15 6.5-6.5 6.5 6.5"/>'),
  downA: svg('<path d="m5.5 9 6.5 6.5L18.5 9"/>'),
  bell: svg(
    '<path d="M6.2 16.8v-5.6a5.8 5.8 0 0 1 11.6 0v5.6l1.7 1.9h-15z"/><path d="M10 21a2.1 2.1 0 0 0 4 0"/>' +
      '<path d="M12 3v2.4"/>',
  ),
  globe: svg(
    '<circle cx="12" cy="12" r="8.6"/><path d="M3.4 12h17.2"/>' +
      '<path d="M12 3.4c2.4 2.3 3.6 5.2 3.6 8.6s-1.2 6.3-3.6 8.6c-2.4-2.3-3.6-5.2-3.6-8.6S9.6 5.7 12 3.4z"/>',
  ),
  info: svg(
    '<circle cx="12" cy="12" r="8.6"/><path d="M12 11v5.4"/><path d="M12 7.7h.01" stroke-width="2.4"/>',
  ),
  locate: svg(
    '<circle cx="12" cy="12" r="6.2"/><circle cx="12" cy="12" r="2"/><path d="M12 2.6v3.2M12 18.2v3.2M2.6 12h3.2M18.2 12h3.2"/>',
  ),
  route: svg(
    '<circle cx="6" cy="18.3" r="2.2"/><circle cx="18" cy="5.7" r="2.2"/>' +
      '<path d="M8.2 18.3h7.6a3.1 3.1 0 0 0 0-6.2H8.2a3.1 3.1 0 0 1 0-6.2h7.6"/>',
  ),
  news: svg(
    '<path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h10A1.5 1.5 0 0 1 17 5.5V20H6a2 2 0 0 1-2-2z"/>' +
      '<path d="M17 8.5h2.5a.5.5 0 0 1 .5.5v9a2 2 0 0 1-2 2h-1"/><path d="M7.5 8h6v3.5h-6zM7.5 14.5h6M7.5 17h4"/>',
  ),
  cal: svg(
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2.2"/><path d="M3.5 10h17M8 3v4M16 3v4"/>' +
      '<path d="M8 14h.01M12 14h.01M16 14h.01M8 17h.01M12 17h.01" stroke-width="2.4"/>',
  ),
  school: svg(
    '<path d="M2.5 9.3 12 5l9.5 4.3-9.5 4.3z"/><path d="M6.5 11.3v4.6c1.6 1.5 3.5 2.2 5.5 2.2s3.9-.7 5.5-2.2v-4.6"/>' +
      '<path d="M21.5 9.3v5.4"/>',
  ),
  pray: svg(
    '<path d="M12 3.2c-1.8 1-2.6 3-2.6 5.4v5.1l-3.3 3.4 2.6 2.6 3.3-3z"/>' +
      '<path d="M12 3.2c1.8 1 2.6 3 2.6 5.4v5.1l3.3 3.4-2.6 2.6-3.3-3z"/><path d="M4.6 18.6l2.6 2.6M19.4 18.6l-2.6 2.6"/>',
  ),
  sheet: svg(
    '<path d="M6.5 3h8l4 4v12.5a1.5 1.5 0 0 1-1.5 1.5H6.5A1.5 1.5 0 0 1 5 19.5v-15A1.5 1.5 0 0 1 6.5 3z"/>' +
      '<path d="M14.3 3v4.3h4.2"/><path d="M8.5 12h7M8.5 15.5h7M8.5 8.5h3"/>',
  ),
  edit: svg(
    '<path d="M4 20l.9-4.3L15.6 5a2 2 0 0 1 2.9 0l.5.5a2 2 0 0 1 0 2.9L8.3 19.1z"/><path d="m13.8 6.8 3.4 3.4"/><path d="M13 20h7"/>',
  ),
  check: svg('<path d="m4.5 12.8 4.8 4.7L19.5 7"/>'),
  nota: svg(
    '<circle cx="7" cy="17.6" r="2.7"/><circle cx="16.6" cy="15.8" r="2.7"/><path d="M9.7 17.6V6.2l9.6-2.3v11.9"/>' +
      '<path d="m9.7 9.6 9.6-2.3"/>',
  ),
  marca: svg(
    '<path d="m14.2 3.8 6 6-7.7 7.7-6-6z"/><path d="m6.5 11.5-1.9 5.3 2.6 2.6 5.3-1.9"/><path d="M2.8 21.2h8.4"/>',
  ),
  sermao: svg(
    '<path d="M4.5 9.5h15l-1.8 3.8H6.3z"/><path d="M9 13.3V20M15 13.3V20M6.5 20.5h11"/>' +
      '<path d="M7.5 9.5 12 7l4.5 2.5"/><path d="M12 7V3.5"/>',
  ),
  star: svg(`<path d="${estrela(5, 9, 3.9, -Math.PI / 2)}"/>`),
  camera: svg(
    '<path d="M3.5 8.5a1.5 1.5 0 0 1 1.5-1.5h2.6l1.6-2.3h5.6l1.6 2.3H19a1.5 1.5 0 0 1 1.5 1.5v9.5A1.5 1.5 0 0 1 19 19.5H5A1.5 1.5 0 0 1 3.5 18z"/>' +
      '<circle cx="12" cy="13" r="3.6"/>',
  ),
};
