import { createApp, h } from 'vue'

// Minimal mount until the app frame lands.
createApp({ render: () => h('main', 'Tendrilia') }).mount('#app')
document.getElementById('app')?.removeAttribute('data-unmounted')
