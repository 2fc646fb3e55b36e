// The service on a list's screen: each item's row (kind and title), adding and editing the items
// besides hymns (a reading, a sermon of "Os meus sermões", a devotional, a notice, a countdown, a
// title slide), dragging a row to a new place, and the items made ready to present (the sermon as
// it stands now, today's devotional of today). The rules live in servico.ts.

import { vibrar } from "../frame/accoes.ts";
import { CHAVES, lerLS } from "../frame/armazem.ts";
import { toast } from "../frame/concha.ts";
import { S } from "../frame/estado.ts";
import { folha } from "../frame/folhas.ts";
import { G } from "../frame/ganchos.ts";
import { cru, type Html, html } from "../frame/html.ts";
import { ICON, type NomeIcone } from "../frame/icones.ts";
import { agora } from "../frame/relogio.ts";
import { rota } from "../frame/rotas.ts";
import { td } from "../frame/textos.ts";
import { abrirOpcoes, type Opcao } from "./opcoes.ts";
import { P, salvarListas, tem } from "./pessoais.ts";
import {
  type ItemSermao,
  type ItemServico,
  itemGuardado,
  itensDe,
  juntarAoServico,
  MAX_REF,
  MAX_TEXTO,
  MAX_TEXTO_CURTO,
  MAX_TITULO,
  moverPara,
  rotuloItem,
  tituloItem,
  trocarItem,
} from "./servico.ts";

const ICONE: Record<ItemServico["k"], NomeIcone> = {
  hino: "book",
  leitura: "marca",
  sermao: "sermao",
  devocional: "pray",
  aviso: "bell",
  contagem: "hist",
  titulo: "sheet",
  qr: "grid",
};

// ---- rows ---------------------------------------------------------------------------------------

/**
 * The items as the list screen shows them: a sermon by its title in "Os meus sermões" now (the
 * preacher may have renamed it since it was added).
 */
export function itensParaMostrar(itens: readonly ItemServico[]): ItemServico[] {
  if (!itens.some((x) => x.k === "sermao")) return [...itens];
  const vivos = new Map(sermoes().map((s) => [s.id, s]));
  return itens.map((x) => (x.k === "sermao" ? (vivos.get(x.id) ?? x) : x));
}

/** The row of an item besides a hymn: its kind and title (a tap edits it), and the row's buttons. */
export function linhaItem(id: string, x: ItemServico, k: number, botoes: Html): Html {
  // Today's devotional is only known on the day: the row says which one it will be.
  const titulo = x.k === "devocional" && x.hoje ? td("Do dia", "Of the day", "Du jour") : tituloItem(x);
  return html`<div class="linha item-lista item-servico" role="group" aria-label="${rotuloItem(x.k)}: ${titulo}" data-pos="${k}">${alca(id, k)}<button type="button" class="item-lig" data-a="lista-editar" data-id="${id}" data-pos="${k}"><span class="linha-ic">${cru(ICON[ICONE[x.k]])}</span><span class="linha-txt"><small>${rotuloItem(x.k)}</small><b>${titulo}</b></span></button><span class="linha-dir">${botoes}</span></div>`;
}

/** The handle a row is dragged by (the arrows do the same from the keyboard). */
export function alca(id: string, k: number): Html {
  const rot = td("Arrastar para mudar a ordem", "Drag to reorder", "Glisser pour changer l’ordre");
  return html`<span class="item-alca" data-alca="${k}" data-id="${id}" title="${rot}" aria-hidden="true">${cru(ICON.menu)}</span>`;
}

/** The button under the items that adds one of any kind. */
export function botaoJuntar(id: string): Html {
  return html`<button type="button" class="btn item-juntar" data-a="lista-juntar-item" data-id="${id}">${cru(ICON.plus)}${td("Juntar ao culto", "Add to the service", "Ajouter au culte")}</button>`;
}

// ---- a small form sheet -------------------------------------------------------------------------

interface Campo {
  id: string;
  rot: string;
  tipo: "texto" | "area" | "hora" | "caixa";
  valor: string | boolean;
  max?: number;
  sugestoes?: string[];
}

type Respostas = Record<string, string | boolean>;

