// Kept apart from env.d.ts: a file without imports declares the wildcard module ambiently.
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
