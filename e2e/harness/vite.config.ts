import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Serves small pages that mount app components on their own, so browser
// checks can drive a component without the whole app around it.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // The app's pictures and fonts, at the asset paths the components name.
  publicDir: fileURLToPath(new URL('../../app/public', import.meta.url)),
  plugins: [react()],
  server: { fs: { allow: [fileURLToPath(new URL('../..', import.meta.url))] } },
});
