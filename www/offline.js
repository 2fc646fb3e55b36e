// Offline notice of the Android shell: texts in the device's language, and the retry that loads the
// application's address on the portal again as the shell does (query origem=apk), replacing this
// page in the history. The address is the link's own (frame/config.ts APP_PORTAL; a test keeps them equal).
(function () {
  var TEXTOS = {
    en: {
      tit: "No connection",
      l1: "Connect to the internet to open Hinário OLVARI.",
      l2: "Hymnals you have already saved open on their own when you come back.",
      tentar: "Try again",
      lang: "en",
    },
    fr: {
      tit: "Pas de connexion",
      l1: "Connectez-vous à Internet pour ouvrir Hinário OLVARI.",
      l2: "Les recueils déjà enregistrés s’ouvrent tout seuls à votre retour.",
      tentar: "Réessayer",
      lang: "fr",
    },
  };
  var lingua = String((navigator.languages && navigator.languages[0]) || navigator.language || "pt")
    .slice(0, 2)
    .toLowerCase();
  var t = TEXTOS[lingua];
  if (t) {
    document.documentElement.lang = t.lang;
    document.title = t.tit + " · Hinário OLVARI";
    ["tit", "l1", "l2", "tentar"].forEach(function (id) {
      var el = document.getElementById(id);
      if (el) el.textContent = t[id];
    });
  }
  var botao = document.getElementById("tentar");
  if (botao) {
    botao.addEventListener("click", function (ev) {
      ev.preventDefault();
      location.replace(botao.getAttribute("href"));
    });
  }
})();
