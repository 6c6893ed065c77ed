import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { startApp } from './startup'
import './styles/themes.css'

const app = createApp(App)
app.use(createPinia())
// The start-up code reads the store (login state) and the opening address, so it runs
// once Pinia is installed and before the first page loads.
startApp()
app.mount('#app')
