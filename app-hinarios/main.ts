// Composition root: takes every subsystem's screens, actions and hooks, wires them into the frame,
// and starts. Reading this file tells where everything lives.

import * as avisos from "./community/avisos.ts";
import * as comunidade from "./community/index.ts";
import * as devocional from "./devotional/index.ts";
import { registarAccoes } from "./frame/accoes.ts";
import { iniciar } from "./frame/arranque.ts";
import { vigiarChips } from "./frame/chips.ts";
import { ligar } from "./frame/ganchos.ts";
import * as permissoes from "./frame/permissoes.ts";
import { registarEcras } from "./frame/rotas.ts";
import { publicarKit } from "./frame/sob-pedido.ts";
import { hinoDoDia } from "./hymnal/hinodia.ts";
import * as hinarios from "./hymnal/index.ts";
import { KIT } from "./kit.ts";
import * as apresentacao from "./presentation/index.ts";
import * as lembretes from "./reminders/index.ts";
import * as sabado from "./sabbath/index.ts";
import * as busca from "./search/index.ts";
import * as definicoes from "./settings/index.ts";
import * as estudo from "./study/index.ts";
import * as manutencao from "./upkeep/index.ts";

// What the scripts loaded on demand take from this bundle.
publicarKit(KIT);

// Screens, by route.
registarEcras(hinarios.ECRAS);
registarEcras(busca.ECRAS);
registarEcras(sabado.ECRAS);
registarEcras(devocional.ECRAS);
registarEcras(comunidade.ECRAS);
registarEcras(lembretes.ECRAS);
registarEcras(estudo.ECRAS);
registarEcras(definicoes.ECRAS);
registarEcras(manutencao.ECRAS);

// Actions, by name.
registarAccoes(hinarios.ACCOES);
registarAccoes(busca.ACCOES);
registarAccoes(apresentacao.ACCOES);
registarAccoes(sabado.ACCOES);
registarAccoes(devocional.ACCOES);
registarAccoes(comunidade.ACCOES);
registarAccoes(lembretes.ACCOES);
registarAccoes(estudo.ACCOES);
registarAccoes(definicoes.ACCOES);
registarAccoes(manutencao.ACCOES);

// Hooks the frame calls without knowing who answers.
const projeccao = apresentacao.ligarApresentacao({
  obterHinario: hinarios.obterHinario,
  porNumero: hinarios.porNumero,
  irHino: hinarios.irHino,
});
ligar({
  ...hinarios.GANCHOS,
  fecharProjecao: projeccao.fecharProjecao,
  projecaoAberta: projeccao.projecaoAberta,
  // The keypad takes keys only while it is open; the projection only while it stands.
  teclaFisica: (e) => hinarios.GANCHOS.teclaFisica?.(e) || projeccao.teclaFisica(e),
});
// The home screen's Today group: the Sabbath row and its clock.
sabado.ligarInicio(hinarios.registarCartao);

// Devotionals.
const devocionais = devocional.ligarDevocional({ prepararMarcas: estudo.prepararMarcas });
ligar({
  devSalvos: devocionais.devSalvos,
  devAuto: devocionais.devAuto,
  pararFala: devocionais.pararFala,
  aposTema: devocionais.aposTema,
  aposLetra: devocionais.aposLetra,
  amostraVoz: devocionais.amostraVoz,
});
hinarios.registarCartao("devocional", devocionais.cartao);

// Community.

// Device permissions: one module asks for them all; the position granted becomes the Sabbath place.
registarAccoes(permissoes.ACCOES_PERMISSOES);
permissoes.usarPosicao({ localizar: sabado.localizar, usarGps: sabado.usarGps });
// Back from the phone's settings: the permission chips may have changed.
ligar({ repintarPermissoes: permissoes.pintarPermissoes });

// Reminders.
// The church's notices belong to the community but notify through the reminders: wired here.
registarEcras(avisos.ECRAS_AVISOS);
registarAccoes(avisos.ACCOES_AVISOS);
ligar(
  lembretes.ligarLembretes({
    hinoDoDia,
    carregarDevocional: () => devocional.carregarDevocional(),
    devLidoHoje: devocional.devLidoHoje,
  }),
);
ligar(
  avisos.ligarAvisos({
    notificar: lembretes.notificar,
    podeNotificar: permissoes.podeNotificarWeb,
    registarCartao: hinarios.registarCartao,
  }),
);

// Study tools.
estudo.vigiarEstudo();

// Settings and backup.
ligar(definicoes.GANCHOS);
// The Sabbath screen's reminder switch asks for the notification permission as the settings do.
sabado.usarPermissaoNotif(permissoes.permissaoNotif);
definicoes.ligarDefinicoes({
  podeFalar: devocional.podeFalar,
  nomeVozAtual: devocional.nomeVozAtual,
  aplicarVozNativa: devocional.aplicarVozNativa,
  exemploVoz: devocional.exemploVoz,
  lojaMarcas: estudo.lojaMarcas,
  lojaSermoes: estudo.lojaSermoes,
  sermoesAgora: estudo.sermoesAgora,
  linhasActualizacoes: manutencao.updHtml,
});

// Upkeep.
ligar(manutencao.GANCHOS);
manutencao.ligarManutencao({
  registarCartao: hinarios.registarCartao,
  ligarLeitura: hinarios.ligarLeitura,
  testarNotificacao: () => void lembretes.testeNotif(),
});

// Service tools.
// The projector window (app.html?projector) shows the operator's slides and starts nothing else.
const soProjector = apresentacao.janelaProjector();
if (soProjector) apresentacao.iniciarProjector();
// The hymns-sung log hears what is on the projector.
apresentacao.vigiarHinoProjectado(hinarios.hinoNoProjector);

// The home screen's summary of the saved hymnals follows them.
hinarios.aoMudarSalvos(hinarios.gravarResumo);
// An edition's pairing index, once built from the lyrics, is kept with its saved hymnal.
busca.aoIndexar(hinarios.guardarIndice);
// So is a hymnal's word list, which search reads for typos.
busca.aoListarPalavras(hinarios.guardarPalavras);

hinarios.ligarLeitura({
  cartaoPar: busca.cartaoPar,
  apresentarLista: apresentacao.apresentarLista,
  prepararMarcas: estudo.prepararMarcas,
});

if (!soProjector) vigiarChips();
if (!soProjector)
  iniciar(
    {
      lerColeccoes: hinarios.lerColeccoes,
      carregarLista: hinarios.carregarLista,
      previaSalvos: hinarios.previaSalvos,
      fimPreviaSalvos: hinarios.fimPreviaSalvos,
      guardarTudoAuto: hinarios.guardarTudoAuto,
      actualizarAuto: hinarios.actualizarAuto,
    },
    hinarios.hinarioAlcancavel,
  );
