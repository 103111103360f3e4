/// <reference types="vite/client" />
declare module 'virtual:hotel-config' {
  import type { AppConfig } from './core/config'
  const config: AppConfig
  export default config
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // All three parameters are `any`, so through this declaration a component's props, bindings and
  // data go unchecked by the compiler.
  const component: DefineComponent<any, any, any>
  export default component
}
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void
}
