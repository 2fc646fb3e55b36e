// The settings screen (#/def): every choice of the settings record and the upkeep rows, group by
// group, per edition. The screen has its own listener for its fields (slider, hours, lead time);
// taps go through the dispatcher like everywhere else.
import { cfg } from "../frame/cfg.ts";
import { cabecalho, ecra } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { G } from "../frame/ganchos.ts";
import { cru, elemento, type Html, html, juntar } from "../frame/html.ts";
import { ICON, type NomeIcone } from "../frame/icones.ts";
import { linhasPermissoes, permissoesDaEdicao, pintarPermissoes } from "../frame/permissoes.ts";
import { edicaoAndroid, edicaoWindows } from "../frame/ponte.ts";
import { fmtBytes, nomeIdioma, t, td } from "../frame/textos.ts";
import type { Hinario } from "../frame/tipos.ts";
import { pendentesActualizar } from "../hymnal/modelo.ts";
import { P } from "../hymnal/pessoais.ts";
import { mudarAntes } from "../sabbath/lembrete.ts";
import { ANTES, nomeLocal } from "../sabbath/regras.ts";
import { mudarHora, mudarLetra, primeiraPalavra } from "./ajustes.ts";
import { bloco, linha, seg, si, sw, swHtml } from "./pecas.ts";
import { D } from "./provedores.ts";

/**
 * Ties three things together: marcacaoDef writes this id on the screen's outer div, vDef finds
 * that div by it to attach the listeners, and defNoEcra takes its presence in the document to mean
 * the settings are on display.
 */
export const ID_DEF = "ecra-def";

const COR = {
  azul: "#3b82f6",
  verde: "#22c55e",
  ambar: "#f59e0b",
  rosa: "#ec4899",
  roxo: "#8b5cf6",
  verm: "#ef4444",
  cinza: "#64748b",
  ciano: "#06b6d4",
};

/**
 * Takes a single ready piece as well as a list of rows, because the updates group arrives as one
 * piece from its provider while the other groups build arrays.
 */
const grupo = (titulo: string, ic: NomeIcone, linhas: Html | Html[]): Html =>
  html`<section class="def-grupo"><h2 class="sec-tit"><span class="def-gtit">${cru(ICON[ic])}${titulo}</span></h2><div class="lista">${linhas}</div></section>`;

/**
 * Spreading into a new array first keeps the sort away from S.salvos itself; the rows then come
 * out by ascending id, whatever order the hymnals were saved in.
 */
const salvosPorId = (): Hinario[] => [...S.salvos.values()].sort((a, b) => a.id - b.id);

/**
 * A stored total of 0 is still a number and is kept; only a missing or non-numeric one falls back
 * to counting the hymns.
 */
const totalDe = (h: Hinario): number => (typeof h.total === "number" ? h.total : h.hinos.length);

/**
 * Missing, negative and NaN sizes all become 0, so the sum in armazenamento stays a number. There
 * 0 also means "size unknown" and leaves the size off the row.
 */
const bytesDe = (h: Hinario): number => (typeof h.bytes === "number" && h.bytes > 0 ? h.bytes : 0);

function topo(): Html {
  const salvos = salvosPorId();
  // Adds up hymns, not hymnals: two saved hymnals of 300 and 250 hymns give 550.
  const soma = salvos.reduce((n, h) => n + totalDe(h), 0);
  // The count is worded by t() first and then put in place of {n}, so each language keeps its own
  // word order around it.
  const onde = salvos.length
    ? td("{n} no dispositivo", "{n} on device", "{n} sur l’appareil").replace("{n}", t("hinosN", { n: soma }))
    : td("Nenhum hinário guardado", "No hymnal saved", "Aucun recueil enregistré");
  return html`<div class="def-topo"><img src="assets/img/icone-192.png" alt="" width="56" height="56"><div><b>${t("appNome")}</b><small class="def-versao">${t("versao", { v: G.versaoMostrar() })} · ${onde}</small></div></div>`;
}

