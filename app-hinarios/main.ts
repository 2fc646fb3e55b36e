// Composition root: takes every subsystem's screens, actions and hooks, wires them into the frame,
// and starts. Reading this file tells where everything lives.

import * as comunidade from "./community/index.ts";
import * as devocional from "./devotional/index.ts";
import { registarAccoes } from "./frame/accoes.ts";
import { iniciar } from "./frame/arranque.ts";
import { ligar } from "./frame/ganchos.ts";
import { registarEcras } from "./frame/rotas.ts";
import * as hinarios from "./hymnal/index.ts";
import * as apresentacao from "./presentation/index.ts";
import * as lembretes from "./reminders/index.ts";
import * as sabado from "./sabbath/index.ts";
import * as busca from "./search/index.ts";
import * as definicoes from "./settings/index.ts";
import * as estudo from "./study/index.ts";
import * as manutencao from "./upkeep/index.ts";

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
const devocionais = devocional.ligarDevocional();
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

// Reminders and permissions.

// Study tools.

// Settings and backup.

// Upkeep.

// Service tools.
// The projector window (app.html?projector) shows the operator's slides and starts nothing else.
const soProjector = apresentacao.janelaProjector();
if (soProjector) apresentacao.iniciarProjector();

hinarios.ligarLeitura({ cartaoPar: busca.cartaoPar, apresentarLista: apresentacao.apresentarLista });

if (!soProjector)
  iniciar(
    {
      lerColeccoes: hinarios.lerColeccoes,
      carregarLista: hinarios.carregarLista,
      guardarTudoAuto: hinarios.guardarTudoAuto,
      actualizarAuto: hinarios.actualizarAuto,
    },
    hinarios.hinarioAlcancavel,
  );
