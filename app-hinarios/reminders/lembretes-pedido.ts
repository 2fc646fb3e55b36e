// The reminders as loaded on demand: scheduling the daily hymn, Friday and devotional reminders,
// the notifications and the devotional question. The start-up's background work loads it after the
// first screen; everything else comes from the running application (see kit.ts). This file hands
// the application what it calls.
import {
  notificar,
  perguntarDevocional,
  reagendar,
  testeNotif,
  usarDependencias,
  vigiarVisibilidade,
} from "./lembretes.ts";

export const API_LEMBRETES = {
  usarDependencias,
  vigiarVisibilidade,
  reagendar,
  perguntarDevocional,
  notificar,
  testeNotif,
};

export type ApiLembretes = typeof API_LEMBRETES;

(globalThis as unknown as { VD_LEMBRETES?: ApiLembretes }).VD_LEMBRETES = API_LEMBRETES;