function geral(): Html {
  // An unset language is shown as Portuguese here. The theme buttons carry their field and value
  // in data-set and data-val, so a tap needs no listener of this screen.
  return grupo(td("Geral", "General", "Général"), "gear", [
    linha(
      "globe",
      COR.azul,
      t("idioma"),
      td("Idioma da aplicação", "App language", "Langue de l’application"),
      nomeIdioma(cfg.lang || "pt"),
      "def-lang",
    ),
    bloco(
      t("tema"),
      t("temaT"),
      seg(
        "tema",
        [
          ["escuro", t("escuro")],
          ["claro", t("claro")],
          ["auto", t("automatico")],
        ],
        t("tema"),
      ),
      ["moon", COR.roxo],
    ),
  ]);
}

/** Two lines of hymn text drawn at the chosen size. */
function amostra(): Html {
  // Hidden from screen readers, which get the size from the slider's aria-valuetext instead.
  return html`<p class="def-amostra" aria-hidden="true">${td("Santo! Santo! Santo! Deus omnipotente,", "Holy, holy, holy! Lord God Almighty!", "Saint, saint, saint est l’Éternel,")}<br>${td("cedo de manhã cantaremos teu louvor.", "Early in the morning our song shall rise to Thee.", "dès le matin nous chantons ta louange.")}</p>`;
}

/**
 * Rounding is needed because the steps are not exact in binary: 1.15 * 100 comes to
 * 114.99999999999999, which would otherwise be shown in full instead of 115%.
 */
const pct = (fs: number): string => `${Math.round(fs * 100)}%`;

function leitura(): Html {
  // Asked again at every drawing, so the voice rows follow what the provider answers at that
  // moment.
  const fala = D.podeFalar();
  const linhas: Html[] = [
    html`<div class="linha def-linha def-bloco">${si("book", COR.verde)}<div class="linha-txt"><span class="def-tam"><b id="def-fs-t">${t("tamanhoLetra")}</b><span class="def-pct" aria-hidden="true">${pct(cfg.fs)}</span></span>
      <input id="def-fs" class="def-slider" type="range" min="0.8" max="1.7" step="0.05" value="${cfg.fs}" data-def="fs" aria-labelledby="def-fs-t" aria-valuetext="${pct(cfg.fs)}">${amostra()}</div></div>`,
    bloco(
      t("tipoLetra"),
      null,
      seg(
        "fonte",
        [
          ["serifa", t("comSerifa")],
          ["sans", t("semSerifa")],
        ],
        t("tipoLetra"),
      ),
      ["edit", COR.ambar],
    ),
    bloco(
      t("alinhamento"),
      null,
      seg(
        "alin",
        [
          ["esq", t("aEsquerda")],
          ["centro", t("aoCentro")],
        ],
        t("alinhamento"),
      ),
      ["sheet", COR.ciano],
    ),
  ];
  // The rows are pushed in stages because their order here is their order on screen: the voice
  // rows stand between the alignment and the switches, or are left out. The speed is compared as
  // text, so a stored 0.95 lights "Normal", while a value outside the three, such as 1, lights
  // none.
  if (fala) {
    linhas.push(
      linha(
        "chat",
        COR.rosa,
        td("Voz do devocional", "Devotional voice", "Voix du dévotionnel"),
        null,
        D.nomeVozAtual(),
        "voz-escolher",
      ),
      bloco(
        td("Velocidade da leitura", "Reading speed", "Vitesse de lecture"),
        null,
        seg(
          "vozVel",
          [
            ["0.8", td("Lenta", "Slow", "Lente")],
            ["0.95", td("Normal", "Normal", "Normale")],
            ["1.15", td("Rápida", "Fast", "Rapide")],
          ],
          td("Velocidade da leitura", "Reading speed", "Vitesse de lecture"),
        ),
        ["chat", COR.roxo],
      ),
    );
  }
  linhas.push(
    sw("ecra", t("ecraLigado"), t("ecraLigadoT"), ["screen", COR.azul]),
    sw("refroes", t("refroes"), t("refroesT"), ["nota", COR.ambar]),
    sw("vibrar", t("vibracao"), t("vibracaoT"), ["phone", COR.verde]),
    sw("abrirUltimo", t("abrirUltimo"), t("abrirUltimoT"), ["hist", COR.cinza]),
  );
  return grupo(t("leitura"), "book", linhas);
}

