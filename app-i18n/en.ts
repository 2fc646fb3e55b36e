/*
 * English core texts; the type-only import just checks the keys.
 */
import type { pt } from "./pt.ts";

export const en: Record<keyof typeof pt, string> = {
  hinarios: "Hymnals",
};