/** Asks for a few fields at once; the answers (texts trimmed), or null when closed. */
function pedeCampos(titulo: string, campos: readonly Campo[]): Promise<Respostas | null> {
  return new Promise((ok) => {
    const linhas = campos.map((c) => {
      const idc = `srv-${c.id}`;
      if (c.tipo === "caixa")
        return html`<label class="srv-caixa"><input type="checkbox" id="${idc}"${c.valor === true ? cru(" checked") : null}> <span>${c.rot}</span></label>`;
      const lista = c.sugestoes?.length ? `${idc}-l` : "";
      const entrada =
        c.tipo === "area"
          ? html`<textarea class="campo" id="${idc}" rows="6" maxlength="${c.max ?? MAX_TEXTO}">${String(c.valor)}</textarea>`
          : html`<input class="campo" id="${idc}" type="${c.tipo === "hora" ? "time" : "text"}" maxlength="${c.max ?? MAX_TITULO}" value="${String(c.valor)}" autocomplete="off"${lista ? html` list="${lista}"` : null}>`;
      return html`<label class="srv-campo" for="${idc}">${c.rot}</label>${entrada}${
        lista
          ? html`<datalist id="${lista}">${c.sugestoes!.map((s) => html`<option value="${s}"></option>`)}</datalist>`
          : null
      }`;
    });
    const fundo = folha(
      html`<div class="folha-cab"><h2>${titulo}</h2>
          <button type="button" class="ib" data-c="fechar" aria-label="${td("Fechar", "Close", "Fermer")}">${cru(ICON.close)}</button></div>
        <div class="srv-form">${linhas}</div>
        <div class="folha-botoes"><button type="button" class="btn primario" data-c="ok">${td("Guardar", "Save", "Enregistrer")}</button></div>`,
      "long",
    );
    let respondido = false;
    const responder = (v: Respostas | null) => {
      if (respondido) return;
      respondido = true;
      fundo.remove();
      ok(v);
    };
    const ler = (): Respostas => {
      const r: Respostas = {};
      for (const c of campos) {
        const el = fundo.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#srv-${c.id}`);
        r[c.id] = c.tipo === "caixa" ? !!(el as HTMLInputElement | null)?.checked : (el?.value ?? "").trim();
      }
      return r;
    };
    fundo.addEventListener("click", (e) => {
      const b = (e.target as Element).closest<HTMLElement>("[data-c]");
      if (b) responder(b.dataset.c === "ok" ? ler() : null);
      else if (e.target === fundo) responder(null);
    });
    setTimeout(() => fundo.querySelector<HTMLElement>(".campo")?.focus(), 60);
  });
}

const txt = (r: Respostas, k: string) => String(r[k] ?? "");

// ---- each kind: asked for, or chosen ------------------------------------------------------------

async function pedirLeitura(x?: ItemServico & { k: "leitura" }): Promise<ItemServico | null> {
  const r = await pedeCampos(rotuloItem("leitura"), [
    {
      id: "ref",
      rot: td("Referência", "Reference", "Référence"),
      tipo: "texto",
      valor: x?.ref ?? "",
      max: MAX_REF,
    },
    { id: "txt", rot: td("Texto", "Text", "Texte"), tipo: "area", valor: x?.txt ?? "", max: MAX_TEXTO },
  ]);
  if (!r) return null;
  return txt(r, "ref") || txt(r, "txt") ? { k: "leitura", ref: txt(r, "ref"), txt: txt(r, "txt") } : null;
}

async function pedirAvisoEscrito(x?: ItemServico & { k: "aviso" }): Promise<ItemServico | null> {
  const r = await pedeCampos(rotuloItem("aviso"), [
    { id: "t", rot: td("Título", "Title", "Titre"), tipo: "texto", valor: x?.t ?? "" },
    { id: "txt", rot: td("Texto", "Text", "Texte"), tipo: "area", valor: x?.txt ?? "", max: MAX_TEXTO_CURTO },
  ]);
  if (!r || !(txt(r, "t") || txt(r, "txt"))) return null;
  return { k: "aviso", id: x?.id ?? "", t: txt(r, "t"), txt: txt(r, "txt") };
}

