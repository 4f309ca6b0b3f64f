/*
 * Serves fixed Chinese HTML pages under /web/. The texts are wrapped in one shared layout when the
 * module loads and kept in a table; registration then turns each entry into a GET route that sends
 * the finished string. The handlers use nothing from the request and no app state, so every
 * visitor gets the same page.
 */
import type { FastifyInstance } from 'fastify'

// The guide, user-agreement, user-information guide and distribution pages the app opens in its
// web view.

function page(title: string, body: string): string {
  // Title and body go into the markup unescaped, which lets a body bring its own tags, so pass
  // only fixed, well-formed HTML. The title is used twice, as the document title and as the
  // heading.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.7 sans-serif; color: #333; background: #fff; }
  h1 { font-size: 20px; color: #66CC99; margin: 0 0 12px; }
  h2 { font-size: 16px; margin: 18px 0 6px; }
  p, li { margin: 6px 0; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`
}

/**
 * Each key is the address after /web/, extension included: 'guide' answers at /web/guide,
 * 'privacy-guide.html' at /web/privacy-guide.html. Renaming a key therefore moves its page.
 */
const pages: Record<string, string> = {
  guide: page('使用指南', `
<h2>找活干</h2>
<p>在“工友圈”发布找活信息，附上施工照片和语音介绍，雇主看到后可以直接联系您。</p>
<h2>找工人</h2>
<p>在“找工人”填写工种、日期、预算和地址发布任务，附近的师傅会收到推送并抢单。</p>
<h2>听单</h2>
<p>入驻成为工匠后，打开听单页面即可实时收到新订单的语音提醒。</p>
<h2>买材料与装修名片</h2>
<p>拍照或输入材料清单即可发送材料需求；商家可以制作装修名片，展示店铺信息。</p>`),
  agreement: page('柯栎营造用户协议', `
<p>欢迎使用柯栎营造。在注册和使用本平台前，请您仔细阅读本协议。</p>
<h2>一、账号</h2>
<p>您应使用本人手机号注册，并妥善保管密码。因密码泄露造成的损失由您自行承担。</p>
<h2>二、信息发布</h2>
<p>您发布的找活、任务、名片等信息应真实合法，不得含有虚假、违法或侵权内容。</p>
<h2>三、付费服务</h2>
<p>查看电话、动态置顶、会员、名片入驻和广告发布为付费服务，费用以页面显示为准。</p>
<h2>四、隐私</h2>
<p>我们仅在提供服务所必需的范围内收集和使用您的信息，详见隐私保护指引。</p>`),
  // The registration page links here; the address, space and all, is the one the app has
  // always carried.
  'User agreement.html': page('柯栎营造用户使用协议', `
<p>本协议是您与柯栎营造平台之间关于注册、登录和使用平台服务的约定。请您在注册前仔细阅读；点击注册即表示您已阅读并同意本协议。</p>
<h2>一、账号注册与使用</h2>
<p>您应使用本人的手机号码注册，通过短信验证码完成验证，并设置6到16位的登录密码。账号仅限本人使用，不得转让、出借或出售。</p>
<p>请妥善保管您的密码和验证码。因您保管不善造成的损失，由您自行承担；发现账号被他人使用时，请立即修改密码并联系客服。</p>
<h2>二、信息发布规范</h2>
<p>您在平台发布的找活动态、施工任务、材料需求、装修名片和施工案例应真实、合法，不得含有虚假、违法、侮辱、诽谤或侵犯他人权益的内容，不得发布与装修服务无关的广告。</p>
<p>平台有权对违反本协议的内容进行删除，并视情节对账号采取限制发布、暂停使用等措施。</p>
<h2>三、交易与付费服务</h2>
<p>查看联系电话、动态置顶、会员充值、名片入驻和广告发布为付费服务，价格以页面公示为准，支付完成后即时生效。</p>
<p>业主与工匠、买家与商家之间的施工和买卖由双方自行协商并承担责任，平台提供信息发布与撮合服务。</p>
<h2>四、个人信息保护</h2>
<p>平台按照《柯栎营造用户信息保护指引》收集、使用和保护您的个人信息，未经您同意不会向第三方提供。</p>
<h2>五、协议的变更</h2>
<p>平台可能根据业务调整修改本协议，修改后的协议将在应用内公布。您继续使用平台服务即视为接受修改后的协议。</p>`),
  'privacy-guide.html': page('柯栎营造用户信息保护指引', `
<p>发布日期：2019年8月1日　生效日期：长期</p>
<p>柯栎营造是一个装修服务平台。本指引说明我们如何收集、使用、存储和保护您的用户信息，以及您享有的权利。</p>
<h2>一、我们收集的信息</h2>
<p>注册时，我们收集您的手机号码和昵称；入驻工匠时，我们收集您的姓名、头像、身份证照片和服务地址；发布动态、任务和材料需求时，我们保存您提交的文字、图片和语音。</p>
<h2>二、需要您同意的敏感信息</h2>
<p>位置信息用于显示您所在城市的内容和附近的订单；相册和相机用于上传图片；麦克风用于录制语音介绍。这些信息只在您同意后收集，拒绝授权只影响相应的功能。</p>
<h2>三、信息的使用与共享</h2>
<p>您的信息仅用于提供和改进平台服务。您的电话号码只在您同意或付费查看的情况下展示给对方。我们不会出售您的个人信息。</p>
<h2>四、信息的存储与保护</h2>
<p>您的信息存储在中华人民共和国境内的服务器上，我们采取加密传输、访问控制等措施保护信息安全。</p>
<h2>五、您的权利</h2>
<p>您可以在应用内查看和修改您的资料、修改密码、清理缓存，也可以联系客服注销账号。</p>
<h2>六、联系我们</h2>
<p>如对本指引有任何疑问，请通过应用内的客服电话与我们联系。</p>`),
  distribution: page('分享赚现金', `
<p>把柯栎营造分享给工友和朋友，对方通过您的链接注册并开通会员后，您可获得相应奖励。</p>
<ol>
  <li>在“我的”页面点击“分享赚现金”；</li>
  <li>选择分享到微信好友或朋友圈；</li>
  <li>好友注册并付费后，奖励计入您的收款记录。</li>
</ol>`),
}

/**
 * Call this before the app starts listening, since Fastify accepts no new routes after that.
 */
export function registerWebPages(app: FastifyInstance): void {
  for (const [name, html] of Object.entries(pages)) {
    // Each handler keeps the html of its own loop pass. A 'distribution.html' key in the table
    // would collide with the separate route below, because Fastify refuses the same method and
    // path twice.
    app.get(`/web/${name}`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html))
  }
  // The material page links the distribution rules as a page file.
  app.get('/web/distribution.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(pages.distribution))
}
