// The forms package's plugin: it keeps hold of the app's store container so that the schema
// forms it renders share the app's stores. Nothing calls it after install.
import type { App } from 'vue'
import type { Pinia } from 'pinia'

export const formsPlugin = {
  install(app: App, options: { pinia: Pinia }) {
    app.provide('formsPinia', options.pinia)
  },
}
