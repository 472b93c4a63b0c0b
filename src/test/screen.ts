// Mounting a screen as the stack would: with its screen context, its onLoad
// query and the show/ready hooks, inside the real screen stack.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { open, relaunch, topInstance, screenMounted, navigationState } from '@/platform/navigation'
import { SCREEN_KEY } from '@/platform/lifecycle'
import type { Query } from '@/platform/query'
import { urlTo, type Route, type RouteUrl } from '@/app/routes'

export interface MountedScreen {
  wrapper: VueWrapper
  /** The route stack as the user would see it after the test's actions. */
  routes(): string[]
}

/** A screen below the mounted one: a route, or a URL from `urlTo` when its query matters. */
export type Below = Route | RouteUrl

const urlOf = (b: Below): RouteUrl => (b.startsWith('/') ? (b as RouteUrl) : urlTo(b as Route))

/**
 * Mounts `component` as the screen `route` with `query`. With `under`, that
 * route is opened first (e.g. the caller screen of a picker).
 */
export async function mountScreen(
  component: Component,
  route: Route,
  query: Query = {},
  opts: { under?: Below[] } = {},
): Promise<MountedScreen> {
  const [first, ...rest] = opts.under ?? []
  if (first) {
    relaunch(urlOf(first))
    for (const r of rest) open(urlOf(r))
    open(urlTo(route, query))
  } else {
    relaunch(urlTo(route, query))
  }
  const inst = topInstance()!
  const Host = defineComponent({
    provide: { [SCREEN_KEY as symbol]: inst },
    render: () => h(component),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  screenMounted(inst)
  await flushPromises()
  return {
    wrapper,
    routes: () => {
      const nav = navigationState()
      return [...(nav.activeTab && !nav.stack.length ? [nav.activeTab] : []), ...nav.stack.map((s) => s.route)]
    },
  }
}

export { flushPromises }

/** Answers and updates, then the checks that wait for a drawn frame (a list's end-of-list one), `frames` times over. */
export async function afterFrames(frames = 1) {
  for (let i = 0; i < frames; i++) {
    await flushPromises()
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)))
  }
  await flushPromises()
}
