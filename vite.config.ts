import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { aliases, defines, extensions } from './vite.shared';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
