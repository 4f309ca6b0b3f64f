import { defineComponent } from 'vue'
import { send } from '../request'
import * as api from '../api'
import { toggleLike } from '../circle/like'
import { CARD_LOGIN_DIALOG, revealPhone, type PhoneRevealVariant, type RevealHost } from '../phone-reveal'
import type { CardViewModel } from './card'

// What every list of business cards does with a card's taps: the owner's number through the phone
// reveal, the like and the collection round trips, and the invalid-number report with its dialog.
// A screen binds the card's events to these handlers, each with the card's model:
//   <visiting-card :card="card" @onCall="onCallMoblie(card)" @onAssist="onAssisted(card)"
//                  @onCollect="onCollected(card)" @onInvalid="onInvalidTap(card)" />
//   <invalid-card v-if="isInvalid" @onCancel="onCancelInvalid" @onConfirm="onConfirmTap" />
// The screen carries the pop-up mixin (its `yo-popup`) and the share mixin, which the reveal uses.
// Signed out, the reveal, the like and the collection ask for the log-in under the reveal's
// `loginCase`, and a log-in comes back to its `loginRoute`.

export interface CardListOptions {
  reveal: PhoneRevealVariant<CardViewModel> & { loginRoute: string }
}

type Host = RevealHost & { isInvalid: boolean; reportedCard: CardViewModel | null; reporting: boolean }

export function cardListMixin(options: CardListOptions) {
  return defineComponent({
    data() {
      return {
        /** The report dialog is present. */
        isInvalid: false,
        /** The card the dialog reports. */
        reportedCard: null as CardViewModel | null,
        reporting: false,
      }
    },
    methods: {
      /** True, after asking to log in, when nobody is signed in: the action stops there. */
      checkLogin(): boolean {
        const { loginCase, loginRoute, loginDialog } = options.reveal
        return !(this as unknown as Host).signedInOrAsk(loginRoute, { popupCase: loginCase, dialog: loginDialog ?? CARD_LOGIN_DIALOG })
      },
      onCallMoblie(card: CardViewModel) {
        void revealPhone(this as unknown as Host, options.reveal, card)
      },
      async onAssisted(card: CardViewModel) {
        if (this.checkLogin()) return
        const answer = await toggleLike(this, 2, card.id, { loading: '正在提交...', reportFailures: true, announce: false })
        if (!answer) return
        card.isAssist = !card.isAssist
        card.assist = answer.like_num
        this.toast(card.isAssist ? '点赞成功' : '已取消点赞')
      },
      async onCollected(card: CardViewModel) {
        if (this.checkLogin()) return
        const answer = await send(this, api.artisans.toggleCollection(2, card.id), { loading: '正在提交...' })
        if (answer.kind === 'status') return this.toast(answer.message)
        if (answer.kind !== 'ok') return
        card.isCollected = !card.isCollected
        this.toast(card.isCollected ? '收藏成功' : '已取消收藏')
      },
      /** "电话失效?": a fresh dialog for this card; no log-in is asked. */
      onInvalidTap(card: CardViewModel) {
        this.reportedCard = card
        this.isInvalid = true
      },
      onCancelInvalid() {
        this.isInvalid = false
      },
      /** The dialog closes only once the report was taken, so a failed one keeps its text. */
      async onConfirmTap(content: string) {
        if (content === '') return this.toast('您还未输入任何信息')
        const card = this.reportedCard
        if (this.reporting || !card) return
        this.reporting = true
        const answer = await send(this, api.cards.reportPhone({ content, id: card.id, uid: card.uid }), { loading: '正在提交...' })
        this.reporting = false
        if (answer.kind === 'status') return this.toast(answer.message)
        if (answer.kind !== 'ok') return
        this.isInvalid = false
        const msg = answer.data?.msg
        void (this as unknown as Host).openPopup(null, { content: typeof msg === 'string' && msg !== '' ? msg : '举报成功', isShowCancel: false })
      },
    },
  })
}
