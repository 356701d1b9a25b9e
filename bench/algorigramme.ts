// Flowchart layout plus its SVG text for large programs: a 1,000-statement program within 20 ms,
// and a cost that grows no faster than the statements times their nesting depth.
import { analyser, genererAlgorigramme, type Instruction, type Programme } from "../core/src/index";
import { svgAlgorigramme } from "../core/src/flowchart/svg";

const CIBLE_MS = 20;
/** Deeper chains may not cost more per statement and level than five-deep ones, noise allowed for. */
const CIBLE_PROFONDEUR = 1.25;
/**
 * This depth must stay in the list that bench measures, because its figure is read back from the
 * map without a check.
 */
const REFERENCE_PROFONDEUR = 5;

/**
 * Declares every name that motif and chaine use. The array has 4 cells because motif fills indices
 * 0 to 3. The text stops inside the body, which programme closes with Fin.
 */
const ENTETE = "Algorithme Banc\nVariables :\n  x, y, i : Entier;\n  t : Tableau [4] : Entier;\nDebut\n";

/** Fourteen statements of every kind, at most two deep. */
const motif = (k: number) => `
  x <- x + ${k};
  Lire(y);
  Ecrire("v = ", x);
  Si (x > ${k}) Alors y <- 1; Sinon y <- 2; FinSi
  TantQue (y > 0) Faire y <- y - 1; FinTantQue
  Repeter ∀i ∈ [0 à 3] t[i] <- i; FinRepeter
  Cas (x) de Cas 1 : y <- 1; Sortie; Autrement : y <- 2; FinCas
`;

/** One chain of `profondeur` nested statements, cycling through the compound kinds. */
function chaine(profondeur: number, niveau = 0): string {
  // The recursion ends on a single assignment, so a chain of depth 1 is one Si around it, with a
  // second assignment in its Sinon.
  if (niveau === profondeur) return "x <- 0;";
  const dedans = chaine(profondeur, niveau + 1);
  switch (niveau % 4) {
    case 0:
      return `Si (x > ${niveau}) Alors ${dedans} Sinon y <- ${niveau}; FinSi`;
    case 1:
      return `TantQue (x > ${niveau}) Faire ${dedans} FinTantQue`;
    case 2:
      return `Repeter ∀i ∈ [0 à ${niveau}] ${dedans} FinRepeter`;
    default:
      return `Cas (x) de Cas ${niveau} : ${dedans} Sortie; Autrement : y <- 1; FinCas`;
  }
}

/**
 * A compound statement counts itself plus whatever its branches hold, so a Si with one statement
 * on each side counts 3. A missing Sinon or Autrement adds nothing.
 */
function compter(liste: readonly Instruction[]): number {
  let n = 0;
  for (const i of liste) {
    n++;
    if (i.genre === "si") n += compter(i.alors) + compter(i.sinon ?? []);
    else if (i.genre === "cas") n += i.branches.reduce((s, b) => s + compter(b.corps), 0) + compter(i.autrement ?? []);
    else if ("corps" in i) n += compter(i.corps);
  }
  return n;
}

function programme(corps: string): { ast: Programme; instructions: number } {
  const { ast, diagnostics } = analyser(ENTETE + corps + "\nFin\n");
  // Only errors stop the bench; diagnostics of a lower severity are let through.
  const erreurs = diagnostics.filter((d) => d.gravite === "erreur");
  if (ast === null || erreurs.length > 0) throw new Error("programme du banc invalide : " + erreurs.map((d) => d.message).join("; "));
  return { ast, instructions: compter(ast.algorithme!.corps) };
}

/** Median time of layout plus SVG text, in milliseconds. */
function mesurer(ast: Programme, tours: number): number {
  const temps: number[] = [];
  for (let k = 0; k < tours; k++) {
    // The tree is built beforehand, so only layout and SVG text fall inside the timing.
    const debut = performance.now();
    for (const d of genererAlgorigramme(ast)) svgAlgorigramme(d);
    temps.push(performance.now() - debut);
  }
  // Without the comparator, sort would order the numbers as text, and 10 would come before 9.
  temps.sort((a, b) => a - b);
  return temps[Math.floor(temps.length / 2)];
}

const f = (v: number, chiffres = 2) => v.toFixed(chiffres);

export async function bench(): Promise<boolean> {
  let motifs = "";
  // The whole text is parsed again on each pass to count its statements, stopping at the first
  // total of 1000 or more.
  for (let k = 0; compter(programme(motifs).ast.algorithme!.corps) < 1000; k++) motifs += motif(k);
  const plat = programme(motifs);
  // This result is dropped: the rounds only warm up the code before the timed ones.
  mesurer(plat.ast, 20);
  const ms = mesurer(plat.ast, 50);
  const tenu = ms <= CIBLE_MS;
  console.log(
    `${plat.instructions} instructions (profondeur 2) : ${f(ms)} ms (objectif ≤ ${CIBLE_MS} ms, ${f(ms / CIBLE_MS)} × l'objectif)${tenu ? "" : " — MANQUÉ"}`,
  );

  console.log("profondeur  instructions  ms      µs par instruction × profondeur");
  const parUnite = new Map<number, number>();
  for (const profondeur of [1, 5, 10, 20, 40]) {
    const chaines: string[] = [];
    const parChaine = compter(programme(chaine(profondeur)).ast.algorithme!.corps);
    // Copies are added until the total reaches 1000. At depth 1 a chain counts 3 statements, so
    // 334 copies give 1002.
    for (let k = 0; k * parChaine < 1000; k++) chaines.push(chaine(profondeur));
    const p = programme(chaines.join("\n"));
    mesurer(p.ast, 5);
    const t = mesurer(p.ast, 21);
    // Milliseconds become microseconds, then are shared out over statements times depth: 2 ms for
    // 1000 statements at depth 10 gives 0.2.
    parUnite.set(profondeur, (t * 1000) / (p.instructions * profondeur));
    console.log(
      `${String(profondeur).padStart(10)}  ${String(p.instructions).padStart(12)}  ${f(t).padStart(6)}  ${f((t * 1000) / (p.instructions * profondeur), 3)}`,
    );
  }
  const reference = parUnite.get(REFERENCE_PROFONDEUR)!;
  // A ratio of 1 means the cost follows statements times depth exactly. Depth 1 is printed in the
  // table but not judged here.
  const pire = Math.max(...[10, 20, 40].map((d) => parUnite.get(d)! / reference));
  const profondeurTenue = pire <= CIBLE_PROFONDEUR;
  console.log(
    `coût par instruction × profondeur, au pire de 10 à 40 niveaux rapporté à ${REFERENCE_PROFONDEUR} : ${f(pire)} × (objectif ≤ ${CIBLE_PROFONDEUR} ×)${profondeurTenue ? "" : " — MANQUÉ"}`,
  );
  return tenu && profondeurTenue;
}
