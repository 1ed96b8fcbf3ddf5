/*
 * Builds two HTML pages, device and app, and adds preload links to the app page. The plugin keeps
 * the configured base address, then, once the bundle exists, follows the app entry's dynamic
 * imports to the chunks they need.
 */
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { aliases, defines, extensions } from './vite.shared.ts';

/**
 * The app page waits for its launch record before it imports the app's main code; a module preload
 * of that code (and of the chunks it imports) lets the browser fetch it meanwhile.
 */
function preloadAppCode(): Plugin {
  let base = '/';
  return {
    name: 'vexlo-preload-app-code',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        // Without a bundle, as on the dev server, there are no chunk names to link; returning
        // undefined leaves the page unchanged.
        if (!bundle || !chunk || !chunk.isEntry || chunk.name !== 'app') return undefined;
        const files = new Set<string>();
        const visit = (file: string): void => {
          const output = bundle[file];
          // Skipping files already collected ends the recursion when chunks import each other in a
          // circle.
          if (files.has(file) || output?.type !== 'chunk') return;
          files.add(file);
          output.imports.forEach(visit);
        };
        chunk.dynamicImports.forEach(visit);
        // The entry's own static imports load with the page anyway, so links for them would be
        // repeats.
        for (const file of chunk.imports) files.delete(file);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadAppCode()],
  resolve: { alias: aliases, extensions },
  define: { ...defines, __DEV__: JSON.stringify(mode !== 'production') },
  optimizeDeps: { rolldownOptions: { resolve: { extensions } } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      input: {
        device: resolve(import.meta.dirname, 'index.html'),
        app: resolve(import.meta.dirname, 'app.html'),
      },
    },
  },
}));
