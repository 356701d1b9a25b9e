// French formats for counts and dates shown to the user.

const ESPACE_FINE = "\u202f";

/** Digits grouped by three from the right, groups separated by a narrow no-break space. */
export function grouperChiffres(n: number): string {
  const signe = n < 0 ? "-" : "";
  const chiffres = String(Math.trunc(Math.abs(n)));
  return signe + chiffres.replace(/\B(?=(\d{3})+(?!\d))/g, ESPACE_FINE);
}

const deux = (n: number) => String(n).padStart(2, "0");

/** "jj/mm/aaaa hh:mm:ss" in local time, 24-hour clock. */
export function dateFrancaise(ms: number): string {
  const d = new Date(ms);
  return `${deux(d.getDate())}/${deux(d.getMonth() + 1)}/${d.getFullYear()} ${deux(d.getHours())}:${deux(d.getMinutes())}:${deux(d.getSeconds())}`;
}