async function pedirContagem(x?: ItemServico & { k: "contagem" }): Promise<ItemServico | null> {
  const r = await pedeCampos(rotuloItem("contagem"), [
    {
      id: "t",
      rot: td("Título", "Title", "Titre"),
      tipo: "texto",
      valor: x?.t ?? td("O culto vai começar", "The service is about to begin", "Le culte va commencer"),
    },
    { id: "hora", rot: td("Até às", "Until", "Jusqu’à"), tipo: "hora", valor: x?.hora ?? "" },
    {
      id: "auto",
      rot: td("Passar ao seguinte no fim", "Move on at the end", "Passer au suivant à la fin"),
      tipo: "caixa",
      valor: x?.auto ?? true,
    },
  ]);
  if (!r) return null;
  const hora = txt(r, "hora").slice(0, 5);
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(hora)) {
    toast(td("Escolha uma hora.", "Choose a time.", "Choisissez une heure."));
    return null;
  }
  return { k: "contagem", t: txt(r, "t"), hora, auto: r.auto === true };
}

async function pedirTitulo(x?: ItemServico & { k: "titulo" }): Promise<ItemServico | null> {
  const r = await pedeCampos(rotuloItem("titulo"), [
    {
      id: "t",
      rot: td("Título", "Title", "Titre"),
      tipo: "texto",
      valor: x?.t ?? "",
      sugestoes: ["Oração", "Boas-vindas"],
    },
    {
      id: "sub",
      rot: td("Linha de cima (opcional)", "Line above (optional)", "Ligne au-dessus (facultatif)"),
      tipo: "texto",
      valor: x?.sub ?? "",
    },
  ]);
  return r && txt(r, "t") ? { k: "titulo", t: txt(r, "t"), sub: txt(r, "sub") } : null;
}

/**
 * The sermons of "Os meus sermões" as a service item takes them, last changed first: title,
 * passage, each point's title and verses, read through the item's own check (never the notes).
 */
function sermoes(): ItemSermao[] {
  const v = lerLS<unknown>(CHAVES.sermoes, {});
  if (!v || typeof v !== "object" || Array.isArray(v)) return [];
  const lidos: { s: ItemSermao; alt: number }[] = [];
  for (const [id, x] of Object.entries(v as Record<string, Record<string, unknown> | null>)) {
    if (!x || typeof x !== "object") continue;
    const s = itemGuardado({
      k: "sermao",
      id,
      t:
        typeof x.titulo === "string" && x.titulo.trim()
          ? x.titulo
          : td("Sem título", "Untitled", "Sans titre"),
      ref: x.ref,
      pontos: x.pontos,
    });
    if (s?.k === "sermao") lidos.push({ s, alt: typeof x.alt === "number" ? x.alt : 0 });
  }
  return lidos.sort((a, b) => b.alt - a.alt).map((x) => x.s);
}

function escolher(titulo: string, opcoes: Opcao[]): Promise<string | null> {
  return new Promise((ok) => {
    let escolhido = false;
    const fundo = abrirOpcoes(titulo, opcoes, null, (v) => {
      escolhido = true;
      ok(v);
    });
    // Closed without a choice: nothing to add.
    new MutationObserver((_, obs) => {
      if (fundo.isConnected) return;
      obs.disconnect();
      if (!escolhido) ok(null);
    }).observe(document.body, { childList: true });
  });
}

async function pedirSermao(): Promise<ItemServico | null> {
  const lista = sermoes();
  if (!lista.length) {
    toast(
      td(
        "Ainda não tem sermões em “Os meus sermões”.",
        "There are no sermons in “Os meus sermões” yet.",
        "Aucun sermon dans « Os meus sermões » pour l’instant.",
      ),
    );
    return null;
  }
  const v = await escolher(
    "Os meus sermões",
    lista.map((s) => ({
      v: s.id,
      titulo: s.t,
      sub: s.ref,
      ico: "sermao",
    })),
  );
  return lista.find((x) => x.id === v) ?? null;
}

interface Dev {
  id: string;
  ymd: string;
  data: string;
  item: ItemServico & { k: "devocional" };
}

/** A saved devotional as a service item takes it (title, reference, verse, prayer), with its day. */
function devDe(v: unknown): Dev | null {
  const r = v && typeof v === "object" ? (v as Record<string, unknown>) : null;
  const ymd = typeof r?.ymd === "string" && /^\d{4}-\d{2}-\d{2}$/.test(r.ymd) ? r.ymd : "";
  const item =
    r && ymd
      ? itemGuardado({ k: "devocional", t: r.titulo, ref: r.referencia, v: r.versiculo, or: r.oracao })
      : null;
  if (item?.k !== "devocional" || !r) return null;
  return { id: String(r.id), ymd, data: typeof r.data === "string" ? r.data : ymd, item };
}

