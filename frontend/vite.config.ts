import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const kok = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: kok,
  base: './',
  plugins: [react()],
  // `npm run dev` names the service it started; elsewhere the host gives the address.
  define: { __GELISTIRME_SERVIS_ADRESI__: JSON.stringify(process.env.VITE_SERVIS_URL ?? '') },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: { index: `${kok}index.html`, musteri: `${kok}musteri.html` },
    },
  },
});
