/*
 * Runs the unit tests in jsdom with the app build's aliases, extensions and defines, but with
 * __DEV__ fixed to true; the listed React Native packages are inlined so that Vite transforms them
 * too.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { aliases, defines, extensions } from './vite.shared.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: aliases, extensions, mainFields: ['module', 'main'] },
  define: { ...defines, __DEV__: 'true' },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    server: {
      deps: {
        inline: [/@react-navigation\//, /react-native-(web|screens|safe-area-context|gesture-handler)/],
      },
    },
  },
});
