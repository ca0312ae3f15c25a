// The reference page's one screen: a header and a button, its text from the translations and its
// count in a store.
import { defineComponent, h } from 'vue'
import { defineStore } from 'pinia'
import { useI18n } from 'vue-i18n'
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/vue'

const useCounter = defineStore('counter', {
  state: () => ({ taps: 0 }),
  actions: {
    tap() {
      this.taps += 1
    },
  },
})

export default defineComponent({
  name: 'BareHome',
  setup() {
    const { t } = useI18n()
    const counter = useCounter()
    return () =>
      h(IonPage, { 'data-testid': 'bare-screen' }, () => [
        h(IonHeader, () => h(IonToolbar, () => h(IonTitle, () => t('title')))),
        h(IonContent, { class: 'ion-padding' }, () =>
          h(IonButton, { 'data-testid': 'bare-button', expand: 'block', onClick: () => counter.tap() }, () =>
            t('button', { n: counter.taps }),
          ),
        ),
      ])
  },
})
