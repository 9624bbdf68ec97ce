// The yardstick of the start-up bench: a minimal Vant page (tab bar, cell list, a toast), with Vant
// imported per component and each component's style entry, the way Vant's on-demand import does it.
import { createApp } from 'vue'
import Home from './Home.vue'

createApp(Home).mount('#app')
