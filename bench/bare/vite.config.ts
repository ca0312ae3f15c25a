// The reference page: the app's framework stack and nothing of the app, built the way the app
// is built (same Vue plugin options, target and Ionic tree-shaking), so the difference in size and
// start-up is what the app itself adds.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

const isCustomElement = (tag: string) => tag.startsWith('ion-') && tag !== 'ion-page'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  plugins: [vue({ template: { compilerOptions: { isCustomElement } } })],
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../dist-bare', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
        ],
      },
    },
  },
})
