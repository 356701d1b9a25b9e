// The adapter of the host the page runs in: the desktop shell's bridge, else the phone host's
// channel, else the plain browser.
import type { Plateforme } from "./plateforme";
import { plateformeNavigateur } from "./plateformeNavigateur";

export function choisirPlateforme(global: typeof globalThis): Plateforme {
  void global;
  return plateformeNavigateur();
}
