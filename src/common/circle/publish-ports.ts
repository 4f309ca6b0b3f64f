import type { AppStore } from '../../store'
import * as api from '../api'
import { payFor, type PayingComponent } from '../payment'
import { send } from '../request'
import { sessionUploadToken, uploadAll } from '../upload'
import { pinRefusalText, TEXTS, type PublishPorts } from './publish'

// The services a post submission runs on, taken from the publishing page: the store's position,
// the uploads with the session's upload token, the backend calls, the payment triplet and the page's toolkit.

export interface PublishingScreen extends PayingComponent {
  $store: AppStore
}

/** The page of the upload failure reports. */
export const UPLOAD_REPORT_PAGE = '发布找活干上传图片'

export function publishPorts(screen: PublishingScreen): PublishPorts {
  const state = () => screen.$store.state
  return {
    uploadToken: async () => (await sessionUploadToken()).token ?? '',
    position: () => ({ coordinate: state().coordinate, address: state().address }),
    upload: (locals) => uploadAll(locals),
    publish: (body) => send(screen, api.circle.publishPost(body), { noAnswer: null }),
    payPin: (postId, days) =>
      payFor(screen, {
        ...api.circle.PIN_PAYMENT,
        body: { dynamic_id: postId, top_day: days },
        loadingTitle: '正在支付',
        refusedText: pinRefusalText,
        networkText: TEXTS.noAnswer,
        tellUnconfirmed: true,
      }),
    showLoading: (title) => screen.showLoading(title),
    hideLoading: () => screen.hideLoading(),
    toast: (text) => screen.toast(text),
    reportUploadFailure(logtxt) {
      void send(screen, api.core.reportError({ page: UPLOAD_REPORT_PAGE, logtxt }), { noAnswer: null }).then((answer) =>
        console.log('[publish] upload failure reported:', answer.kind === 'ok' ? 'ok' : answer.kind === 'status' ? answer.status : 'no answer'),
      )
    },
    released: () => screen.$store.commit('setIsRelase', true),
  }
}
