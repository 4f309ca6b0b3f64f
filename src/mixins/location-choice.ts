import { defineComponent } from 'vue'
import { addressSearchRoute, listenForAddress, type AddressChoice } from '../common/core/choices'

// For a form with an address field: it opens the address search as itself and hears only the
// choices made for it, from the moment it is made until it goes.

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
