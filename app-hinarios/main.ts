// Composition root: takes every subsystem's routes and actions, wires them and starts the application.
const w = globalThis as unknown as { VD_I18N?: unknown; VD_SOL?: unknown };
if (!w.VD_I18N || !w.VD_SOL) throw new Error("catalogue or sun module missing");
