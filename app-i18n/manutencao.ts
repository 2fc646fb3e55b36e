// Texts of upkeep: installation and update, the welcome tour, tips, terms, about, rating, diagnostics, in the three languages; English and French typed against the Portuguese.
export const pt = {
  manNome: "Hinário OLVARI",
  manCurto: "Hinário",
  manDescricao: "Hinários, Sábado, devocional e igrejas, mesmo sem internet.",
  manBusca: "Pesquisar um hino",
  manBuscaCurto: "Pesquisa",
  manBuscaD: "Procurar por número, título ou letra",
  manSabado: "Pôr do sol de sexta-feira",
  manSabadoCurto: "Sábado",
  manSabadoD: "Hora de início do Sábado",
  manIgrejas: "Encontrar uma igreja",
  manIgrejasCurto: "Igrejas",
  manFav: "Os meus favoritos",
  manFavCurto: "Favoritos",
  manCapInicio: "Início: os hinários, o Sábado e o devocional do dia",
  manCapHino: "Um hino, pronto a cantar ou a projectar",
  bvHinosAqui: "{n} hinos guardados neste aparelho",
  bvHinosGuardar: "Guarde os hinários neste aparelho e leia-os sem internet",
  webActLinha: "Procura a versão mais recente; a cópia guardada só é trocada quando a nova chegar completa.",
  webActEspera:
    "Sem ligação: a actualização espera pela internet. A aplicação continua a funcionar como está.",
  webActFalhou:
    "A versão nova não chegou completa. A aplicação continua a funcionar como estava; tente de novo mais tarde.",
};

/**
 * manNome and manCurto are the application's name and stay the same in the three languages, so
 * they are not left untranslated by oversight. Keys ending in Curto hold a shorter label for the
 * entry of the same stem, and those ending in D its description; manIgrejas and manFav have no
 * description. bvHinosAqui is the only text here with a placeholder, {n}, the number of hymns,
 * which has to survive any rewording.
 */
export const en: Record<keyof typeof pt, string> = {
  manNome: "Hinário OLVARI",
  manCurto: "Hinário",
  manDescricao: "Hymnals, Sabbath, devotional and churches, even offline.",
  manBusca: "Search for a hymn",
  manBuscaCurto: "Search",
  manBuscaD: "By number, title or lyrics",
  manSabado: "Friday’s sunset",
  manSabadoCurto: "Sabbath",
  manSabadoD: "When the Sabbath begins",
  manIgrejas: "Find a church",
  manIgrejasCurto: "Churches",
  manFav: "My favourites",
  manFavCurto: "Favourites",
  manCapInicio: "Home: the hymnals, the Sabbath and today’s devotional",
  manCapHino: "A hymn, ready to sing or to project",
  bvHinosAqui: "{n} hymns saved on this device",
  bvHinosGuardar: "Save the hymnals on this device and read them offline",
  webActLinha:
    "Looks for the newest version; the stored copy is replaced only once the new one has arrived whole.",
  webActEspera: "No connection: the update waits for the internet. The app keeps working as it is.",
  webActFalhou:
    "The new version did not arrive whole. The app keeps working as before; please try again later.",
};

/**
 * webActLinha says the stored copy is replaced only after the new one has arrived complete, and
 * webActFalhou that the application goes on as before when it has not. Both hold only while the
 * update swaps copies in that order, so a change there affects these texts in every language. This
 * table is spread late in tabela-fr.ts, with only culto and registo after it, so a key shared with
 * an earlier section would take its value from here.
 */
export const fr: Record<keyof typeof pt, string> = {
  manNome: "Hinário OLVARI",
  manCurto: "Hinário",
  manDescricao: "Recueils, Sabbat, dévotionnel et églises, même hors ligne.",
  manBusca: "Rechercher un cantique",
  manBuscaCurto: "Recherche",
  manBuscaD: "Par numéro, titre ou paroles",
  manSabado: "Coucher du soleil du vendredi",
  manSabadoCurto: "Sabbat",
  manSabadoD: "Heure du début du Sabbat",
  manIgrejas: "Trouver une église",
  manIgrejasCurto: "Églises",
  manFav: "Mes favoris",
  manFavCurto: "Favoris",
  manCapInicio: "Accueil : les recueils, le Sabbat et le dévotionnel du jour",
  manCapHino: "Un cantique, prêt à chanter ou à projeter",
  bvHinosAqui: "{n} cantiques enregistrés sur cet appareil",
  bvHinosGuardar: "Enregistrez les recueils sur cet appareil et lisez-les hors ligne",
  webActLinha:
    "Cherche la version la plus récente ; la copie enregistrée n’est remplacée qu’une fois la nouvelle arrivée complète.",
  webActEspera:
    "Pas de connexion : la mise à jour attend Internet. L’application continue de fonctionner telle quelle.",
  webActFalhou:
    "La nouvelle version n’est pas arrivée complète. L’application fonctionne comme avant ; réessayez plus tard.",
};
