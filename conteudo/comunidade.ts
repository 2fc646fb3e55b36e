// Church directory and notices of the sample content: congregations placed near the
// provincial capitals and towns of Angola, and a handful of notices of the four kinds.

import type { Aviso as AvisoServido } from "../app-hinarios/community/avisos-regras.ts";
import type { Igreja as IgrejaServida } from "../app-hinarios/community/regras.ts";
import type { Aleatorio } from "./aleatorio.ts";
import { BAIRROS, PASTORES, REFERENCIAS } from "./bancos.ts";

// The provinces, their capitals and the towns are the sun module's own: churches sit near them.
export { CIDADES, LOCAIS } from "../app-sol/constantes.ts";

import { CIDADES, LOCAIS } from "../app-sol/constantes.ts";

/** Congregations per province in the full sample (150 in all). */
const POR_PROVINCIA: Record<string, number> = {
  Luanda: 24,
  Benguela: 14,
  Huambo: 14,
  Huíla: 12,
  Bié: 9,
  "Cuanza Sul": 8,
  Uíge: 6,
  Malanje: 6,
  "Cuanza Norte": 5,
  Bengo: 5,
  "Icolo e Bengo": 4,
  Namibe: 5,
  Cunene: 5,
  Cabinda: 5,
  Zaire: 5,
  "Lunda Norte": 5,
  "Lunda Sul": 4,
  Moxico: 4,
  "Moxico Leste": 3,
  Cubango: 4,
  Cuando: 3,
};

/**
 * The church record that gerarIgrejas must fill in completely; dist is taken out of the type, so
 * the generated records carry no such field.
 */
export type Igreja = Omit<IgrejaServida, "dist">;

/**
 * Has no trailing slash: the church addresses and the notice link append their own "/…" path.
 */
export const PORTAL = "https://vorandel.example";

const NOMES_IGREJA = [
  "Betel",
  "Sião",
  "Maranata",
  "Esperança",
  "Emanuel",
  "Monte Sinai",
  "Filadélfia",
  "Ebenézer",
  "Boas Novas",
  "Nova Jerusalém",
  "Monte das Oliveiras",
  "Canaã",
  "Belém",
  "Getsémani",
  "Peniel",
  "Arca da Aliança",
  "Rocha Eterna",
  "Luz do Mundo",
];

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the marks are then
 * dropped; without that step "á" would turn into a hyphen. Runs of other characters collapse to
 * one hyphen, so trimming a single one at each end is enough: "Igreja Betel (Caála)" becomes
 * "igreja-betel-caala-" and then "igreja-betel-caala".
 */
export const slug = (s: string): string =>
  s
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");

/**
 * Only the cities whose name takes an article are listed; de() falls back to plain "de" for the
 * rest, so a new town that needs "do" or "da" has to be added here.
 */
const COM_ARTIGO: Record<string, string> = {
  Huambo: "do",
  Lubango: "do",
  Cuíto: "do",
  Uíge: "do",
  Dundo: "do",
  Soyo: "do",
  Lobito: "do",
  Sumbe: "do",
  Negage: "do",
  Cubal: "do",
  Dondo: "do",
  Bailundo: "do",
  Andulo: "do",
  Luena: "do",
  Cazombo: "do",
  Tômbwa: "do",
  Lucapa: "do",
  Ambriz: "do",
  Longonjo: "do",
  Chinguar: "do",
  "Waku Kungo": "do",
  Caála: "da",
  Matala: "da",
  Chibia: "da",
  Gabela: "da",
  "Baía Farta": "da",
};

/** "de Luanda", "do Huambo", "da Caála". */
const de = (cidade: string): string => `${COM_ARTIGO[cidade] ?? "de"} ${cidade}`;

/**
 * Six decimals of a degree, about 11 cm of latitude.
 */
const arred = (x: number): number => Math.round(x * 1e6) / 1e6;

/** A position a few km from a place. */
export function perto(a: Aleatorio, lat: number, lng: number, graus = 0.03): [number, number] {
  // Each offset lies in [-graus, graus), so the positions fill a square around the place; the
  // default 0.03 is about 3.3 km of latitude. The latitude is drawn before the longitude, and
  // swapping them would change the sample.
  return [arred(lat + (a.real() * 2 - 1) * graus), arred(lng + (a.real() * 2 - 1) * graus)];
}

/**
 * Always twelve digits: the fixed 2449, one digit from 1 to 5 and seven more, zero-padded so that
 * a draw of 42 gives "0000042".
 */
export const telefone = (a: Aleatorio): string =>
  `2449${a.escolher(["1", "2", "3", "4", "5"])}${String(a.inteiro(0, 9999999)).padStart(7, "0")}`;

