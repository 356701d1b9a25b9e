// Fills the About page with the shared names and the version; "Fermer" and Escape close it.
for (const element of document.querySelectorAll("[data-texte]")) {
  element.textContent = TAVELO_TEXTES[element.dataset.texte] ?? "";
}
const version = new URLSearchParams(location.search).get("version");
if (version) {
  document.querySelector("[data-version]").textContent = version;
  document.querySelector(".version").hidden = false;
}
const fermer = document.getElementById("fermer");
fermer.addEventListener("click", () => window.close());
document.addEventListener("keydown", (e) => {
  if (e.key === "Escape") window.close();
});
fermer.focus();
