// Paths the page may overwrite without a dialog: only those that came out of the user's own choice.
import { resolve } from "node:path";

export class Autorisations {
  private readonly chemins = new Set<string>();

  constructor(private readonly dossierTravail: string = process.cwd()) {}

  autoriser(chemin: string): void {
    this.chemins.add(this.resolu(chemin));
  }

  estAutorise(chemin: string): boolean {
    return this.chemins.has(this.resolu(chemin));
  }

  private resolu(chemin: string): string {
    return resolve(this.dossierTravail, chemin);
  }
}
