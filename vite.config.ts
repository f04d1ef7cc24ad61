import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The interface is built as an entry module plus one chunk per lazily loaded page, and one
// style sheet, under www/assets/. The start page (www/index.html) is hand-written and loads
// the entry and the style sheet by fixed names; the entry loads the chunks it needs.
export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  publicDir: false,
  build: {
    outDir: 'www/assets',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    cssCodeSplit: false,
    modulePreload: false,
    rollupOptions: {
      input: fileURLToPath(new URL('./src/shell/entry.tsx', import.meta.url)),
      preserveEntrySignatures: false,
      // The folders' index files name everything a folder offers, pages included; a module
      // of the interface runs nothing when it loads (style sheets aside), so one that is
      // only named there stays out of the entry and lands in its page's chunk.
      treeshake: {
        moduleSideEffects: (id) =>
          id.endsWith('.css') || id.includes('/node_modules/') || /\/(entry|start)\.tsx$/.test(id),
      },
      output: {
        format: 'es',
        entryFileNames: 'app.js',
        chunkFileNames: 'app-[name]-[hash].js',
        // Everything the start needs, in one chunk of its own (see entry.tsx).
        codeSplitting: { groups: [{ name: 'start', test: /\/src\/shell\/start\.tsx$/ }] },
        assetFileNames: (info) => (info.names?.some((n) => n.endsWith('.css')) ? 'app.css' : '[name][extname]'),
      },
    },
  },
});
