// "Fermer" and Escape close the About page.
const fermer = document.getElementById("fermer");
fermer.addEventListener("click", () => window.close());
document.addEventListener("keydown", (e) => {
  if (e.key === "Escape") window.close();
});
fermer.focus();
