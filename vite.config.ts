import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** Every test-only page in test-pages/, by its file name without ".html". */
function testPages(): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const file of readdirSync(fromRoot("test-pages"))) {
    if (file.endsWith(".html"))
      pages[`test-${file.slice(0, -".html".length)}`] = fromRoot(`test-pages/${file}`);
  }
  return pages;
}

// The local back end's web pages, served through the app's origin so that the browser web view
// (an iframe) may script them; wired only when the back end's address is known.
const backendHost = process.env.VITE_API_HOST;
const webProxy = backendHost
  ? { "/__web": { target: `http://${backendHost}`, changeOrigin: true } }
  : undefined;

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // The shell loads the bundle from its own files, so every address must be relative.
  base: "./",
  server: { host: "127.0.0.1", strictPort: true, proxy: webProxy },
  preview: { host: "127.0.0.1", strictPort: true, proxy: webProxy },
  // "assets/" belongs to the shipped images and sounds that the code names by path.
  build: {
    target: "es2022",
    sourcemap: false,
    assetsDir: "bundle",
    // The test build also carries the pages of shared components that the end-to-end tests drive.
    ...(mode === "test"
      ? { rolldownOptions: { input: { main: fromRoot("index.html"), ...testPages() } } }
      : {}),
  },
  worker: { format: "es" },
}));