/**
 * `campo` becomes data-def, the name by which aoMudar knows which time was changed. `de` goes only
 * into the aria-label, since both time fields show the same visible title. The input takes any
 * text up to five characters; it is dealt with on the change event, not while typing.
 */
function hora(id: string, valor: string, campo: string, de: string): Html {
  return html`<div class="linha def-linha def-rec"><label class="linha-txt" for="${id}"><b>${t("hora")}</b></label><input id="${id}" class="campo def-hora" type="text" inputmode="numeric" maxlength="5" autocomplete="off" placeholder="hh:mm" value="${valor}" data-def="${campo}" aria-label="${t("hora")} · ${de}"></div>`;
}

function notificacoes(): Html {
  // A devotional record without `repetir` counts as repeating, as only an explicit false turns it
  // off. The repeat switch is drawn disabled while the devotional reminder is off, by the state at
  // the time of drawing.
  const l = cfg.devocional;
  return grupo(td("Notificações", "Notifications", "Notifications"), "bell", [
    swHtml("devocionalOn", t("devNotif"), t("devNotifT"), l.on, ["pray", COR.roxo]),
    hora("def-dev-hora", l.hora, "dev-hora", t("devNotif")),
    swHtml(
      "devRepetir",
      td("Lembrar até ler", "Remind until read", "Rappeler jusqu’à la lecture"),
      td(
        "Repete o aviso a cada 3 horas (até às 21h) enquanto não abrir o devocional de hoje.",
        "Repeats the reminder every 3 hours (until 21:00) until you open today’s devotional.",
        "Répète le rappel toutes les 3 heures (jusqu’à 21 h) tant que vous n’ouvrez pas la méditation du jour.",
      ),
      l.repetir !== false,
      undefined,
      !l.on,
    ),
    swHtml("lembreteOn", t("lembreteDia"), t("lembreteDiaT"), cfg.lembrete.on, ["bell", COR.azul]),
    hora("def-lem-hora", cfg.lembrete.hora, "lem-hora", t("lembreteDia")),
    swHtml("sabadoOn", t("sabLembrete"), t("sabLembreteT"), cfg.sabado.on, ["sunset", COR.ambar]),
    html`<div class="linha def-linha def-rec"><label class="linha-txt" for="def-antes"><b>${t("antecedencia")}</b></label><select id="def-antes" class="campo def-antes" data-def="antes">${ANTES.map(
      (n) =>
        html`<option value="${n}"${n === cfg.sabado.antes ? cru(" selected") : null}>${t("minutosN", { n })}</option>`,
    )}</select></div>`,
    linha(
      "pin",
      COR.verde,
      td("Local do pôr do sol", "Sunset location", "Lieu du coucher du soleil"),
      td("Para as horas do Sábado", "For the Sabbath times", "Pour les heures du Sabbat"),
      nomeLocal(cfg.local),
      "def-local",
    ),
    html`<div class="linha def-linha">${si("bell", COR.rosa)}<span class="linha-txt"><b>${t("enviarTeste")}</b>${edicaoAndroid() ? null : html`<small class="def-nota-web">${t("lembreteWeb")}</small>`}</span><button type="button" class="btn pequeno contorno" data-a="teste-notif">${t("testar")}</button></div>`,
  ]);
}

