import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/** `npm run dev -w admin`: the UI against the in-memory stand-in of its API, no backend needed. */
const standIn: Plugin = {
  name: 'shop-admin-stand-in',
  apply: 'serve',
  async configureServer(server) {
    const { createStandIn } = (await server.ssrLoadModule(
      '/dev/standIn.ts',
    )) as typeof import('./dev/standIn');
    const api = createStandIn();
    server.middlewares.use((request, response, next) => {
      api.handle(request, response).then((done) => done || next(), next);
    });
  },
};

// The backend serves the build at /admin, beside the API at /api on the same origin.
export default defineConfig({
  base: '/admin/',
  plugins: [react(), standIn],
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 2000 },
});
