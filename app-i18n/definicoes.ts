// Texts of the settings screen and the backup, in the three languages; English and French typed against the Portuguese.
export const pt = {
  actualizacaoUma: "Há uma actualização para 1 hinário guardado: toque em Actualizar.",
  actualizacoesN: "Há actualizações para {n} hinários guardados: toque em Actualizar.",
};

export const en: Record<keyof typeof pt, string> = {
  actualizacaoUma: "An update is ready for 1 saved hymnal: tap Update.",
  actualizacoesN: "Updates are ready for {n} saved hymnals: tap Update.",
};

export const fr: Record<keyof typeof pt, string> = {
  actualizacaoUma: "Une mise à jour est prête pour 1 recueil enregistré : touchez Mettre à jour.",
  actualizacoesN: "Des mises à jour sont prêtes pour {n} recueils enregistrés : touchez Mettre à jour.",
};
