// Rules of the church submission form: the provinces it offers, what a submission lacks (in the order
// the member reads it), the scale of a reduced photo, and where the form is posted. No page, no storage.
import type { ChaveTexto } from "../frame/textos.ts";

/** The 21 provinces the form offers, in this order (the sun module's names). */
export const PROV_IG = [
  "Bengo",
  "Benguela",
  "Bié",
  "Cabinda",
  "Cuando",
  "Cubango",
  "Cuanza Norte",
  "Cuanza Sul",
  "Cunene",
  "Huambo",
  "Huíla",
  "Icolo e Bengo",
  "Luanda",
  "Lunda Norte",
  "Lunda Sul",
  "Malanje",
  "Moxico",
  "Moxico Leste",
  "Namibe",
  "Uíge",
  "Zaire",
] as const;

export function provinciaDoForm(v: unknown): string {
  return typeof v === "string" && (PROV_IG as readonly string[]).includes(v) ? v : "";
}

/** The typed fields of the form, by their posted names. */
export interface CamposEnvio {
  nome: string;
  provincia: string;
  cidade: string;
  endereco: string;
  cultos: string;
  responsavel: string;
  telefone: string;
  enviado_por: string;
  enviado_tel: string;
  observacoes: string;
}

export const CAMPOS_TEXTO = [
  "nome",
  "provincia",
  "cidade",
  "endereco",
  "cultos",
  "responsavel",
  "telefone",
  "enviado_por",
  "enviado_tel",
  "observacoes",
] as const satisfies readonly (keyof CamposEnvio)[];

/** Each field's longest value. */
export const LIMITES: Readonly<Record<keyof CamposEnvio, number>> = {
  nome: 160,
  provincia: 40,
  cidade: 120,
  endereco: 255,
  cultos: 190,
  responsavel: 120,
  telefone: 30,
  enviado_por: 120,
  enviado_tel: 30,
  observacoes: 1000,
};

const digitos = (s: string): number => s.replace(/\D/g, "").length;

/** What the submission lacks, as catalogue keys, in the order of the form. */
export function faltas(c: Partial<CamposEnvio>, temFoto: boolean): ChaveTexto[] {
  const v = (k: keyof CamposEnvio) => (c[k] ?? "").trim();
  const r: ChaveTexto[] = [];
  if (!temFoto) r.push("igFaltaFoto");
  if (v("nome").length < 3) r.push("igFaltaNome");
  if (!v("provincia")) r.push("igFaltaProv");
  if (v("cidade").length < 2) r.push("igFaltaCidade");
  if (v("endereco").length < 3) r.push("igFaltaEndereco");
  if (v("enviado_por").length < 2) r.push("igFaltaSeuNome");
  if (digitos(v("enviado_tel")) < 9) r.push("igFaltaSeuTel");
  return r;
}

export const LADO_MAX = 1600;
export const QUALIDADE_JPEG = 0.85;

/** The size of a reduced photo: only ever smaller, the longer side at most 1600 px. */
export function escalaFoto(largura: number, altura: number): { largura: number; altura: number } {
  const f = Math.min(1, LADO_MAX / Math.max(largura, altura));
  return { largura: Math.max(1, Math.round(largura * f)), altura: Math.max(1, Math.round(altura * f)) };
}

export const ENDPOINT_ENVIO = "api_igreja_enviar.php";

/** Where the form is posted: the page's own server, or (Windows edition) the portal. */
export function destinoEnvio(windows: boolean, portal: string): string {
  return windows ? `${portal.replace(/\/+$/, "")}/${ENDPOINT_ENVIO}` : ENDPOINT_ENVIO;
}
