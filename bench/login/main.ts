// The benchmark's reference: the least a Vue and Vant app does to show a login form.
import { createApp } from 'vue'
import LoginPage from './LoginPage.vue'

createApp(LoginPage).mount('#app')