function permissoes(): Html | null {
  // An edition with no permissions to ask for gets no group at all; marcacaoDef puts an empty
  // piece in place of the null.
  if (!permissoesDaEdicao().length) return null;
  const linhas: Html[] = [linhasPermissoes()];
  if (edicaoAndroid()) linhas.push(linha("info", COR.verm, t("diagTitulo"), t("diagT"), null, "diag"));
  return grupo(t("permissoes"), "check", linhas);
}

function armazenamento(): Html {
  const salvos = salvosPorId();
  // The ids of saved hymnals for which the list offers something newer, kept as a set so each row
  // can ask in one step whether to draw its update button.
  const velhos = new Set(pendentesActualizar(S.lista, S.salvos).map((p) => p.salvo.id));
  // Hymnals of unknown size add 0, so this can fall short of the real figure; it is shown with "≈"
  // for that reason.
  const soma = salvos.reduce((n, h) => n + bytesDe(h), 0);
  const linhas: Html[] = salvos.length
    ? salvos.map((h) => {
        const n = totalDe(h);
        const conta = t(h.tipo === "coletanea" ? "canticos" : "hinos", { n });
        const tam = bytesDe(h) ? ` · ${fmtBytes(bytesDe(h))}` : "";
        // The title in the current list wins over the one saved with the hymnal; the saved one
        // serves when the list lacks that id or has an empty title, as when the list is not
        // loaded.
        const titulo = S.lista.find((e) => e.id === h.id)?.titulo || h.titulo;
        // The book icon is always drawn and the cover comes after it, so removing a cover that
        // fails leaves the icon. The buttons repeat the title in their aria-label because their
        // visible text is the same on every row.
        return html`<div class="linha def-linha def-hin" data-hid="${h.id}"><span class="linha-ic def-capa">${cru(ICON.book)}${h.capa ? html`<img src="${h.capa}" alt="" loading="lazy">` : null}</span><span class="linha-txt"><b>${titulo}</b><small>${conta}${tam}</small></span><span class="def-hin-btns">${velhos.has(h.id) ? html`<button type="button" class="btn pequeno primario" data-a="baixar" data-id="${h.id}" aria-label="${t("actualizar")}: ${titulo}">${t("actualizar")}</button>` : null}<button type="button" class="btn pequeno perigo" data-a="remover" data-id="${h.id}" aria-label="${t("remover")}: ${titulo}">${t("remover")}</button></span></div>`;
      })
    : [
        html`<div class="linha def-linha">${si("book", COR.cinza)}<span class="linha-txt"><b>${t("semGuardados")}</b><small>${td("Guarde um hinário no Início para o usar sem internet.", "Save a hymnal from Home to use it offline.", "Enregistrez un recueil depuis l’accueil pour l’utiliser hors ligne.")}</small></span></div>`,
      ];
  // data-soma holds the raw byte count because the visible text is already formatted;
  // estimarEspaco reads it back from there. A sum of 0 is shown as a dash.
  linhas.push(
    html`<div class="linha def-linha">${si("down", COR.verde)}<span class="linha-txt def-espaco-t"><b>${t("espacoUsado")}</b></span><span class="linha-dir def-espaco" data-soma="${soma}">${soma ? `≈ ${fmtBytes(soma)}` : "—"}</span></div>`,
    sw("auto", t("actAuto"), t("actAutoT"), ["refresh", COR.azul]),
    html`<div class="linha def-linha">${si("search", COR.ciano)}<span class="linha-txt"><b>${t("verificar")}</b><small>${t("verificarActT")}</small></span><button type="button" class="btn pequeno contorno" data-a="verificar">${primeiraPalavra(t("verificar"))}</button></div>`,
  );
  return grupo(td("Armazenamento", "Storage", "Stockage"), "down", linhas);
}

function actualizacoes(): Html | null {
  // This provider has no default, so the group is missing until ligarDefinicoes supplies it.
  if (!D.linhasActualizacoes) return null;
  // The wrapper's id lets repintarActualizacoes find the group and swap it alone.
  return html`<div id="def-upd">${grupo(td("Actualizações", "Updates", "Mises à jour"), "refresh", D.linhasActualizacoes())}</div>`;
}

