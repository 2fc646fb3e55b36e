// An hour of the day as typed in a 24-hour field. The fields are plain text, since the platform's own
// time field takes the device's 12- or 24-hour habit whatever the page's language; a phone's number
// keypad has no colon, so "2130", "21h30" and "9.05" are read as well as "21:30".

/** The hour as "HH:MM", or null when the text is no hour of the day. */
export function horaDigitada(texto: string): string | null {
  const s = texto.trim().toLowerCase();
  const m =
    /^(\d{1,2})\s*[:h.,]\s*(\d{2})$/.exec(s) ?? /^(\d{1,2})(\d{2})$/.exec(s) ?? /^(\d{1,2})\s*h?()$/.exec(s);
  if (!m) return null;
  const h = Number(m[1]);
  const min = m[2] ? Number(m[2]) : 0;
  if (h > 23 || min > 59) return null;
  return `${String(h).padStart(2, "0")}:${String(min).padStart(2, "0")}`;
}
