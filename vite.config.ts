import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  // The shell loads the bundle from its own files, so every address must be relative.
  base: "./",
  server: { host: "127.0.0.1", strictPort: true },
  preview: { host: "127.0.0.1", strictPort: true },
  // "assets/" belongs to the shipped images and sounds that the code names by path.
  build: { target: "es2022", sourcemap: false, assetsDir: "bundle" },
  worker: { format: "es" },
});