/** The updates group drawn again where it stands: what it offers depends on the connection. */
export function repintarActualizacoes(): void {
  // Only this group is replaced, so a field being edited elsewhere on the screen is not disturbed.
  // The new piece carries the same id and can be swapped again later. If the group was not drawn
  // with the screen, nothing is inserted.
  const lugar = document.getElementById("def-upd");
  const novo = actualizacoes();
  if (lugar?.isConnected && novo) lugar.replaceWith(elemento(novo));
}

function dados(): Html {
  // Both counts are taken when the screen is drawn; the def-nfav and def-nhist classes mark where
  // they stand.
  const nFav = Object.keys(P.fav).length;
  const nHist = P.hist.length;
  return grupo(t("dados"), "sheet", [
    html`<div class="linha def-linha def-bloco">${si("sheet", COR.azul)}<div class="linha-txt"><b>${t("copiaSeg")}</b><small>${t("copiaSegT")}</small><span class="def-botoes"><button type="button" class="btn pequeno primario" data-a="exportar">${t("exportar")}</button><button type="button" class="btn pequeno contorno" data-a="importar">${t("importar")}</button></span></div></div>`,
    html`<div class="linha def-linha">${si("heart", COR.rosa)}<span class="linha-txt"><b>${t("favoritos")}</b><small class="def-nfav">${t("nGuardados", { n: nFav })}</small></span><button type="button" class="btn pequeno perigo" data-a="limpar-fav" aria-label="${t("apagar")}: ${t("favoritos")}">${t("apagar")}</button></div>`,
    html`<div class="linha def-linha">${si("hist", COR.cinza)}<span class="linha-txt"><b>${t("historico")}</b><small class="def-nhist">${t("nGuardados", { n: nHist })}</small></span><button type="button" class="btn pequeno perigo" data-a="limpar-hist" aria-label="${t("apagar")}: ${t("historico")}">${t("apagar")}</button></div>`,
    sw(
      "estat",
      td("Estatísticas anónimas", "Anonymous statistics", "Statistiques anonymes"),
      td(
        "Ajuda a igreja a saber em que províncias a aplicação é usada e quais os hinos mais cantados. Não envia o seu nome, telefone nem a localização exacta.",
        "Helps the church know in which provinces the app is used and which hymns are sung most. Your name, phone and exact location are never sent.",
        "Aide l’église à savoir dans quelles provinces l’application est utilisée et quels cantiques sont les plus chantés. Votre nom, votre téléphone et votre position exacte ne sont jamais envoyés.",
      ),
      ["grid", COR.verde],
    ),
    html`<div class="linha def-linha">${si("refresh", COR.verm)}<span class="linha-txt"><b>${t("repor")}</b><small>${t("reporT")}</small></span><button type="button" class="btn pequeno perigo" data-a="repor">${primeiraPalavra(t("repor"))}</button></div>`,
  ]);
}

function sobre(): Html {
  const linhas: Html[] = [
    linha("info", COR.azul, t("sobre"), t("versao", { v: G.versaoMostrar() }), null, "ir-sobre"),
  ];
  // The welcome tour row is left out on the Windows edition.
  if (!edicaoWindows())
    linhas.push(
      linha(
        "star",
        COR.ambar,
        td("Ver a apresentação inicial", "See the welcome tour", "Revoir la présentation"),
        td("Funcionalidades e permissões", "Features and permissions", "Fonctions et autorisations"),
        null,
        "boas-vindas",
      ),
    );
  // Pushed after the optional tour row so that the terms stay last in either case.
  linhas.push(linha("sheet", COR.cinza, `${t("termosUso")} · ${t("privacidade")}`, null, null, "termos"));
  return grupo(t("sobre"), "info", linhas);
}

