import { createPinia } from 'pinia'
import { storeApp } from './host'

// Loaded with the first store. Installing Pinia on an app that is already running is fine: pages
// reach it through the app's provides, and the install makes it the active one for calls made
// outside components. Tests bring their own Pinia (no app is named there).
storeApp()?.use(createPinia())