function horarios(a: Aleatorio): [string, string][] {
  // These two services are in every timetable that is generated; the ones below are added
  // independently of each other.
  const h: [string, string][] = [
    ["Escola Sabatina", `Sábado, ${a.escolher(["08:30", "09:00", "09:30"])}`],
    ["Culto divino", `Sábado, ${a.escolher(["10:45", "11:00", "11:15"])}`],
  ];
  if (a.chance(0.6)) h.push(["Culto de oração", `Quarta-feira, ${a.escolher(["18:00", "18:30", "19:00"])}`]);
  if (a.chance(0.35)) h.push(["Jovens", `Sábado, ${a.escolher(["15:30", "16:00"])}`]);
  if (a.chance(0.2)) h.push(["Pôr do sol", "Sexta-feira, ao pôr do sol"]);
  return h;
}

function descricao(a: Aleatorio, cidade: string): string {
  const ano = a.inteiro(1962, 2021);
  // Tens from 30 to 400, so that the figure reads as an estimate after "cerca de".
  const membros = a.inteiro(3, 40) * 10;
  const p1 = `Congregação organizada em ${ano}, com cerca de ${membros} membros. Recebemos com alegria quem nos visita em ${cidade}.`;
  // Drawn even when the last line leaves it out, so the stream advances by the same number of
  // draws either way.
  const p2 = a.escolher([
    "Temos classes da Escola Sabatina para crianças, jovens e adultos.",
    "Aos domingos de manhã funciona um grupo de saúde e alfabetização aberto ao bairro.",
    "O coro da igreja ensaia às quintas-feiras e canta no culto divino.",
    "Há actividades de desbravadores e aventureiros aos domingos.",
  ]);
  return a.chance(0.55) ? `${p1}\n\n${p2}` : p1;
}

/** ~150 congregations over the 21 provinces, listed by id. */
export function gerarIgrejas(a: Aleatorio): Igreja[] {
  const lista: Omit<Igreja, "id" | "url">[] = [];
  const nomes = new Set<string>();
  // LOCAIS sets the order of the provinces and so the order of the draws. Its names must match the
  // keys of POR_PROVINCIA exactly: a province without a count gives an undefined n, and the inner
  // loop adds no church for it.
  for (const [prov, latC, lngC, capital] of LOCAIS) {
    // The capital stays at index 0, which the choice of city below relies on.
    const sitios: [string, number, number][] = [[capital, latC, lngC]];
    for (const [c, p, la, ln] of CIDADES) if (p === prov) sitios.push([c, la, ln]);
    const n = POR_PROVINCIA[prov];
    for (let k = 0; k < n; k++) {
      // The first church of a province is in the capital and takes no draw. The others go there
      // 45% of the time outright and otherwise pick evenly among all places, capital included:
      // with three places, 0.45 + 0.55 / 3, about 63%.
      const [cidade, la, ln] = k === 0 || a.chance(0.45) ? sitios[0] : a.escolher(sitios);
      const bairro = a.escolher(prov === "Luanda" && cidade === "Luanda" ? BAIRROS.Luanda : BAIRROS.geral);
      let tipo: string;
      // Kept as a function so that a name already taken can be drawn again while tipo, cidade and
      // bairro stay as they are.
      let fazer: () => string;
      if (k === 0) {
        // The second chance applies only to the remaining 85%: "sede" 15%, "Igreja-sede" 8.5%,
        // "Sede" 76.5%. Readers of tipo therefore meet several spellings of one kind.
        tipo = a.chance(0.15) ? "sede" : a.chance(0.1) ? "Igreja-sede" : "Sede";
        fazer = () => `Igreja Central ${de(cidade)}`;
      } else if (a.chance(0.18)) {
        tipo = a.chance(0.2) ? "grupo" : "Grupo";
        fazer = () => `Grupo ${a.escolher(BAIRROS.geral)}${cidade === capital ? "" : ` (${cidade})`}`;
      } else {
        tipo = a.chance(0.05) ? "Distrito" : "Igreja";
        fazer = () => `Igreja ${a.escolher(NOMES_IGREJA)} (${bairro === "Centro" ? cidade : bairro})`;
      }
      let nome = fazer();
      // Up to six new draws, then the city is appended: "Igreja Betel (Huambo)" becomes "Igreja
      // Betel (Huambo) do Huambo".
      for (let r = 0; nomes.has(nome) && r < 6; r++) nome = fazer();
      if (nomes.has(nome)) nome = `${nome} ${de(cidade)}`;
      nomes.add(nome);
      const semPosicao = a.chance(0.05);
      // Latitude and longitude are either both set or both null.
      const [lat, lng] = semPosicao ? [null, null] : perto(a, la, ln);
      const tel = a.chance(0.8) ? telefone(a) : "";
      // With a phone number present, WhatsApp repeats it 60% of the time; without one it gets a
      // number of its own.
      const whatsapp = a.chance(0.55) ? (tel && a.chance(0.6) ? tel : telefone(a)) : "";
      const s = slug(nome);
      // The properties draw from the stream as they are evaluated, so reordering them changes
      // every later church.
      lista.push({
        nome,
        tipo,
        provincia: prov,
        cidade,
        local: `${cidade}, ${prov}`,
        endereco: a.chance(0.85)
          ? `${a.chance(0.5) ? `Rua ${a.inteiro(1, 40)}, ` : ""}${bairro}, ${a.escolher(REFERENCIAS)}`
          : "",
        lat,
        lng,
        horarios: a.chance(0.9) ? horarios(a) : [],
        descricao: a.chance(0.8) ? descricao(a, cidade) : "",
        comoChegar: a.chance(0.5)
          ? `Do centro de ${cidade}, siga para ${bairro}. A igreja fica ${a.escolher(REFERENCIAS)}.`
          : "",
        pastor: a.chance(0.85) ? a.escolher(PASTORES) : "",
        tel,
        whatsapp,
        email: a.chance(0.35) ? `secretaria.${s}@example.org` : "",
        facebook: a.chance(0.25) ? `https://www.facebook.com/${s.replace(/-/g, ".")}` : "",
        imagem: "",
      });
    }
  }
  // Server ids follow the order of registration, not the provinces.
  const ordem = a.baralhar(lista);
  // The id comes from the shuffled position, so the image path and address that contain it can
  // only be built here. They follow the spread because imagem must replace the empty one set
  // above.
  return ordem.map((ig, k) => {
    const id = k + 1;
    return {
      id,
      ...ig,
      imagem: a.chance(0.65) ? `admin/uploads/igrejas/igreja-${id}.svg` : "",
      url: `${PORTAL}/igreja/${id}-${slug(ig.nome)}`,
    };
  });
}

