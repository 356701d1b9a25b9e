// The built page works without a network after one visit and installs as an application: a
// service worker precaches the whole build, the manifest names the icons and the `.algo` files.
// The page registers the worker itself, and only in a plain browser (ui/src/horsLigne.ts).
import { VitePWA } from "vite-plugin-pwa";
import type { PluginOption } from "vite";
import { NOM_PRODUIT } from "./ui/src/constantes";

export const COULEUR_THEME = "#1f5fa8";
export const COULEUR_FOND = "#f4f6f9";

/** The icons drawn by scripts/icones.ts into public/. */
export const ICONES_APPLICATION = [
  { src: "icones/tavelo-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
  { src: "icones/tavelo-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
  { src: "icones/tavelo-masquable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
];

export function horsLigne(): PluginOption {
  return VitePWA({
    registerType: "prompt",
    injectRegister: false,
    // The patterns below already take the icons.
    includeManifestIcons: false,
    manifest: {
      id: "./",
      name: `${NOM_PRODUIT} — atelier d'algorithmique`,
      short_name: NOM_PRODUIT,
      description: "Atelier d'algorithmique en pseudo-code : vérification, exécution pas à pas, algorigramme et traduction en C",
      lang: "fr",
      dir: "ltr",
      start_url: "./",
      scope: "./",
      display: "standalone",
      orientation: "any",
      theme_color: COULEUR_THEME,
      background_color: COULEUR_FOND,
      categories: ["education", "productivity"],
      icons: ICONES_APPLICATION,
      file_handlers: [{ action: "./", accept: { "text/x-tavelo-algo": [".algo"] } }],
    },
    workbox: {
      // Everything the build writes, the execution thread and the course catalogue included.
      globPatterns: ["**/*.{html,js,mjs,css,svg,png,ico,woff,woff2,ttf,wasm,json,algo,txt}"],
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      navigateFallback: "index.html",
      cleanupOutdatedCaches: true,
    },
  });
}
