// What the type check refuses of the store's `commit`. `npm run typecheck` covers this file and
// Vitest does not run it: were `commit` to take any name or any payload, a directive below would
// be unused and the type check would fail.
import type { AppStore } from './index'

export function commitsOfTheStore(store: AppStore): void {
  store.commit('setCity', { name: '成都市', code: '5101' })
  // @ts-expect-error: there is no such mutation
  store.commit('setNothing', 1)
  // @ts-expect-error: a city is a {name, code} choice
  store.commit('setCity', '成都')
  // @ts-expect-error: the signed-out user is null, not a missing payload
  store.commit('setUserInfo')
}
