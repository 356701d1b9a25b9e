// tavelo lien FICHIER.algo --adresse URL : the link that opens the program in the workbench
// published at that address, on the standard output; a shell loop makes one for each example.
import { basename } from "node:path";
import { adresseDeBase, lienProgramme } from "../commun/lien";
import { lireArguments, lireSource, texteDiagnostics } from "./commun";

const USAGE = "Utilisation : tavelo lien FICHIER.algo --adresse URL\n";

export async function lancer(args: string[]): Promise<number> {
  const lus = lireArguments(args, { "--adresse": "l'adresse de l'atelier publié" }, "partager");
  const refus = (message: string) => {
    process.stderr.write(`tavelo lien : ${message}\n` + USAGE);
    return 2;
  };
  if (!lus.ok) return refus(lus.message);
  const donnee = lus.options["--adresse"];
  if (donnee === undefined) return refus("indiquez --adresse URL, l'adresse où l'atelier est publié");
  const adresse = adresseDeBase(donnee);
  if (adresse === null) return refus(`« ${donnee} » n'est pas une adresse web (http:// ou https://)`);
  const source = await lireSource(lus.fichier);
  if (!source.ok) {
    process.stderr.write(source.message + "\n");
    return 2;
  }
  process.stderr.write(texteDiagnostics(lus.fichier, source.avis));
  process.stdout.write((await lienProgramme(adresse, source.texte, basename(lus.fichier))) + "\n");
  return 0;
}
