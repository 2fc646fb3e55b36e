// Devotional prose of the full sample: a story that opens, the verse read in its setting, a few
// paragraphs of reflection, an application and a closing word, 400 to 900 words in all; and a
// prayer of a few sentences. Sentences come from the banks below (and the older short banks),
// each at most once per devotional, their slots filled by the same generator as the hymns.
import type { Aleatorio } from "./aleatorio.ts";
import { DEV_ABERTURA, DEV_APLICACAO, DEV_FECHO, DEV_REFLEXAO } from "./bancos.ts";
import { expandirDev } from "./textos.ts";

/** What follows the opening scene, without naming the person again. */
const HISTORIA: string[] = [
  "Naquele dia nada parecia fora do comum, e no entanto tudo estava prestes a mudar.",
  "As horas passaram devagar, entre o trabalho, as contas por pagar e as vozes das crianças no quintal.",
  "Ao fim da tarde, sentado à porta de casa, ficou a olhar para o céu sem saber o que dizer a Deus.",
  "Não havia dinheiro para o táxi, por isso a caminhada foi longa e poeirenta.",
  "Os vizinhos perguntavam como conseguia manter a calma; a resposta vinha sempre com um sorriso simples.",
  "Foi nessa altura que se lembrou de um versículo aprendido em criança, na escola sabatina.",
  "A chuva caiu com força sobre o telhado de chapa, e a conversa com Deus tornou-se mais sincera.",
  "Quem passava pela rua nem imaginava a luta que se travava dentro daquele coração.",
  "Havia medo, é verdade, mas havia também uma pequena chama de esperança que não se apagava.",
  "Com a Bíblia gasta aberta sobre os joelhos, leu devagar, como quem saboreia pão quente.",
  "Mais tarde contou que aquela foi a oração mais curta e mais verdadeira da sua vida.",
  "Ninguém trouxe uma solução pronta; veio primeiro a paz, e só depois o caminho.",
  "Os dias seguintes não foram fáceis, mas deixaram de ser solitários.",
  "O cheiro do funje ao lume e o rádio ligado na cozinha lembravam que a vida continuava.",
  "Naquela noite dormiu como não dormia havia semanas.",
  "Ao domingo seguinte, no mercado, a história já corria de boca em boca entre as vendedoras.",
];

/** How the verse of the day is brought in. */
const VERSO: string[] = [
  "O texto de hoje, em {ref}, resume esta experiência em poucas palavras: «{v}»",
  "É precisamente isto que lemos em {ref}: «{v}»",
  "A Palavra de Deus fala deste momento com uma clareza que nos surpreende. Em {ref} está escrito: «{v}»",
  "Talvez conheça de cor o versículo de hoje ({ref}), mas vale a pena lê-lo de novo, devagar: «{v}»",
];