/** The saved devotionals, newest day first. */
async function devocionais(): Promise<Dev[]> {
  const todos = await G.devSalvos().catch(() => []);
  const lista = (Array.isArray(todos) ? todos : []).map(devDe).filter((d) => d !== null);
  return lista.sort((a, b) => (a.ymd < b.ymd ? 1 : a.ymd > b.ymd ? -1 : 0));
}

async function pedirDevocional(): Promise<ItemServico | null> {
  const lista = await devocionais();
  const HOJE = "hoje";
  const v = await escolher(rotuloItem("devocional"), [
    { v: HOJE, titulo: td("Devocional de hoje", "Today’s devotional", "Dévotionnel du jour"), ico: "pray" },
    ...lista.slice(0, 60).map((d) => ({ v: d.id, titulo: d.item.t, sub: d.data, ico: "cal" as const })),
  ]);
  if (v === HOJE) return { k: "devocional", hoje: true, t: "", ref: "", v: "", or: "" };
  return lista.find((x) => x.id === v)?.item ?? null;
}

/** The church's notices as the device holds them, each as a notice item (title and text). */
function avisosIgreja(): (ItemServico & { k: "aviso" })[] {
  const lista = S.avisos.length ? S.avisos : lerLS<unknown>(CHAVES.avisos, []);
  const out: (ItemServico & { k: "aviso" })[] = [];
  for (const a of Array.isArray(lista) ? lista.slice(0, 200) : []) {
    const r = a && typeof a === "object" ? (a as Record<string, unknown>) : null;
    const x = r && itemGuardado({ k: "aviso", id: r.id, t: r.titulo, txt: r.texto });
    if (x?.k === "aviso" && x.t.trim() && !out.some((y) => y.id === x.id)) out.push(x);
  }
  return out;
}

async function pedirAviso(): Promise<ItemServico | null> {
  const avisos = avisosIgreja();
  if (!avisos.length) return pedirAvisoEscrito();
  const ESCREVER = "+";
  const v = await escolher(rotuloItem("aviso"), [
    ...avisos.slice(0, 60).map((a) => ({ v: a.id, titulo: a.t, ico: "bell" as const })),
    {
      v: ESCREVER,
      titulo: td("Escrever um aviso", "Type a notice", "Écrire une annonce"),
      ico: "edit",
      cls: "opc-nova",
    },
  ]);
  if (v === ESCREVER) return pedirAvisoEscrito();
  return avisos.find((x) => x.id === v) ?? null;
}

const PEDIR: Record<Exclude<ItemServico["k"], "hino">, () => Promise<ItemServico | null>> = {
  leitura: () => pedirLeitura(),
  sermao: pedirSermao,
  devocional: pedirDevocional,
  aviso: pedirAviso,
  contagem: () => pedirContagem(),
  titulo: () => pedirTitulo(),
  // Nothing to ask: the slide shows the list's own link when the service is presented.
  qr: async () => ({ k: "qr" }),
};

function guardar(id: string, l: (typeof P.listas)[string]): void {
  P.listas = { ...P.listas, [id]: l };
  salvarListas();
  rota();
}

/** "Juntar ao culto": the kind first, then what that kind asks for; the item goes last. */
export async function juntarItemServico(id: string): Promise<void> {
  if (!tem(P.listas, id)) return;
  const kinds = Object.keys(PEDIR) as (keyof typeof PEDIR)[];
  const k = await escolher(td("Juntar ao culto", "Add to the service", "Ajouter au culte"), [
    {
      v: "hino",
      titulo: rotuloItem("hino"),
      sub: td(
        "Abra um hino e toque em “Lista”.",
        "Open a hymn and tap “Lista”.",
        "Ouvrez un cantique et touchez « Lista ».",
      ),
      ico: "book",
    },
    ...kinds.map((x) => ({ v: x, titulo: rotuloItem(x), ico: ICONE[x] })),
  ]);
  if (k === "hino") {
    location.hash = "#/";
    return;
  }
  if (!k || !(k in PEDIR)) return;
  const item = await PEDIR[k as keyof typeof PEDIR]();
  const l = tem(P.listas, id) ? P.listas[id] : undefined;
  if (!item || !l) return;
  const r = juntarAoServico(l, item);
  if (r.r === "cheia") toast(td("A lista está cheia.", "The list is full.", "La liste est pleine."));
  if (r.r === "junto") guardar(id, r.l);
}

