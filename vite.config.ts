import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { horsLigne } from "./vite.horsLigne";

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

export default defineConfig({
  base: "./",
  plugins: [
    react(),
    politiqueContenu(),
    // Offline use and installation; the dev server registers no service worker.
    horsLigne(),
  ],
  worker: { format: "es" },
  build: { outDir: "dist", target: "es2022", chunkSizeWarningLimit: 1500 },
  server: { port: 5173 },
  preview: { port: 4173 },
});
