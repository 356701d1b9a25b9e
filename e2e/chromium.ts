import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** The Chromium to drive: TAVELO_CHROMIUM, else the first `chromium` on the PATH. */
export function cheminChromium(): string | undefined {
  const candidats = [
    process.env.TAVELO_CHROMIUM,
    ...(process.env.PATH ?? "").split(delimiter).flatMap((d) => (d ? [join(d, "chromium"), join(d, "chromium-browser")] : [])),
  ];
  for (const c of candidats) {
    if (!c) continue;
    try {
      accessSync(c, constants.X_OK);
      return c;
    } catch {
      // next one
    }
  }
  return undefined;
}
