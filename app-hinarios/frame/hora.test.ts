/*
 * Checks the typed forms horaDigitada accepts and refuses.
 */
import { describe, expect, it } from "vitest";
import { horaDigitada } from "./hora.ts";

describe("horaDigitada", () => {
  // Minutes, when typed, take two digits, so 905 splits as 9 and 05.
  it.each([
    ["21:30", "21:30"],
    ["9:05", "09:05"],
    ["2130", "21:30"],
    ["905", "09:05"],
    ["21h30", "21:30"],
    ["21.30", "21:30"],
    [" 7 ", "07:00"],
    ["7h", "07:00"],
    ["00:00", "00:00"],
    ["23:59", "23:59"],
  ])("%j reads as %s", (texto, hora) => {
    expect(horaDigitada(texto)).toBe(hora);
  });

  // 24:00 and 12:60 match a pattern and fail on range; the others match none.
  it.each(["", "24:00", "12:60", "10:00 PM", "abc", "12345", "1:5"])("%j is no hour", (texto) => {
    expect(horaDigitada(texto)).toBeNull();
  });
});
