// Fixed values of the sun module: almanac constants, time units and the places of Angola.

/** Zenith distance of the sun's centre at sunrise and sunset, degrees: 90° plus 34′ refraction and 16′ half disc. */
export const ZENITE = 90.833;
/** Angola time (West Africa Time) ahead of UTC, hours; no daylight saving time. */
export const FUSO = 1;
/** Earth radius for distances, km. */
export const RAIO_TERRA = 6371;
/** Degrees to radians. */
export const RAD = Math.PI / 180;

/** One hour, ms. */
export const HORA_MS = 3_600_000;
/** One day, ms. */
export const DIA_MS = 86_400_000;

/** Province name, latitude, longitude (decimal degrees, south and west negative), capital name. */
export type Provincia = readonly [prov: string, lat: number, lng: number, capital: string];
/** Town name, province, latitude, longitude. */
export type Cidade = readonly [nome: string, prov: string, lat: number, lng: number];

/** The 21 provinces (division in force since 2025) with their capitals; the order is the place sheet's. */
export const LOCAIS: readonly Provincia[] = Object.freeze([
  ["Bengo", -8.5767, 13.6644, "Caxito"],
  ["Benguela", -12.5763, 13.4055, "Benguela"],
  ["Bié", -12.3833, 16.9333, "Cuíto"],
  ["Cabinda", -5.55, 12.2, "Cabinda"],
  ["Cuando", -15.7914, 20.3561, "Mavinga"],
  ["Cubango", -14.6583, 17.6917, "Menongue"],
  ["Cuanza Norte", -9.2975, 14.9117, "N\u2019dalatando"],
  ["Cuanza Sul", -11.2, 13.8333, "Sumbe"],
  ["Cunene", -17.0667, 15.7333, "Ondjiva"],
  ["Huambo", -12.7761, 15.7392, "Huambo"],
  ["Huíla", -14.9172, 13.4925, "Lubango"],
  ["Icolo e Bengo", -9.1, 13.7, "Catete"],
  ["Luanda", -8.8383, 13.2344, "Luanda"],
  ["Lunda Norte", -7.3667, 20.8167, "Dundo"],
  ["Lunda Sul", -9.6608, 20.3917, "Saurimo"],
  ["Malanje", -9.5402, 16.341, "Malanje"],
  ["Moxico", -11.7833, 19.9167, "Luena"],
  ["Moxico Leste", -11.9, 22.9, "Cazombo"],
  ["Namibe", -15.1961, 12.1522, "Moçâmedes"],
  ["Uíge", -7.6087, 15.0613, "Uíge"],
  ["Zaire", -6.2667, 14.25, "M\u2019banza Kongo"],
] as const);

/** Further towns that `localDe` may name besides the capitals. */
export const CIDADES: readonly Cidade[] = Object.freeze([
  ["Viana", "Luanda", -8.904, 13.374],
  ["Cacuaco", "Luanda", -8.778, 13.372],
  ["Talatona", "Luanda", -8.92, 13.18],
  ["Lobito", "Benguela", -12.364, 13.537],
  ["Catumbela", "Benguela", -12.431, 13.547],
  ["Ganda", "Benguela", -13.017, 14.633],
  ["Cubal", "Benguela", -13.033, 14.25],
  ["Baía Farta", "Benguela", -12.61, 13.2],
  ["Caála", "Huambo", -12.853, 15.56],
  ["Bailundo", "Huambo", -12.18, 15.87],
  ["Longonjo", "Huambo", -12.907, 15.253],
  ["Matala", "Huíla", -14.731, 15.03],
  ["Chibia", "Huíla", -15.193, 13.69],
  ["Caluquembe", "Huíla", -13.783, 14.683],
  ["Andulo", "Bié", -11.487, 16.71],
  ["Camacupa", "Bié", -12.017, 17.483],
  ["Chinguar", "Bié", -12.55, 16.33],
  ["Porto Amboim", "Cuanza Sul", -10.722, 13.761],
  ["Gabela", "Cuanza Sul", -10.85, 14.367],
  ["Waku Kungo", "Cuanza Sul", -11.36, 15.12],
  ["Dondo", "Cuanza Norte", -9.69, 14.43],
  ["Negage", "Uíge", -7.766, 15.272],
  ["Soyo", "Zaire", -6.134, 12.369],
  ["Tômbwa", "Namibe", -15.8, 11.85],
  ["Lucapa", "Lunda Norte", -8.42, 20.74],
  ["Ambriz", "Bengo", -7.85, 13.12],
] as const);

/** Box around Angola, degrees: outside it a point is "Fora de Angola". */
export const CAIXA = { latMin: -18.2, latMax: -4.2, lngMin: 11.5, lngMax: 24.2 } as const;
/** Farthest a listed town may be to be named for a point, km. */
export const RAIO_CIDADE_KM = 30;
/** Weeks `sextas` tries before giving up. */
export const SEMANAS_MAX = 40;
