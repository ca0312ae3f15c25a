import { createApp } from 'vue'
import App from '@/app/App.vue'
import '@/styles/main.css'

createApp(App).mount('#app')
