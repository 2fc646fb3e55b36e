// Texts of the hymns-sung log and of the Sabbath times calendar and printed table, in the three
// languages; English and French typed against the Portuguese.
export const pt = {
  calAdicionar: "Adicionar ao calendário",
  calAdicionarT: "Os sábados dos próximos 12 meses, de pôr do sol a pôr do sol",
  calImprimir: "Imprimir tabela",
  calImprimirT: "Pôr do sol de sexta e de sábado, um ano numa folha A4",
  calNome: "Sábado · {l}",
  calResumo: "Sábado",
  calDescricao: "Do pôr do sol de sexta ({i}) ao pôr do sol de sábado ({f}), hora de Angola. {l}",
  calGuardado: "Calendário guardado nas transferências: {f}",
  calTabelaTit: "Horário do Sábado · {l}",
  calTabelaSub: "Pôr do sol de {de} a {ate} · hora de Angola (UTC+1)",
  calColSexta: "Sexta-feira",
  calColInicio: "Início (pôr do sol)",
  calColSabado: "Sábado",
  calColFim: "Fim (pôr do sol)",
};

export const en: Record<keyof typeof pt, string> = {
  calAdicionar: "Add to calendar",
  calAdicionarT: "The Sabbaths of the next 12 months, sunset to sunset",
  calImprimir: "Print table",
  calImprimirT: "Friday and Saturday sunsets, a year on one A4 page",
  calNome: "Sabbath · {l}",
  calResumo: "Sabbath",
  calDescricao: "From Friday’s sunset ({i}) to Saturday’s sunset ({f}), Angola time. {l}",
  calGuardado: "Calendar saved to your downloads: {f}",
  calTabelaTit: "Sabbath times · {l}",
  calTabelaSub: "Sunsets from {de} to {ate} · Angola time (UTC+1)",
  calColSexta: "Friday",
  calColInicio: "Begins (sunset)",
  calColSabado: "Saturday",
  calColFim: "Ends (sunset)",
};

export const fr: Record<keyof typeof pt, string> = {
  calAdicionar: "Ajouter au calendrier",
  calAdicionarT: "Les sabbats des 12 prochains mois, du coucher au coucher du soleil",
  calImprimir: "Imprimer le tableau",
  calImprimirT: "Couchers du soleil du vendredi et du samedi, une année sur une page A4",
  calNome: "Sabbat · {l}",
  calResumo: "Sabbat",
  calDescricao: "Du coucher du soleil du vendredi ({i}) à celui du samedi ({f}), heure de l’Angola. {l}",
  calGuardado: "Calendrier enregistré dans les téléchargements : {f}",
  calTabelaTit: "Horaires du sabbat · {l}",
  calTabelaSub: "Couchers du soleil du {de} au {ate} · heure de l’Angola (UTC+1)",
  calColSexta: "Vendredi",
  calColInicio: "Début (coucher)",
  calColSabado: "Samedi",
  calColFim: "Fin (coucher)",
};
