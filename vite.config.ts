import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import tailwindcss from '@tailwindcss/vite'

// Ionic's web components are custom elements, not Vue components.
const isCustomElement = (tag: string) => tag.startsWith('ion-') && tag !== 'ion-page'

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement } } }), tailwindcss()],
  envPrefix: ['APP_', 'HOT_RELOAD_DISABLED'],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Pre-bundled up front: discovered late, the browser tests' first run reloads mid-test.
  optimizeDeps: {
    include: [
      'vue',
      'pinia',
      'vue-i18n',
      'axios',
      'mitt',
      'dayjs',
      'dompurify',
      'swiper',
      'swiper/modules',
      'uuid',
      'semver',
      'leaflet',
      'fuse.js',
      '@floating-ui/dom',
      '@vue/test-utils',
    ],
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      treeshake: {
        // @ionic/core declares its components side-effect free in a nested package.json that
        // the bundler does not read; without this every Ionic component lands in the first chunk.
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
        ],
      },
    },
  },
})
