import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import tailwindcss from '@tailwindcss/vite'
import { lazyIonicElements } from './build/lazyIonicElements.ts'
import { buildSummary, quietBuildLogger } from './build/quietBuild.ts'

// Ionic's web components are custom elements, not Vue components.
const isCustomElement = (tag: string) => tag.startsWith('ion-') && tag !== 'ion-page'

// The app hands the translation library a compiler of its own (src/app/messageCompiler.ts), so the
// built app leaves the library's out. Only the build: tests create their own translation
// instances with the library's compiler.
const dropMessageCompiler = (): Plugin => ({
  name: 'drop-message-compiler',
  apply: 'build',
  config: () => ({ define: { __INTLIFY_DROP_MESSAGE_COMPILER__: 'true' } }),
})

export default defineConfig({
  plugins: [
    vue({ template: { compilerOptions: { isCustomElement } } }),
    tailwindcss(),
    lazyIonicElements(),
    dropMessageCompiler(),
    buildSummary(),
  ],
  customLogger: quietBuildLogger(),
  envPrefix: ['APP_', 'HOT_RELOAD_DISABLED'],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Every package the app and its tests import, pre-bundled up front: one discovered late makes
  // the browser tests' first run on a fresh machine reload mid-test (and hang).
  optimizeDeps: {
    include: [
      '@aparajita/capacitor-biometric-auth',
      '@aparajita/capacitor-biometric-auth/dist/esm/web.js',
      '@aparajita/capacitor-secure-storage',
      '@capacitor-community/firebase-analytics',
      '@capacitor/app',
      '@capacitor/app/dist/esm/web',
      '@capacitor/app-launcher',
      '@capacitor/browser',
      '@capacitor/core',
      '@capacitor/device',
      '@capacitor/device/dist/esm/web',
      '@capacitor/dialog',
      '@capacitor/preferences',
      '@capacitor/preferences/dist/esm/web',
      '@capacitor/push-notifications',
      '@capacitor/share',
      '@capacitor/status-bar',
      '@capawesome/capacitor-app-update',
      '@capawesome/capacitor-live-update',
      '@ebarooni/capacitor-calendar',
      '@floating-ui/dom',
      '@heroicons/vue/20/solid',
      '@heroicons/vue/24/outline',
      '@heroicons/vue/24/solid',
      '@intlify/message-compiler',
      '@ionic/vue',
      '@ionic/vue-router',
      '@vue/test-utils',
      '@vueuse/core',
      'axios',
      'capacitor-plugin-safe-area',
      'currency-symbol-map',
      'dayjs',
      'dayjs/plugin/customParseFormat',
      'dayjs/plugin/isBetween',
      'dayjs/plugin/isSameOrAfter',
      'dayjs/plugin/isSameOrBefore',
      'dayjs/plugin/localeData',
      'dayjs/plugin/localizedFormat',
      'dayjs/plugin/minMax',
      'dayjs/plugin/timezone',
      'dayjs/plugin/utc',
      'dayjs/plugin/weekday',
      'dompurify',
      'fuse.js',
      'leaflet',
      'libphonenumber-js',
      'mitt',
      'pinia',
      'semver/functions/gt',
      'semver/functions/valid',
      'swiper',
      'swiper/modules',
      'uuid',
      'vue',
      'vue-i18n',
      'vue-inline-svg',
      'vue-router',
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
