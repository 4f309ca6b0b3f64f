import { defineComponent } from 'vue'
import type { ClipPlayer } from '../core/clip-player'
import { hideToast } from '../../platform/ui'
import { afterFirstContent } from '../../platform/first-content'
import type { PhoneRevealVariant, RevealHost } from '../reveal-variants'
import { HOME } from '../account/return-route'
import { LOGIN_DIALOG } from '../account/sign-in'
import { applyPostLike, toggleLike } from './like'
import type { DynamicItem } from './dynamic'

// What every list of post cards does with a card's taps: its voice clip plays through one player
// for the whole list, its like goes through the like round trip, its photos open the preview and
// its call button runs the phone reveal. A screen lists its posts (usually through paged-list)
// and binds the card's events to these handlers:
//   <bulleted-list ... @makeCall="onMakeCall" @onAssistTap="onAssistTap"
//                      @onPlayTap="onPlayTap" @onPreviewTap="onPreviewTap" />
// The screen carries the pop-up mixin (its `yo-popup`) and the share mixin, which the reveal uses.

export interface PostListOptions {
  /** The posts the screen shows; read at every change, since a reload replaces the list. */
  posts: (screen: unknown) => DynamicItem[]
  /** The screen's phone reveal. */
  reveal: PhoneRevealVariant<DynamicItem>
  /**
   * The screen's case of the log-in dialog asked by a like while signed out; null: no gate, the
   * like is sent and the backend's answer decides (a refusal shows nothing).
   */
  likeLoginCase: number | null
  /**
   * The route the log-in asked by a like comes back to: the screen's own; the reveal's log-in
   * route when not given.
   */
  likeLoginRoute?: (screen: unknown) => string
}

const CLIP_LOADING = '正在加载，请稍后...'

// One player per page kind, shared by every opening of it: two artisan profiles on the stack play
// one clip at a time, and a tap on the second's stops the first's. It is made on the first tap
// (its code and the audio it plays on load then), kept out of the screens' reactive data, and
// marks the cards of the opening tapped last.
interface KindPlayer {
  player: Promise<ClipPlayer<DynamicItem>>
  /** The opening tapped last; the player outlives every opening and holds none that has gone. */
  screen: { toast(title: unknown): void } | null
}
const players = new WeakMap<object, KindPlayer>()

// The phone reveal's flow: not needed for the first posts, it loads once they are drawn (or at the
// first call, if that comes sooner).
const revealFlow = () => import('../phone-reveal')
void afterFirstContent().then(() => revealFlow().catch((error: unknown) => console.warn('[post-list] the phone reveal could not be loaded', error)))

export function postListMixin(options: PostListOptions) {
  return defineComponent({
    beforeUnmount() {
      const kind = players.get(this.$.type)
      if (kind?.screen === this) kind.screen = null
    },
    methods: {
      /** A tap on a card's voice bar: plays its clip, pauses it, or switches to it. */
      async onPlayTap(item: DynamicItem) {
        const type = this.$.type
        let kind = players.get(type)
        if (!kind) {
          const made: KindPlayer = {
            screen: null,
            player: import('../core/clip-player').then(
              ({ ClipPlayer }) =>
                new ClipPlayer<DynamicItem>({
                  items: () => (made.screen ? options.posts(made.screen) : []),
                  onWaiting: () => made.screen?.toast(CLIP_LOADING),
                  // The waiting toast must not stand over a clip that plays.
                  onPlaying: () => hideToast(CLIP_LOADING),
                }),
            ),
          }
          kind = made
          players.set(type, made)
          // A player that could not load is tried again on the next tap.
          made.player.catch(() => players.delete(type))
        }
        try {
          const player = await kind.player
          kind.screen = this
          player.toggle(item)
        } catch (error) {
          console.warn('[post-list] the clip player could not be loaded', error)
        }
      },
      /** A tap on a card's like: the round trip, or the log-in dialog while signed out where the screen gates it. */
      async onAssistTap(item: DynamicItem) {
        const screen = this as unknown as RevealHost
        if (options.likeLoginCase !== null) {
          const route = options.likeLoginRoute?.(this) ?? options.reveal.loginRoute ?? HOME
          if (!screen.signedInOrAsk(route, { popupCase: options.likeLoginCase, dialog: LOGIN_DIALOG })) return
        }
        const answer = await toggleLike(this, 1, item.id)
        if (answer) applyPostLike(options.posts(this), answer)
      },
      async onMakeCall(item: DynamicItem) {
        try {
          const { revealPhone } = await revealFlow()
          await revealPhone(this as unknown as RevealHost, options.reveal, item)
        } catch (error) {
          console.warn('[post-list] the phone reveal could not be loaded', error)
        }
      },
      async onPreviewTap(imgs: string[], url: string) {
        // The preview is a large widget that most visits never open: it loads on first use.
        const { previewImage } = await import('../../platform/media')
        previewImage({ urls: imgs, current: url })
      },
    },
  })
}
