// The phone runtime: the top document that hosts every window of the application.
import { createApp, h } from 'vue';
import Shell from './Shell.vue';
import { startHost, type HostHandle } from './host';

let host: HostHandle | null = null;
createApp({
  render: () => h(Shell, {
    onLayer: (el: HTMLElement) => (host = startHost(el)),
    onBack: () => host?.back(),
  }),
}).mount('#shell');
