import { computed, inject, ref, watch, type ComputedRef } from 'vue'
import { routerViewLocationKey, useRoute, useRouter, type RouteLocationNormalized } from 'vue-router'
import { keyMainRouterView } from '../main/startup'

/**
 * The route whose child pages a kept screen instance shows. The shell keeps
 * one instance of a list screen per full path; an instance whose path is not
 * the current one still renders while it waits in the cache, and without
 * this its child views would follow the current route (a second copy of the
 * open ad page inside the kept list). Bind it to the instance's child view:
 * `<router-view :route="keptRoute" />`.
 */
export function useKeptRoute(): ComputedRef<RouteLocationNormalized> {
  const route = useRoute()
  const router = useRouter()
  const key = keyMainRouterView(route.fullPath)
  const shownPath = ref(route.fullPath)
  watch(
    () => route.fullPath,
    (path) => {
      if (keyMainRouterView(path) === key) shownPath.value = path
    },
    { flush: 'sync' },
  )
  // A resolved location carries the same normalized records the view reads.
  return computed(() =>
    shownPath.value === route.fullPath ? route : (router.resolve(shownPath.value) as unknown as RouteLocationNormalized),
  )
}

/**
 * The route that the view holding this page shows: inside a kept list
 * instance that is not current, the instance's own route rather than the
 * current one. A page is the open one only while the two agree.
 */
export function useShownRoute(): ComputedRef<RouteLocationNormalized> {
  const route = useRoute()
  const shown = inject(routerViewLocationKey, null)
  return computed(() => shown?.value ?? route)
}