/** Reflection: the body of the devotional. */
const REFLEXAO: string[] = [
  "Repare que a promessa não depende da força de quem a recebe, mas da fidelidade de quem a faz.",
  "Muitas vezes pedimos a Deus que mude as circunstâncias, quando Ele quer primeiro mudar-nos a nós.",
  "A fé não é ausência de dúvidas; é a decisão de continuar a caminhar mesmo quando não vemos tudo.",
  "No tempo dos profetas, o povo também se cansava de esperar, e Deus também respondia no seu tempo.",
  "Os salmos estão cheios de perguntas honestas, e isso mostra que Deus não se ofende com a nossa sinceridade.",
  "Há uma diferença grande entre saber coisas sobre Deus e conhecer Deus como um amigo.",
  "A oração não informa a Deus do que Ele não sabe; abre o nosso coração ao que Ele quer fazer.",
  "Jesus não escolheu os mais preparados; preparou os que escolheu.",
  "Quando olhamos para a cruz, percebemos que o nosso valor não foi medido pelo que temos, mas pelo que Ele deu.",
  "A pressa da vida moderna rouba-nos o silêncio onde a voz de Deus se faz ouvir.",
  "O inimigo gosta de nos lembrar o passado; o Espírito Santo lembra-nos as promessas.",
  "Cada Sábado é uma pequena amostra do descanso que Deus preparou para a eternidade.",
  "A Bíblia não esconde as fraquezas dos seus heróis, para que ninguém pense que a graça é só para os perfeitos.",
  "Uma vida de fé constrói-se como uma casa de adobe: tijolo a tijolo, dia após dia.",
  "Deus não desperdiça as nossas lágrimas; guarda-as e transforma-as em sementes.",
  "Quem aprende a agradecer nas pequenas coisas descobre que a alegria não depende da abundância.",
  "O amor ao próximo não se prova com palavras bonitas, mas com a panela partilhada e a visita ao doente.",
  "Ao longo da história, o povo de Deus atravessou desertos, exílios e perseguições, e nunca foi abandonado.",
  "A obediência que nasce do medo cansa; a obediência que nasce do amor liberta.",
  "Quando a noite parece mais escura, lembre-se de que a aurora já está a caminho.",
  "O perdão que recebemos de Deus torna-se a medida do perdão que oferecemos aos outros.",
  "Ninguém cresce espiritualmente sozinho; precisamos da igreja como a brasa precisa das outras brasas.",
  "A humildade não é pensar menos de nós próprios, mas pensar menos vezes em nós próprios.",
  "Deus fala de muitas maneiras: pela sua Palavra, pela natureza, por um irmão e, às vezes, pelo silêncio.",
  "Não é a grandeza da nossa fé que nos salva, mas a grandeza do Deus em quem ela descansa.",
  "As sementes lançadas hoje podem levar anos a germinar, mas nenhuma é esquecida pelo Senhor da seara.",
  "O coração humano tende a esquecer as bênçãos e a lembrar as feridas; a gratidão inverte essa ordem.",
  "Quando Jesus acalmou a tempestade, os discípulos ficaram mais admirados com Ele do que com o vento.",
  "A verdadeira segurança não vem de uma conta no banco, mas de saber a quem pertencemos.",
  "Servir a Deus nas coisas pequenas é a melhor escola para as coisas grandes.",
  "A Palavra de Deus é lâmpada para os pés: não ilumina a estrada inteira, mas o próximo passo.",
  "Há feridas que só saram quando as levamos à luz, diante de Deus, sem desculpas nem disfarces.",
  "A esperança cristã não é optimismo ingénuo; assenta num túmulo vazio e numa promessa de regresso.",
  "Deus conhece o nosso nome, a nossa rua e até o peso que carregamos em silêncio.",
  "Ao ler os evangelhos, vemos Jesus a parar pelos que os outros ignoravam: uma mulher doente, um cego, uma criança.",
  "A tentação promete sempre mais do que dá, e cobra sempre mais do que diz.",
  "Quando confessamos as nossas faltas, Deus não nos despreza; levanta-nos e limpa-nos.",
  "Não somos chamados a compreender todos os planos de Deus, mas a confiar no seu carácter.",
  "A vida cristã é feita de recomeços, e cada manhã traz uma nova oportunidade de graça.",
  "O maná caía todos os dias, para que o povo aprendesse a depender de Deus um dia de cada vez.",
  "Aquilo que hoje parece perda pode ser, nas mãos de Deus, o começo de uma bênção maior.",
  "Os braços do Pai estão abertos mesmo antes de o filho pródigo terminar o seu discurso de arrependimento.",
  "Uma palavra de ânimo dita no momento certo pode mudar o rumo de uma vida inteira.",
  "A paz de Deus não é a ausência de problemas, mas a presença de Cristo no meio deles.",
  "Quando a família ora junta, aprende a sentar-se também junta à mesa da reconciliação.",
  "O mundo mede o sucesso pelo que acumulamos; o Reino de Deus mede-o pelo que partilhamos.",
  "Por vezes Deus responde «sim», outras vezes «ainda não», e outras «tenho algo melhor».",
  "A fidelidade nos dízimos e nas ofertas é, antes de tudo, uma confissão de que tudo vem de Deus.",
  "O Espírito Santo não nos força; convida, insiste com ternura e espera a nossa resposta.",
  "Cada geração precisa de descobrir por si mesma que Deus continua a ser fiel.",
  "O que fazemos quando ninguém nos vê revela aquilo em que realmente acreditamos.",
  "Deus não nos pede que carreguemos o mundo; pede-nos que sejamos fiéis no lugar onde nos pôs.",
  "As mãos que trabalham na lavra, no escritório ou na cozinha podem ser mãos que adoram.",
  "A ressurreição de Jesus garante que a morte não tem a última palavra sobre os que Ele ama.",
];

