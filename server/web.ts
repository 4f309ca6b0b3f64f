import type { FastifyInstance } from 'fastify'

// The guide, user-agreement and distribution pages the app opens in its web view.

function page(title: string, body: string): string {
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
  distribution: page('分享赚现金', `
<p>把柯栎营造分享给工友和朋友，对方通过您的链接注册并开通会员后，您可获得相应奖励。</p>
<ol>
  <li>在“我的”页面点击“分享赚现金”；</li>
  <li>选择分享到微信好友或朋友圈；</li>
  <li>好友注册并付费后，奖励计入您的收款记录。</li>
</ol>`),
}

export function registerWebPages(app: FastifyInstance): void {
  for (const [name, html] of Object.entries(pages)) {
    app.get(`/web/${name}`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html))
  }
}
