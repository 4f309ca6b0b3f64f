import { markRaw, reactive, type Component } from 'vue'

/** Extra app-wide layers drawn above the pages (the cashier, a preview...), in the order added. */
export const layers: Component[] = reactive([])

export function addLayer(component: Component): void {
  if (!layers.includes(component)) layers.push(markRaw(component))
}
