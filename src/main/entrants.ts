// Files from outside wait until the page listens; pushing earlier could reach a page that drops them.

export class FichiersEntrants {
  enAttente: string | null = null;
  prete = false;

  /** The path to deliver at once, or null when it must wait (the last one to arrive wins). */
  arrive(chemin: string): string | null {
    if (this.prete) return chemin;
    this.enAttente = chemin;
    return null;
  }

  pagePrete(): string | null {
    this.prete = true;
    const chemin = this.enAttente;
    this.enAttente = null;
    return chemin;
  }

  pageRecharge(): void {
    this.prete = false;
  }
}
