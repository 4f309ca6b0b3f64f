import { defineComponent } from 'vue'
import { HOT_CITIES } from '../common/core/city'
import CityPicker from '../platform/controls/CityPicker.vue'

// Kept apart from the address mixins: the city list (and its spelling data) loads only with a
// chooser page.

/**
 * For the city chooser pages: the city list with the hot cities over the whole page, and "确定"
 * in the title bar handed to the page's `confirmCity` (the global mixin goes back on it as well,
 * so "确定" always closes the chooser).
 */
export const cityChooserMixin = defineComponent({
  components: { CityPicker },
  data() {
    return { hotCitys: HOT_CITIES }
  },
  onNavigationBarButtonTap(event: { btnType: string }) {
    if (event.btnType !== 'confirm') return
    const confirm = (this as unknown as { confirmCity?: () => void }).confirmCity
    if (typeof confirm === 'function') confirm.call(this)
    else console.error('[city] this chooser has no confirmCity method')
  },
})