/** The turn towards the reader's own day. */
const APLICACAO_INICIO: string[] = [
  "Que significa isto para nós, hoje?",
  "Como viver esta verdade entre as tarefas de cada dia?",
  "Talvez se pergunte por onde começar.",
  "A pergunta que fica é simples: o que vou fazer com esta promessa?",
];

/**
 * One or two of these follow the opening question, and a sentence from DEV_APLICACAO comes after
 * them. They are drawn in shuffled order, so each has to make sense without the others.
 */
const APLICACAO: string[] = [
  "Comece o dia com alguns minutos de silêncio antes de olhar para o telefone.",
  "Escolha uma pessoa da sua família e diga-lhe, com palavras claras, que a ama.",
  "Se tiver oportunidade, visite hoje um irmão doente ou telefone a quem está longe.",
  "Memorize o versículo de hoje e repita-o quando a ansiedade bater à porta.",
  "À noite, antes de dormir, recorde três momentos em que viu a mão de Deus.",
  "Não deixe para amanhã a reconciliação que pode começar hoje.",
  "Ofereça o seu trabalho deste dia como um acto de adoração.",
];

/**
 * One of these begins the last paragraph and a sentence from DEV_FECHO ends it.
 */
const FECHO: string[] = [
  "Que o Senhor o encontre hoje no lugar onde está, e que a sua paz guarde o seu coração.",
  "Caminhe com confiança: quem começou a boa obra em si há-de completá-la.",
  "Deus não se esqueceu de si, nem se esquecerá.",
  "Até ao pôr do sol de hoje, e para sempre, Ele continua fiel.",
];

/** Opening, petitions and close of the prayer. */
const ORACAO_ABRE: string[] = [
  "Pai celestial, obrigado por mais um dia de vida e pela tua Palavra que me alimenta.",
  "Senhor Jesus, venho a ti como estou, com as minhas forças e as minhas fraquezas.",
  "Querido Deus, reconheço que sem ti nada posso fazer.",
  "Pai de amor, louvo-te porque és fiel mesmo quando eu falho.",
];

/**
 * A prayer takes one to three of these in shuffled order, so none may lean on another or on a
 * particular opening.
 */
const ORACAO_PEDE: string[] = [
  "Ensina-me a confiar em ti nas horas em que não compreendo o teu caminho.",
  "Guarda a minha família, os meus vizinhos e os irmãos da nossa igreja.",
  "Dá-me um coração humilde, pronto a perdoar e a pedir perdão.",
  "Usa as minhas mãos e as minhas palavras para levar esperança a alguém hoje.",
  "Enche-me do teu Espírito, para que a minha vida fale de ti.",
  "Lembra-te dos que estão doentes, desempregados ou sozinhos, e consola-os.",
  "Prepara o meu coração para o Sábado e para o dia glorioso do teu regresso.",
];

/**
 * Each entry ends in "amém." or "Amém." with the full stop; the tests match exactly that at the
 * end of every prayer, so a new entry must keep it.
 */
const ORACAO_FECHA: string[] = [
  "Em nome de Jesus, amém.",
  "Peço-te isto em nome de Jesus. Amém.",
  "Que seja feita a tua vontade, hoje e sempre. Amém.",
];

/** The installed editions carry the collection as it stood on this day. */
export const COPIA_INSTALADA_ATE = "2026-11-30";

/**
 * Counts the pieces between runs of white space, with punctuation staying attached to its word.
 * The filter drops the empty piece that split gives for an empty text or for white space at either
 * end, so "" counts 0 and not 1.
 */
const palavras = (s: string): number => s.split(/\s+/).filter(Boolean).length;

/** Sentences drawn without repetition from the shuffled banks. */
function tiragem(a: Aleatorio) {
  // Keyed by the array object itself, not by its contents. A caller must pass the same array each
  // time: a fresh copy of a bank would be a new key with a full deck, and its sentences could come
  // out again.
  const baralhos = new Map<readonly string[], string[]>();
  return (banco: readonly string[], n: number): string[] => {
    // The deck is a shuffled copy, because the splice below empties it and the banks are shared by
    // all devotionals. Shuffling waits for the first draw from a bank, so the order in which banks
    // are first used is part of what a seed produces.
    if (!baralhos.has(banco)) baralhos.set(banco, a.baralhar([...banco]));
    // The splice takes the sentences out of the deck, which is what rules out repeats. When fewer
    // than n remain it gives those, and an empty list once the deck is used up, so a caller that
    // loops must check for that. Slots are filled only in the sentences drawn.
    return baralhos
      .get(banco)!
      .splice(0, n)
      .map((m) => expandirDev(m, a));
  };
}

