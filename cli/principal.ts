// Entry of the command-line tool: one verb per job, each in its own module.
import { arreterSansLecteur } from "./commun";

/**
 * Gets the arguments after the verb and resolves to the status that principal returns.
 */
type Verbe = (args: string[]) => Promise<number>;

/**
 * The key is the word typed, and usage repeats it because aide prints usage as it stands. Each
 * import sits in a function, so a verb's module is loaded only once that verb is chosen. The order
 * here is the order of the help.
 */
const VERBES: Record<string, { usage: string; resume: string; charger: () => Promise<{ lancer: Verbe }> }> = {
  verifier: { usage: "verifier FICHIER.algo…", resume: "vérifie les programmes et liste leurs problèmes", charger: () => import("./verifier") },
  executer: { usage: "executer FICHIER.algo [--limite N]", resume: "exécute un programme (clavier : entrée standard)", charger: () => import("./executer") },
  c: { usage: "c FICHIER.algo [-o SORTIE.c]", resume: "traduit un programme en C99", charger: () => import("./c") },
  algorigramme: { usage: "algorigramme FICHIER.algo [--dossier D]", resume: "écrit l'algorigramme de chaque algorithme en SVG", charger: () => import("./algorigramme") },
  tester: { usage: "tester FICHIER.algo [--limite N]", resume: "essaie un exercice sur ses propres cas", charger: () => import("./tester") },
  lien: { usage: "lien FICHIER.algo --adresse URL", resume: "écrit le lien qui ouvre le programme dans l'atelier publié à cette adresse", charger: () => import("./lien") },
  corriger: { usage: "corriger RENDUS --tests CAS|ENONCE.algo [OPTIONS…]", resume: "corrige tous les rendus d'un dossier sur des cas (sans argument : ses options)", charger: () => import("./corriger") },
};

export function aide(): string {
  // Every summary starts in one column, two spaces after the longest usage.
  const largeur = Math.max(...Object.values(VERBES).map((v) => v.usage.length)) + 2;
  // The longest usage, corriger's, has 50 characters, so each one is padded to 52. The empty last
  // item gives the final line break.
  return ["Utilisation : tavelo VERBE ARGUMENTS…", "", ...Object.values(VERBES).map((v) => "  tavelo " + v.usage.padEnd(largeur) + v.resume), ""].join("\n");
}

export async function principal(args: string[]): Promise<number> {
  // Both streams are prepared before anything is written, the help included.
  arreterSansLecteur(process.stdout);
  arreterSansLecteur(process.stderr);
  const [verbe, ...reste] = args;
  if (verbe === undefined || verbe === "aide" || verbe === "--help" || verbe === "-h") {
    process.stdout.write(aide());
    // The help is the same, but a call without a verb counts as wrong use and gives 2.
    return verbe === undefined ? 2 : 0;
  }
  const v = VERBES[verbe];
  if (!v) {
    // Here the help goes to the error stream, so standard output stays empty.
    process.stderr.write(`tavelo : verbe inconnu « ${verbe} »\n\n` + aide());
    return 2;
  }
  const module = await v.charger();
  return module.lancer(reste);
}
