/**
 * Portuguese core texts, whose keys the English and French must match.
 */
export const pt = {
  hinarios: "Hinários",
} as const satisfies Record<string, string>;