/** The markup of the whole screen. */
export function marcacaoDef(): Html {
  // The order of this list is the order on screen. The two groups that may be null are turned into
  // empty pieces before joining.
  return html`<div id="${ID_DEF}" class="def">${topo()}${juntar([geral(), leitura(), notificacoes(), permissoes() ?? cru(""), armazenamento(), actualizacoes() ?? cru(""), dados(), sobre()])}</div>`;
}

/** Draws the settings screen. */
export function vDef(): void {
  cabecalho(t("definicoes"));
  const raiz = ecra(marcacaoDef());
  const el = raiz.querySelector<HTMLElement>(`#${ID_DEF}`);
  // "input" fires at each step of a drag, which keeps the percentage moving with the slider;
  // "change" fires once the value is settled, so a half-typed time such as "1" is not taken up.
  // Both bubble, so one listener on the outer div serves every field, including any in a group
  // swapped later.
  el?.addEventListener("input", aoEscrever);
  el?.addEventListener("change", aoMudar);
  // A cover that fails to load goes, leaving the book drawn under it (error events do not bubble).
  el?.addEventListener(
    "error",
    (e) => {
      // The application icon at the top falls under the same rule as the covers.
      if (e.target instanceof HTMLImageElement) e.target.remove();
    },
    true,
  );
  // Needs the permission rows already drawn, and is skipped on editions without them.
  if (el?.querySelector("[data-perm]")) pintarPermissoes();
  // Not waited for: the screen shows the summed sizes at once and the platform's figure is filled
  // in when it arrives.
  void estimarEspaco();
}

function aoEscrever(e: Event): void {
  const el = e.target as HTMLInputElement;
  // Typing in the time fields also arrives here and must be ignored until their change event.
  if (el.dataset.def !== "fs") return;
  // The percentage is made from the size mudarLetra returns, not from the slider's own text, so
  // the label follows the value handed back.
  const fs = mudarLetra(el.value);
  const txt = pct(fs);
  const saida = document.querySelector<HTMLElement>(".def-pct");
  if (saida) saida.textContent = txt;
  el.setAttribute("aria-valuetext", txt);
}

function aoMudar(e: Event): void {
  const el = e.target as HTMLInputElement | HTMLSelectElement;
  const campo = el.dataset.def;
  if (campo === "dev-hora" || campo === "lem-hora") {
    // What mudarHora returns is written back into the field, so the user sees that result rather
    // than the raw text typed.
    const h = mudarHora(campo === "dev-hora" ? "devocional" : "lembrete", el.value);
    el.value = h;
  } else if (campo === "antes") mudarAntes(el.value);
}

/** After drawing: the platform's own figure of what the application keeps, when it tells one. */
async function estimarEspaco(): Promise<void> {
  // Found before the wait and checked again after it, since the user may leave or the screen may
  // be redrawn in between.
  const alvo = document.querySelector<HTMLElement>(".def-espaco");
  if (!alvo) return;
  let usado = 0;
  try {
    // A platform without storage, estimate or usage yields 0, which is treated below as no figure.
    usado = (await navigator.storage?.estimate?.())?.usage ?? 0;
  } catch {
    // A refused estimate leaves the text drawn by armazenamento as it was.
    return;
  }
  if (!alvo.isConnected || !(usado > 0)) return;
  // With a sum of 0 the first half is dropped, so the dash gives way to the platform's figure
  // alone; otherwise both stand side by side, the sum first.
  const soma = Number(alvo.dataset.soma) || 0;
  alvo.textContent = `${soma ? `≈ ${fmtBytes(soma)} · ` : ""}${t("appEDados", { n: fmtBytes(usado) })}`;
}

/** The settings screen is the one on display. */
export function defNoEcra(): boolean {
  // Callers ask this before redrawing, so that an answer arriving late does not draw the settings
  // over another screen.
  return !!document.getElementById(ID_DEF);
}
