import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const kok = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: kok,
  base: './',
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: { index: `${kok}index.html`, musteri: `${kok}musteri.html` },
    },
  },
});
