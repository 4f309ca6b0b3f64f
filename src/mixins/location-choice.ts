import { defineComponent } from 'vue'
import { addressSearchRoute, listenForAddress, type AddressChoice } from '../common/core/choices'
import { Latest } from '../common/core/latest'
import { locateAddress, type LocatedAddress } from '../common/core/locate-address'

// The shared parts of choosing a place: a form with an address field opens the address search as
// itself and hears only the choices made for it, from the moment it is made until it goes, and
// locates the phone on "获取定位"; the search pages (addresses, cities) share their title-bar search.

let nextForm = 1

const LOCATE_FAILED: Record<Exclude<LocatedAddress['kind'], 'found' | 'stale'>, string> = {
  'no-position': '定位失败，请搜索地址',
  'not-found': '网络问题，请稍后再试',
  'no-answer': '网络问题，请稍后再试',
}

interface AddressForm {
  $options: { name?: string }
  __addressOpener: string
  __stopAddress: () => void
  /** Which locating may still fill the form: an address chosen meanwhile, or the form going, drops it. */
  __locating: Latest
  [method: string]: unknown
}

function callForm(form: AddressForm, name: string, value: unknown): void {
  const method = form[name]
  if (typeof method === 'function') method.call(form, value)
  else console.error(`[address] this form has no ${name} method`)
}

/**
 * Gives the form `openAddressSearch()`; each address chosen for it is handed to the form's method
 * `handlerName` with the `LocationChoice` fields (and `opener`). Gives it `obtainLocation()` too,
 * with `isObtain` while it runs: a place found is handed to the form's method `locatedName`, a
 * failure is toasted, and an attempt overtaken by a chosen address ends without a word.
 */
export function addressChoiceMixin(handlerName = 'onLocationChosen', locatedName = 'onAddressLocated') {
  return defineComponent({
    data() {
      return { isObtain: false }
    },
    created() {
      const self = this as unknown as AddressForm
      const opener = `${self.$options.name ?? 'form'}-${nextForm++}`
      self.__addressOpener = opener
      self.__locating = new Latest()
      self.__stopAddress = listenForAddress(opener, (choice: AddressChoice) => {
        self.__locating.invalidate()
        callForm(self, handlerName, choice)
      })
    },
    beforeUnmount() {
      const self = this as unknown as Partial<AddressForm>
      self.__stopAddress?.()
      self.__locating?.invalidate()
    },
    methods: {
      openAddressSearch() {
        this.navigateTo(addressSearchRoute(String((this as unknown as AddressForm).__addressOpener)))
      },
      async obtainLocation(): Promise<void> {
        if (this.isObtain) return
        this.isObtain = true
        const form = this as unknown as AddressForm
        const located = await locateAddress(form.__locating)
        this.isObtain = false
        if (located.kind === 'stale') return
        if (located.kind === 'found') callForm(form, locatedName, located.place)
        else this.toast(LOCATE_FAILED[located.kind])
      },
    },
  })
}

/**
 * For the search pages (addresses, cities): the title bar's search input fills `searchVal`; its
 * keyboard confirm and the title bar's "搜索" button start the page's `onSearchValTap`.
 */
export const searchPageMixin = defineComponent({
  data() {
    return { searchVal: '' }
  },
  onNavigationBarSearchInputChanged(event: { text: string }) {
    this.searchVal = String(event?.text ?? '')
  },
  onNavigationBarSearchInputConfirmed() {
    startSearch(this)
  },
  onNavigationBarButtonTap(event: { btnType: string }) {
    if (event.btnType === 'search') startSearch(this)
  },
})

function startSearch(page: object): void {
  const search = (page as { onSearchValTap?: () => unknown }).onSearchValTap
  if (typeof search === 'function') void search.call(page)
  else console.error('[search] this page has no onSearchValTap method')
}
