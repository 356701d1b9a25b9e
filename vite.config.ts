import { defineConfig, type Plugin, type PluginOption } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";

// The built page may load nothing from outside the application. Styles stay inline-capable
// because the editor injects its own style sheets; the dev server needs inline scripts, so the
// policy is written into the built page only.
export const POLITIQUE_CONTENU = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");

function politiqueContenu(): Plugin {
  return {
    name: "tavelo-politique-contenu",
    apply: "build",
    transformIndexHtml(html) {
      return html.replace(
        "<head>",
        `<head>\n    <meta http-equiv="Content-Security-Policy" content="${POLITIQUE_CONTENU}">`,
      );
    },
  };
}

export const COULEUR_THEME = "#1f5fa8";
const COULEUR_FOND = "#f4f6f9";

/** The icons drawn by scripts/icones.ts into public/. */
const ICONES_APPLICATION = [
  { src: "icones/tavelo-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
  { src: "icones/tavelo-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
  { src: "icones/tavelo-masquable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
];

// After one visit the built page works without a network and installs as an application: the
// service worker precaches the whole build, the manifest names the icons and the `.algo` files.
// The page registers the worker itself, and only in a plain browser (ui/src/horsLigne.ts).
function horsLigne(): PluginOption {
  return VitePWA({
    registerType: "prompt",
    injectRegister: false,
    // The patterns below already take the icons.
    includeManifestIcons: false,
    manifest: {
      id: "./",
      name: "tavelo — atelier d'algorithmique",
      short_name: "tavelo",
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
      // The first install takes the open page (public/premiere-visite.js); an update waits for « Recharger ».
      importScripts: ["premiere-visite.js"],
    },
  });
}

export default defineConfig({
  base: "./",
  plugins: [
    react(),
    politiqueContenu(),
    // Offline use and installation; the dev server registers no service worker.
    horsLigne(),
  ],
  // Where the workbench is published, for the hosts whose page has no web address (ui/src/partage.ts).
  define: { __TAVELO_ADRESSE_PUBLIEE__: JSON.stringify(process.env.TAVELO_ADRESSE_PUBLIEE ?? "") },
  worker: { format: "es" },
  build: { outDir: "dist", target: "es2022", chunkSizeWarningLimit: 1500 },
  server: { port: 5173 },
  preview: { port: 4173 },
});
