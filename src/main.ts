import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { IonicVue } from '@ionic/vue'
import { createI18n } from 'vue-i18n'
import InlineSvg from 'vue-inline-svg'
import App from '@/app/App.vue'
import { createAppRouter } from '@/app/router'
import { startErrorReporting } from '@/services/errorReporting'
import { useAppStore } from '@/stores/app'
import '@/styles/main.css'

const app = createApp(App)

const pinia = createPinia()
app.use(pinia)
app.use(IonicVue)

const i18n = createI18n({
  legacy: false,
  locale: 'en-AU',
  fallbackLocale: 'en-AU',
  missingWarn: false,
  fallbackWarn: false,
  messages: { 'en-AU': {} },
})
app.use(i18n)

app.component('InlineSvg', InlineSvg)

useAppStore(pinia)
const router = createAppRouter()
void startErrorReporting(app, router)
app.use(router)

app.mount('#app')
