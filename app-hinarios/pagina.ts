// The page's one inline script, run as the page's head is read: publishes the served names of the
// files the application asks for by name (each carries a hash of its content), and writes the
// member's language script into the page ahead of the application's, so the first screen's texts
// come with the first scripts and never wait for another request. The language is the one the
// settings will choose (frame/cfg.ts carregarCfg): the stored one, else the device's, else Portuguese.
declare const VD_FICHEIROS_PAGINA: Record<string, string>;

(globalThis as unknown as { VD_FICHEIROS: Record<string, string> }).VD_FICHEIROS = VD_FICHEIROS_PAGINA;

let lang: unknown;
try {
  lang = (JSON.parse(localStorage.getItem("vd_app_cfg") ?? "{}") as { lang?: unknown }).lang;
} catch {
  /* no storage, or a record that is not one: the device decides */
}
if (lang !== "pt" && lang !== "en" && lang !== "fr") {
  const d = (navigator.language || "pt").slice(0, 2).toLowerCase();
  lang = d === "en" || d === "fr" ? d : "pt";
}
// Written, not inserted: only a script the page's reader meets keeps its place among the deferred
// ones, so the catalogue still runs before the sun module and the application.
document.write(`<script src="${VD_FICHEIROS_PAGINA[`i18n-${lang}.js`]}" defer><\/script>`);
