import { defineComponent } from 'vue'
import { addressSearchRoute, listenForAddress, type AddressChoice } from '../common/core/choices'

// The shared parts of choosing a place: a form with an address field opens the address search as
// itself and hears only the choices made for it, from the moment it is made until it goes; the
// search pages (addresses, cities) share their title-bar search.

let nextForm = 1

/**
 * Gives the form `openAddressSearch()`; each address chosen for it is handed to the form's method
 * `handlerName` with the `LocationChoice` fields (and `opener`).
 */
export function addressChoiceMixin(handlerName = 'onLocationChosen') {
  return defineComponent({
    created() {
      const self = this as unknown as Record<string, unknown> & { $options: { name?: string } }
      const opener = `${self.$options.name ?? 'form'}-${nextForm++}`
      self.__addressOpener = opener
      self.__stopAddress = listenForAddress(opener, (choice: AddressChoice) => {
        const handler = self[handlerName]
        if (typeof handler === 'function') handler.call(this, choice)
        else console.error(`[address] this form has no ${handlerName} method`)
      })
    },
    beforeUnmount() {
      const stop = (this as unknown as { __stopAddress?: () => void }).__stopAddress
      stop?.()
    },
    methods: {
      openAddressSearch() {
        this.navigateTo(addressSearchRoute(String((this as unknown as { __addressOpener: string }).__addressOpener)))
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
