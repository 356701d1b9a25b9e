// Fills a shell page (the splash, About) with the shared names and the version the shell passed.
for (const element of document.querySelectorAll("[data-texte]")) {
  element.textContent = TAVELO_TEXTES[element.dataset.texte] ?? "";
}
const version = new URLSearchParams(location.search).get("version");
if (version) {
  document.querySelector("[data-version]").textContent = version;
  document.querySelector(".version").hidden = false;
}
