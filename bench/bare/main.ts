// One Ionic page on the app's framework stack, each library really used once so that none is
// shaken out of the bundle: the floor the app's own size and start-up are measured against.
import { createApp, h } from 'vue'
import { createPinia } from 'pinia'
import { createI18n } from 'vue-i18n'
import axios from 'axios'
import { IonApp, IonRouterOutlet, IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import Home from './home'

const http = axios.create({ baseURL: '/', timeout: 10_000 })

const router = createRouter({
  history: createWebHistory(),
  routes: [{ path: '/:any(.*)*', component: Home }],
})
const i18n = createI18n({
  legacy: false,
  locale: 'en-AU',
  messages: { 'en-AU': { title: 'Reference', button: 'Tapped {n} times' } },
})

const app = createApp({ render: () => h(IonApp, () => h(IonRouterOutlet)) })
app.config.globalProperties.$http = http
app.use(createPinia())
app.use(IonicVue)
app.use(i18n)
app.use(router)
app.mount('#app')
