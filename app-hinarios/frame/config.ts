// Build-time configuration: the page's own version and the developer's contact record.
declare const VD_VERSAO: string | undefined;

/** Version of the page itself, fixed by the build (from package.json). */
export const VERSAO_APP: string = typeof VD_VERSAO === "string" ? VD_VERSAO : "0.0.0";

/** Developer and contact record. The portal's base address has no trailing slash. */
export const DEV = {
  site: "https://vorandel.example",
  nome: "Equipa Vorandel",
  telI: "+244900000000",
  wa: "244900000000",
  email: "contacto@vorandel.example",
  ideiaProj: "Comunidade Olvari",
  colab: "Equipa técnica Vorandel",
} as const;

/**
 * The application's address on the portal: the Android shell's offline notice (www/offline.html,
 * a page of its own without the application's scripts) retries there, with origem=apk.
 */
export const APP_PORTAL = `${DEV.site}/hinario/app.html`;
