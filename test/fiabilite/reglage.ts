// Run counts and seed of the standing reliability checks: small under `npm test`, large under `npm run fiabilite`.
const grand = process.env.TAVELO_FIABILITE === "1";

/** The seed of this run: TAVELO_GRAINE to replay a failure, otherwise a fresh one. */
export const GRAINE = process.env.TAVELO_GRAINE !== undefined ? Number(process.env.TAVELO_GRAINE) : Date.now() % 2147483647;

/** How many cases to try: TAVELO_TOURS when given, else the check's own size for CI or for the long run. */
export function tours(rapide: number, long: number): number {
  const demande = Number(process.env.TAVELO_TOURS);
  return Number.isInteger(demande) && demande > 0 ? demande : grand ? long : rapide;
}

/** Options for fc.assert: the seed is printed so that any run, passing or not, can be replayed. */
export function reglage(nom: string, rapide: number, long: number): { seed: number; numRuns: number } {
  const numRuns = tours(rapide, long);
  console.log(`${nom} : ${numRuns} tours, TAVELO_GRAINE=${GRAINE}`);
  return { seed: GRAINE, numRuns };
}
