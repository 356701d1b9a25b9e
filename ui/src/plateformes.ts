// The adapter of the host the page runs in: the desktop shell's bridge, else the phone host's
// channel, else the plain browser.
import type { PontBureau } from "../../commun/pontBureau";
import type { Plateforme } from "./plateforme";
import { plateformeBureau } from "./plateformeBureau";
import { canalNatif, plateformeMobile } from "./plateformeMobile";
import { plateformeNavigateur } from "./plateformeNavigateur";

export function choisirPlateforme(global: typeof globalThis): Plateforme {
  const { tavelo } = global as { tavelo?: PontBureau };
  if (tavelo) return plateformeBureau(tavelo);
  const canal = canalNatif(global);
  if (canal) return plateformeMobile(canal, { global });
  return plateformeNavigateur();
}
