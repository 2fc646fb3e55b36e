// Texts of upkeep: installation and update, the welcome tour, tips, terms, about, rating, diagnostics, in the three languages; English and French typed against the Portuguese.
export const pt = {
  bvHinosAqui: "{n} hinos guardados neste aparelho",
  bvHinosGuardar: "Guarde os hinários neste aparelho e leia-os sem internet",
  webActLinha: "Procura a versão mais recente; a cópia guardada só é trocada quando a nova chegar completa.",
  webActEspera:
    "Sem ligação: a actualização espera pela internet. A aplicação continua a funcionar como está.",
  webActFalhou:
    "A versão nova não chegou completa. A aplicação continua a funcionar como estava; tente de novo mais tarde.",
};

export const en: Record<keyof typeof pt, string> = {
  bvHinosAqui: "{n} hymns saved on this device",
  bvHinosGuardar: "Save the hymnals on this device and read them offline",
  webActLinha:
    "Looks for the newest version; the stored copy is replaced only once the new one has arrived whole.",
  webActEspera: "No connection: the update waits for the internet. The app keeps working as it is.",
  webActFalhou:
    "The new version did not arrive whole. The app keeps working as before; please try again later.",
};

export const fr: Record<keyof typeof pt, string> = {
  bvHinosAqui: "{n} cantiques enregistrés sur cet appareil",
  bvHinosGuardar: "Enregistrez les recueils sur cet appareil et lisez-les hors ligne",
  webActLinha:
    "Cherche la version la plus récente ; la copie enregistrée n’est remplacée qu’une fois la nouvelle arrivée complète.",
  webActEspera:
    "Pas de connexion : la mise à jour attend Internet. L’application continue de fonctionner telle quelle.",
  webActFalhou:
    "La nouvelle version n’est pas arrivée complète. L’application fonctionne comme avant ; réessayez plus tard.",
};
