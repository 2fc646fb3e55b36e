// Texts of the devotionals: the daily devotional, the collection, the article and reading aloud, in the three languages; English and French typed against the Portuguese.
export const pt = {
  devSemEspaco:
    "Não foi possível guardar neste aparelho (sem espaço ou em navegação privada). A cópia anterior continua disponível.",
  devRespostaMa: "O servidor não enviou devocionais válidos. Tente mais tarde.",
  devMaisAntiga:
    "Os devocionais guardados neste aparelho são mais recentes do que os recebidos; ficam como estão.",
  devIgnoradoUm: "1 ignorado por ter erros",
  devIgnorados: "{n} ignorados por terem erros",
  devGrandeDemais:
    "A colecção recebida é grande demais para este aparelho e não foi guardada. A cópia anterior continua disponível.",
  devCortados: "{n} devocionais mais afastados de hoje ficaram de fora (guardam-se no máximo {max}).",
};

/**
 * Placeholders must match the Portuguese names, since the type checks only the keys. devCortados
 * takes two: n is how many were left out and max how many may be kept, so 30 and 100 read "30
 * devotionals furthest from today were left out (at most 100 are kept)". devIgnoradoUm is the
 * singular of devIgnorados and has its number written in, with nothing to fill.
 */
export const en: Record<keyof typeof pt, string> = {
  devSemEspaco:
    "Could not save on this device (no space left, or private browsing). The previous copy is still available.",
  devRespostaMa: "The server did not send valid devotionals. Try again later.",
  devMaisAntiga: "The devotionals saved on this device are newer than those received; they stay as they are.",
  devIgnoradoUm: "1 skipped because of errors",
  devIgnorados: "{n} skipped because of errors",
  devGrandeDemais:
    "The collection received is too large for this device and was not saved. The previous copy is still available.",
  devCortados: "{n} devotionals furthest from today were left out (at most {max} are kept).",
};

/**
 * devSemEspaco and devGrandeDemais tell the reader that the previous copy remains available, and
 * devMaisAntiga that the saved devotionals stay as they are. These are statements about storage:
 * code that shows them must not have removed or replaced the old copy first, and a change to that
 * behaviour means rewording all three languages.
 */
export const fr: Record<keyof typeof pt, string> = {
  devSemEspaco:
    "Enregistrement impossible sur cet appareil (plus d’espace ou navigation privée). La copie précédente reste disponible.",
  devRespostaMa: "Le serveur n’a pas envoyé de dévotionnels valides. Réessayez plus tard.",
  devMaisAntiga:
    "Les dévotionnels enregistrés sur cet appareil sont plus récents que ceux reçus ; ils restent tels quels.",
  devIgnoradoUm: "1 ignoré car erroné",
  devIgnorados: "{n} ignorés car erronés",
  devGrandeDemais:
    "La collection reçue est trop volumineuse pour cet appareil et n’a pas été enregistrée. La copie précédente reste disponible.",
  devCortados:
    "{n} dévotionnels les plus éloignés d’aujourd’hui ont été laissés de côté (au plus {max} sont gardés).",
};
