// Texts of the church's notices, in the three languages; English and French typed against the Portuguese.
export const pt = {
  avComunicado: "Comunicado",
  avEvento: "Evento",
  avLembrete: "Lembrete",
  avActualizacao: "Actualização",
  avNovo: "Novo",
  avPassados: "Passados",
  avIntro: "Comunicados, eventos e novidades da igreja e da aplicação.",
  avVazio: "Sem avisos de momento",
  avVazioT: "Quando a igreja publicar um comunicado ou evento, aparece aqui e recebe uma notificação.",
  avNovosN: "{n} avisos novos",
  avCortados: "Há mais de {n} avisos: só os primeiros {n} são mostrados.",
  avNaoGuardados: "Os avisos não couberam no aparelho: sem ligação, verá os que já tinha guardados.",
  avGrandes: "O servidor enviou avisos demasiado grandes para ler: ficam os que já tinha.",
};

/**
 * The Record type makes a missing or unknown key a compile error, but it checks nothing inside the
 * strings: {n} has to be kept by hand, spelt as in the Portuguese. In avCortados it appears twice
 * and stands for the same limit both times, so a limit of 50 reads "more than 50" and "the first
 * 50".
 */
export const en: Record<keyof typeof pt, string> = {
  avComunicado: "Announcement",
  avEvento: "Event",
  avLembrete: "Reminder",
  avActualizacao: "Update",
  avNovo: "New",
  avPassados: "Past",
  avIntro: "Church and app announcements, events and news.",
  avVazio: "No notices right now",
  avVazioT: "When the church publishes an announcement or event, it appears here and you get a notification.",
  avNovosN: "{n} new notices",
  avCortados: "There are more than {n} notices: only the first {n} are shown.",
  avNaoGuardados: "The notices did not fit on this device: offline, you will see the ones saved before.",
  avGrandes: "The server sent notices too large to read: the ones you had stay.",
};

/**
 * tabela-fr.ts imports this table by its export name and spreads it after the core, devotional and
 * community texts. A key repeated from one of those would replace the earlier text without a type
 * error; catalogo.test.ts catches that through the Portuguese keys, which this table must match.
 */
export const fr: Record<keyof typeof pt, string> = {
  avComunicado: "Communiqué",
  avEvento: "Événement",
  avLembrete: "Rappel",
  avActualizacao: "Mise à jour",
  avNovo: "Nouveau",
  avPassados: "Passés",
  avIntro: "Communiqués, événements et nouveautés.",
  avVazio: "Aucune annonce pour le moment",
  avVazioT: "Quand l’église publie une annonce, elle apparaît ici avec une notification.",
  avNovosN: "{n} nouvelles annonces",
  avCortados: "Il y a plus de {n} avis : seuls les {n} premiers sont affichés.",
  avNaoGuardados: "Les avis n’ont pas tenu sur l’appareil : hors ligne, vous verrez ceux enregistrés avant.",
  avGrandes: "Le serveur a envoyé des avis trop volumineux pour être lus : ceux que vous aviez restent.",
};
