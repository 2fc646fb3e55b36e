// Texts of the reminders, the notifications and the device permissions, in the three languages; English and French typed against the Portuguese.
export const pt = {
  devRepetirTitulo: "Ainda não leu o devocional de hoje",
  devLerAgora: "Ler agora",
  devOuvirBotao: "Ouvir",
};

export const en: Record<keyof typeof pt, string> = {
  devRepetirTitulo: "You haven’t read today’s devotional yet",
  devLerAgora: "Read now",
  devOuvirBotao: "Listen",
};

export const fr: Record<keyof typeof pt, string> = {
  devRepetirTitulo: "Vous n’avez pas encore lu le dévotionnel du jour",
  devLerAgora: "Lire",
  devOuvirBotao: "Écouter",
};
