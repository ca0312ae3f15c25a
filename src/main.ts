import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import { IonicVue } from '@ionic/vue'
import { createI18n } from 'vue-i18n'
import App from '@/app/App.vue'
import { compileMessage } from '@/app/messageCompiler'
import Empty from '@/app/components/Empty.vue'
import PhIcon from '@/app/components/PhIcon.vue'
import { globalComponents } from '@/app/components/globals'
import { createAppRouter } from '@/app/router'
import { installKit } from '@/kit/install'
import { startErrorReporting } from '@/services/errorReporting'
import { openUrl } from '@/services/urls'
import { useAppStore } from '@/stores/app'
import '@/styles/main.css'
import { loadWebFont } from '@/styles/webFont'
import { config } from '@/config'

// The web font, when one is set, arrives beside the start: the first screens draw in the system
// typeface until it is there.
loadWebFont(config.fontCssUrl)

// The Dashboard's code is what the start leads to: it is asked for before anything else loads
// lazily, so that its chunks come first on the page's few connections, ahead of the mobile UI
// framework's own parts (gestures, tap handling), which load once the first screen is drawn.
import('@/app/screens/Dashboard.vue').catch(() => undefined)

// 1. The application around the root component.
const app = createApp(App)

// 2. The date facility: it sets the date library up once for everyone (its extensions, the app's
// zone and locale) and becomes the page global `dates`. Nothing reads a component property of it,
// so it is none, and it loads beside the start instead of in the first chunk (the Dashboard
// imports it too, so it is set up before anything can show a date, and a failed load shows there).
import('@/services/dates').catch(() => undefined)

// 3. One store container for the whole run.
const pinia = createPinia()
app.use(pinia)

// 4. The mobile UI framework.
app.use(IonicVue)

// 5. Translations: the interface language is fixed.
const i18n = createI18n({
  legacy: false,
  locale: 'en-AU',
  fallbackLocale: 'en-AU',
  missingWarn: false,
  fallbackWarn: false,
  messages: { 'en-AU': {} },
  messageCompiler: compileMessage,
})
app.use(i18n)

// 6. Global components.
app.component('PhIcon', PhIcon)
app.component('Empty', Empty)
// Registered for screens that want it; none of the first ones draws it, so it loads when one does.
app.component(
  'InlineSvg',
  defineAsyncComponent(() => import('vue-inline-svg')),
)
for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)

// 7. The router, whose guard reads the app store.
useAppStore(pinia)
const router = createAppRouter()

// 8. Error reporting, with the router's navigations.
void startErrorReporting(app, router)

// 9.
app.use(router)

// 10. The UI kit, with its tables merged into ours, KSchemaForm left as its placeholder, and links
// in the server HTML it shows opened the way the app opens every other link.
app.use(installKit, { i18n, openUrl })

// 11.
app.mount('#app')
