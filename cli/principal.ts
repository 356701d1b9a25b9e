// Entry of the command-line tool: one verb per job, each in its own module.
import { arreterSansLecteur } from "./commun";

type Verbe = (args: string[]) => Promise<number>;

const VERBES: Record<string, { resume: string; charger: () => Promise<{ lancer: Verbe }> }> = {
  verifier: { resume: "verifier FICHIER.algo…            vérifie les programmes et liste leurs problèmes", charger: () => import("./verifier") },
  executer: { resume: "executer FICHIER.algo [--limite N]  exécute un programme (clavier : entrée standard)", charger: () => import("./executer") },
  c: { resume: "c FICHIER.algo [-o SORTIE.c]        traduit un programme en C99", charger: () => import("./c") },
  algorigramme: { resume: "algorigramme FICHIER.algo [--dossier D]  écrit l'algorigramme de chaque algorithme en SVG", charger: () => import("./algorigramme") },
  tester: { resume: "tester FICHIER.algo [--limite N]    essaie un exercice sur ses propres cas", charger: () => import("./tester") },
  lien: { resume: "lien FICHIER.algo --adresse URL     écrit le lien qui ouvre le programme dans l'atelier publié à cette adresse", charger: () => import("./lien") },
  corriger: { resume: "corriger RENDUS --tests CAS|ENONCE.algo [OPTIONS…]  corrige tous les rendus d'un dossier sur des cas (sans argument : ses options)", charger: () => import("./corriger") },
};

export function aide(): string {
  return ["Utilisation : tavelo VERBE ARGUMENTS…", "", ...Object.values(VERBES).map((v) => "  tavelo " + v.resume), ""].join("\n");
}

export async function principal(args: string[]): Promise<number> {
  arreterSansLecteur(process.stdout);
  arreterSansLecteur(process.stderr);
  const [verbe, ...reste] = args;
  if (verbe === undefined || verbe === "aide" || verbe === "--help" || verbe === "-h") {
    process.stdout.write(aide());
    return verbe === undefined ? 2 : 0;
  }
  const v = VERBES[verbe];
  if (!v) {
    process.stderr.write(`tavelo : verbe inconnu « ${verbe} »\n\n` + aide());
    return 2;
  }
  const module = await v.charger();
  return module.lancer(reste);
}
