// A window of which at most one exists: asking again brings the open one forward.

export interface FenetreFermable {
  focus(): void;
  once(evenement: "closed", rappel: () => void): unknown;
}

export class FenetreUnique<F extends FenetreFermable> {
  ouverte: F | null = null;

  ouvrir(creer: () => F): F {
    if (this.ouverte) {
      this.ouverte.focus();
      return this.ouverte;
    }
    const fenetre = creer();
    this.ouverte = fenetre;
    fenetre.once("closed", () => {
      if (this.ouverte === fenetre) this.ouverte = null;
    });
    return fenetre;
  }
}