/** A tap on an item's row: its form again (a sermon or devotional is chosen again). */
export async function editarItemServico(id: string, pos: number): Promise<void> {
  const l = tem(P.listas, id) ? P.listas[id] : undefined;
  const x = l ? itensDe(l)[pos] : undefined;
  if (!x || x.k === "hino") return;
  let novo: ItemServico | null = null;
  if (x.k === "leitura") novo = await pedirLeitura(x);
  else if (x.k === "aviso") novo = await pedirAvisoEscrito(x);
  else if (x.k === "contagem") novo = await pedirContagem(x);
  else if (x.k === "titulo") novo = await pedirTitulo(x);
  else novo = await PEDIR[x.k]();
  const agora = tem(P.listas, id) ? P.listas[id] : undefined;
  const r = novo && agora && trocarItem(agora, pos, novo);
  if (r) guardar(id, r);
}

// ---- dragging a row ------------------------------------------------------------------------------

let arrastoLigado = false;

/**
 * Dragging a row by its handle (a pointer: finger or mouse) puts it where it is let go. One listener
 * for the document, set once: the list screen is rebuilt after every change.
 */
export function ligarArrasto(): void {
  if (arrastoLigado) return;
  arrastoLigado = true;
  document.addEventListener("pointerdown", (e) => {
    const alca = (e.target as Element | null)?.closest?.<HTMLElement>("[data-alca]");
    const linha = alca?.closest<HTMLElement>(".item-lista");
    const caixa = linha?.parentElement;
    if (!alca || !linha || !caixa) return;
    e.preventDefault();
    const id = alca.dataset.id ?? "";
    const de = Number(alca.dataset.alca);
    const y0 = e.clientY;
    linha.classList.add("a-arrastar");
    const linhas = [...caixa.querySelectorAll<HTMLElement>(":scope > .item-lista")];
    const meios = linhas.map((x) => {
      const r = x.getBoundingClientRect();
      return r.top + r.height / 2;
    });
    const destino = (y: number) => {
      const centro = meios[de] + (y - y0);
      let para = 0;
      for (let k = 0; k < meios.length; k++) if (k !== de && centro > meios[k]) para = k < de ? k + 1 : k;
      return Math.min(Math.max(para, 0), linhas.length - 1);
    };
    const mover = (ev: PointerEvent) => {
      linha.style.transform = `translateY(${ev.clientY - y0}px)`;
    };
    const largar = (ev: PointerEvent) => {
      document.removeEventListener("pointermove", mover);
      document.removeEventListener("pointerup", largar);
      document.removeEventListener("pointercancel", largar);
      linha.classList.remove("a-arrastar");
      linha.style.transform = "";
      if (ev.type === "pointercancel") return;
      const l = tem(P.listas, id) ? P.listas[id] : undefined;
      const novo = l && moverPara(l, de, destino(ev.clientY));
      if (!novo) return;
      vibrar(8);
      guardar(id, novo);
    };
    document.addEventListener("pointermove", mover);
    document.addEventListener("pointerup", largar);
    document.addEventListener("pointercancel", largar);
  });
}

// ---- presenting ---------------------------------------------------------------------------------

/**
 * The items as they are to be shown now: a sermon as it stands in "Os meus sermões" (as kept
 * when the device no longer holds it), today's devotional as the device has it (left out when it
 * has none).
 */
export async function itensParaApresentar(itens: readonly ItemServico[]): Promise<ItemServico[]> {
  const vivos = new Map(sermoes().map((s) => [s.id, s]));
  let hoje: ItemServico | null | undefined;
  const out: ItemServico[] = [];
  for (const x of itens) {
    if (x.k === "sermao") {
      out.push(vivos.get(x.id) ?? x);
    } else if (x.k === "devocional" && x.hoje) {
      if (hoje === undefined) hoje = await devocionalDeHoje();
      if (hoje) out.push(hoje);
    } else out.push(x);
  }
  return out;
}

async function devocionalDeHoje(): Promise<ItemServico | null> {
  const h = new Date(agora());
  const dia = `${h.getFullYear()}-${String(h.getMonth() + 1).padStart(2, "0")}-${String(h.getDate()).padStart(2, "0")}`;
  // The day's own, as the devotional screen last kept it; else the newest saved one up to today.
  const guardado = devDe(lerLS<{ d?: unknown } | null>(CHAVES.devocional, null)?.d);
  if (guardado?.ymd === dia) return guardado.item;
  return (await devocionais()).find((d) => d.ymd <= dia)?.item ?? null;
}
