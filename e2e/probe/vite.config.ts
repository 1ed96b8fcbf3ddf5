// Builds the end-to-end tests' probe page into dist-probe/, which the stand-in serves under /__probe/.
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { aliases, defines, extensions } from '../../vite.shared.ts';

export default defineConfig({
  root: import.meta.dirname,
  base: '/__probe/',
  plugins: [react()],
  resolve: { alias: aliases, extensions },
  define: { ...defines, __DEV__: 'true' },
  build: {
    outDir: resolve(import.meta.dirname, '../../dist-probe'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { input: { probe: resolve(import.meta.dirname, 'probe.html') } },
  },
});
