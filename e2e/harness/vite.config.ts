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
  server: {
    fs: { allow: [fileURLToPath(new URL('../..', import.meta.url))] },
    // With a service running (the journeys name it), component pages reach it
    // at their own origin, as the app reaches the service that serves it.
    proxy: process.env.SERVICE_URL
      ? Object.fromEntries(
          ['/AndroidService.svc', '/api', '/media', '/MobileService'].map((path) => [path, process.env.SERVICE_URL!]),
        )
      : undefined,
  },
});