/** A devotional body of 400 to 900 words: paragraphs separated by an empty line. */
export function corpoLongo(a: Aleatorio, versiculo: string, referencia: string): string {
  // One set of decks for each body: sentences do not repeat within a devotional, while the next
  // one starts again from full banks.
  const tirar = tiragem(a);
  // Both reflection banks form one deck, so their sentences mix freely. It is built once and
  // reused by every reflection draw below, since the decks go by array identity.
  const reflexao = [...REFLEXAO, ...DEV_REFLEXAO];
  const ps: string[] = [];
  // Four to six sentences: one opening scene and three to five of the sixteen in HISTORIA, which
  // leaves enough for the lead-in to the verse.
  ps.push([...tirar(DEV_ABERTURA, 1), ...tirar(HISTORIA, a.inteiro(3, 5))].join(" "));
  // Drawn before the verse is handled, though it is placed after it. For a given seed this
  // paragraph therefore comes out the same with or without a verse; moving the draw below the
  // branch would change that.
  const segundo = tirar(reflexao, a.inteiro(3, 4));
  // Without a verse the whole paragraph is left out, its story sentence included, and the
  // reference is not used.
  if (versiculo) {
    // The template is picked directly and not through tirar, so expandirDev does not get to see
    // {ref} and {v}. Each template holds both slots once, which suits replace, as it changes only
    // the first match. An empty reference becomes "Escritura".
    const v = a
      .escolher(VERSO)
      .replace("{ref}", referencia || "Escritura")
      .replace("{v}", versiculo);
    // A further story sentence leads into the verse; coming from the same deck, it cannot be one
    // already told in the first paragraph.
    ps.push([...tirar(HISTORIA, 1), v].join(" "));
  }
  ps.push(segundo.join(" "));
  // Up to here at most 4 + 5 × 6 = 34 reflection sentences are used, and REFLEXAO alone holds 54,
  // so these paragraphs are never cut short by an exhausted deck.
  const meio = a.inteiro(3, 5);
  for (let k = 0; k < meio; k++) ps.push(tirar(reflexao, a.inteiro(4, 6)).join(" "));
  // Three or four sentences in a fixed order: the question first, then what to do about it.
  const aplicar = [
    a.escolher(APLICACAO_INICIO),
    ...tirar(APLICACAO, a.inteiro(1, 2)),
    ...tirar(DEV_APLICACAO, 1),
  ];
  // The application and the closing are drawn before the length is settled but kept out of ps, so
  // that their words count in the total while the steps below add or remove reflection only.
  const fecho = [...tirar(FECHO, 1), ...tirar(DEV_FECHO, 1)];
  // Long enough: a reflection paragraph more until 400 words; never past 900.
  const total = () => palavras([...ps, ...aplicar, ...fecho].join(" "));
  // The total is worked out afresh on each pass. With 350 words in ps, 40 in the application and
  // 20 in the closing it is 410, and nothing is added.
  while (total() < 400) {
    const mais = tirar(reflexao, 5);
    // An exhausted deck gives no more words, so without this exit the loop would never end.
    if (!mais.length) break;
    ps.push(mais.join(" "));
  }
  // Drops whole paragraphs from the end, the latest reflection first. At least three stay, so the
  // story, the verse if there is one, and the paragraph after it are kept.
  while (total() > 900 && ps.length > 3) ps.splice(ps.length - 1, 1);
  // Added only after the trimming, which would otherwise remove these two first. With the three
  // paragraphs kept above, a body has at least five, the minimum the tests ask for.
  ps.push(aplicar.join(" "));
  ps.push(fecho.join(" "));
  return ps.join("\n\n");
}

/** A prayer of three to five sentences. */
export function oracaoLonga(a: Aleatorio): string {
  // Fresh decks for each prayer, so its petitions all differ from one another.
  const tirar = tiragem(a);
  // One opening, one to three petitions and one close, hence three to five bank entries. The draws
  // run from left to right, and changing their order would change the prayer a seed gives.
  return [...tirar(ORACAO_ABRE, 1), ...tirar(ORACAO_PEDE, a.inteiro(1, 3)), ...tirar(ORACAO_FECHA, 1)].join(
    " ",
  );
}
