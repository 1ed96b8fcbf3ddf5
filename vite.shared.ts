import type { Alias } from 'vite';

// react-native-web renders the React Native API in the browser; the .web.* forms win.
export const aliases: Alias[] = [{ find: /^react-native$/, replacement: 'react-native-web' }];

export const extensions = [
  '.web.tsx', '.web.ts', '.web.jsx', '.web.mjs', '.web.js',
  '.tsx', '.ts', '.jsx', '.mjs', '.js', '.json',
];

export const defines = {
  // react-native-web's Animated calls global.cancelAnimationFrame
  global: 'globalThis',
};
