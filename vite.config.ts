import { defineConfig, loadEnv, type Plugin } from 'vite';

// The map service's script tag is written only when a map key is set: without one the request
// could only fail, and the map screens show their notice instead.
function mapsScript(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    name: 'lv-maps-script',
    transformIndexHtml(html) {
      const key = env.VITE_MAPS_KEY;
      const host = env.VITE_MAPS_SCRIPT_HOST ?? '';
      const tag = key
        ? `<script src="${host}/maps/api/js?key=${encodeURIComponent(key)}&libraries=places,geometry"></script>`
        : '';
      return html.replace('<!--%MAPS_SCRIPT%-->', tag);
    },
  };
}

// Production builds drop the simulated phone: `import.meta.env.DEV` is false there,
// so everything behind it is removed as dead code.
export default defineConfig(({ mode }) => ({
  base: './',
  publicDir: 'public',
  plugins: [mapsScript(mode)],
  build: {
    outDir: mode === 'production' ? 'dist' : 'dist-dev',
    sourcemap: mode !== 'production',
    minify: mode === 'production',
    emptyOutDir: true,
    assetsDir: 'build',
  },
  define: {
    'import.meta.env.DEV': JSON.stringify(mode !== 'production'),
  },
  test: {
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['src/app/testing.setup.ts', 'scripts/console-guard.ts', 'scripts/clock-guard.ts'],
  },
}));
