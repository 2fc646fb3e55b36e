/*
 * French core texts, held to the Portuguese keys by type.
 */
import type { pt } from "./pt.ts";

export const fr: Record<keyof typeof pt, string> = {
  hinarios: "Recueils",
};
