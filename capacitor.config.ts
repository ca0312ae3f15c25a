// Native shell settings. The shape is the one the native tooling reads; it is written out
// here so the web build does not depend on that tooling.
interface ShellConfig {
  appId: string
  appName: string
  webDir: string
  plugins?: Record<string, Record<string, unknown>>
}

const config: ShellConfig = {
  appId: 'app.wickerly.school',
  appName: 'Wickerly',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LiveUpdate: { autoDeleteBundles: true, readyTimeout: 10000 },
  },
}

export default config
