// Texts of the devotionals: the daily devotional, the collection, the article and reading aloud, in the three languages; English and French typed against the Portuguese.
export const pt = {
  devSemEspaco:
    "Não foi possível guardar neste aparelho (sem espaço ou em navegação privada). A cópia anterior continua disponível.",
};

export const en: Record<keyof typeof pt, string> = {
  devSemEspaco:
    "Could not save on this device (no space left, or private browsing). The previous copy is still available.",
};

export const fr: Record<keyof typeof pt, string> = {
  devSemEspaco:
    "Enregistrement impossible sur cet appareil (plus d’espace ou navigation privée). La copie précédente reste disponible.",
};
