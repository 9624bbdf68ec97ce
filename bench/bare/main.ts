// The floor of the start-up bench: a Vue 3 app that renders one component and nothing else.
import { createApp } from 'vue'
import Hello from './Hello.vue'

createApp(Hello).mount('#app')
