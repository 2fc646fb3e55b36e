// The sun module as the application sees it: published page-wide by its own script, read here.
import type { Sol } from "../../app-sol/index.ts";

/** The sun module of the page. */
export function sol(): Sol {
  return (globalThis as unknown as { VD_SOL: Sol }).VD_SOL;
}
