import type { Directive } from 'vue'

// Pictures of a long list load only when they come near the visible part of their page
// (v-lazy-src="address" on an <img>). A page of new cards appended below the fold so costs
// nothing until the user scrolls to it; the browser's own lazy loading still starts every
// picture within a few screens at once.

const AHEAD = '600px 0px'
const pending = new WeakMap<Element, string>()
// One observer per page (its scroll area); weakly held, so a closed page takes its own along.
const observers = new WeakMap<Element, IntersectionObserver>()
let windowObserver: IntersectionObserver | null = null
const observerOf = new WeakMap<Element, IntersectionObserver>()

function load(image: HTMLImageElement): void {
  const address = pending.get(image)
  pending.delete(image)
  if (address !== undefined && image.getAttribute('src') !== address) image.src = address
}

function observerFor(root: Element | null): IntersectionObserver {
  let observer = root ? observers.get(root) : windowObserver
  if (!observer) {
    const created = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue
          created.unobserve(entry.target)
          load(entry.target as HTMLImageElement)
        }
      },
      { root, rootMargin: AHEAD },
    )
    observer = created
    if (root) observers.set(root, observer)
    else windowObserver = observer
  }
  return observer
}

function watch(image: HTMLImageElement, address: string): void {
  if (!address) {
    image.removeAttribute('src')
    return
  }
  if (typeof IntersectionObserver === 'undefined') {
    image.src = address
    return
  }
  pending.set(image, address)
  // The page's own scroll area is the root, so "near" counts in the page, not the window.
  const observer = observerFor(image.closest('.page-scroller'))
  observerOf.set(image, observer)
  observer.observe(image)
}

function forget(image: HTMLImageElement): void {
  pending.delete(image)
  observerOf.get(image)?.unobserve(image)
  observerOf.delete(image)
}

export const lazySrc: Directive<HTMLImageElement, string> = {
  mounted(image, binding) {
    watch(image, String(binding.value ?? ''))
  },
  updated(image, binding) {
    if (binding.value === binding.oldValue) return
    forget(image)
    watch(image, String(binding.value ?? ''))
  },
  beforeUnmount(image) {
    forget(image)
  },
}