/** A notice as the application reads it; the server numbers its notices. */
export type Aviso = AvisoServido & { id: number };

/** Notices around December 2026 and January 2027, in the server's order; an event of several days
 * says when it ends. */
export function gerarAvisos(): Aviso[] {
  // Spread first in each notice, so that a notice states only the fields in which it differs.
  const base = {
    destaque: false,
    evento: "",
    fim: "",
    local: "",
    link: "",
    linkTexto: "",
    notificar: false,
  };
  // Fixed texts with no random draws, ids descending from 106 to 101. versao is a number in some
  // and a text in 103, so it cannot be treated as numeric throughout.
  return [
    {
      ...base,
      id: 106,
      versao: 2,
      tipo: "comunicado",
      titulo: "Horário especial no Sábado 2 de Janeiro",
      texto:
        "No primeiro Sábado do ano, a Escola Sabatina começa às 08:30 em todas as igrejas de Luanda.\n\nO culto divino termina com a celebração da Santa Ceia.",
      evento: "2027-01-02T08:30:00",
      destaque: true,
      notificar: true,
    },
    {
      ...base,
      id: 105,
      versao: 1,
      tipo: "evento",
      titulo: "Congresso de jovens em Benguela",
      texto:
        "Três dias de louvor, estudo da Bíblia e serviço à comunidade.\n\nInscrições junto do director de jovens da sua igreja até 10 de Dezembro.",
      evento: "2026-12-19T09:00:00",
      fim: "2026-12-21",
      local: "Igreja Central de Benguela",
    },
    {
      ...base,
      id: 104,
      versao: 1,
      tipo: "lembrete",
      titulo: "Semana de oração",
      texto:
        "De 4 a 11 de Dezembro, todas as noites às 18:30. Traga a sua família e um amigo.\n\nO material de leitura está disponível na secretaria.",
      evento: "2026-12-04T18:30:00",
      fim: "2026-12-11",
    },
    {
      ...base,
      id: 103,
      versao: "2026-12-03 10:15",
      tipo: "actualizacao",
      titulo: "Nova versão da aplicação",
      texto:
        "A nova versão traz a colectânea de cânticos em umbundu e melhora a pesquisa sem acentos.\n\nActualize para a receber.",
      link: `${PORTAL}/app`,
      linkTexto: "Ver novidades",
    },
    {
      ...base,
      id: 102,
      versao: 1,
      tipo: "evento",
      titulo: "Baptismos no rio Cuanza",
      texto: "Cerimónia de baptismos das igrejas do Cuanza Norte, seguida de almoço partilhado.",
      evento: "2027-01-23T10:30:00",
      local: "Dondo, junto à ponte",
    },
    {
      ...base,
      id: 101,
      versao: 3,
      tipo: "comunicado",
      titulo: "Ofertas de fim de ano",
      texto:
        "As ofertas recolhidas até 31 de Dezembro apoiam a construção da igreja do Zango.\n\nObrigado pela sua generosidade.",
    },
  ];
}
