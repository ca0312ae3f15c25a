// On the web each plugin's browser code is a small chunk of its own, fetched on the plugin's first
// call. The start-up needs these at once, one after the other (the key-value store, the device,
// the app's events), and each fetch would cost a round trip of its own on a phone's network:
// importing them here puts them in the first chunk, where the plugins' own lazy imports find them
// already loaded. Phones have the plugins built in; the few kilobytes of web
// code are simply not used there.
import '@capacitor/preferences/dist/esm/web'
import '@capacitor/device/dist/esm/web'
import '@capacitor/app/dist/esm/web'
