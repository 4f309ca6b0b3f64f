// The rich-text details of banner posters and adverts: GET /get_poster_info/<id> and
// GET /get_ad_details?id=<id>, each answering {html}.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { fail, readInt } from '../validate'

export type Article = (ctx: Ctx) => string

function picture(ctx: Ctx, name: string, alt: string): string {
  return `<img src="${ctx.fileUrl(`media/${name}`)}" alt="${alt}">`
}

/** By poster id; an area with posters of its own adds their articles here. */
export const posters: Record<number, Article> = {
  1: (ctx) => `<h2>春季装修季</h2>
<p>工友圈春季装修季开始啦！发布找活信息，附上<strong>施工照片</strong>和语音介绍，雇主看到后可以直接联系您。</p>
${picture(ctx, 'banner-1.svg', '春季装修季')}
<p>第一次使用？请先看看<a href="${ctx.publicUrl}/web/guide">使用指南</a>。</p>`,
  2: (ctx) => `<h2>优质工匠推荐</h2>
<p>本月好评最多的工匠，施工案例如下：</p>
${picture(ctx, 'photo-01.svg', '案例一')}
${picture(ctx, 'photo-02.svg', '案例二')}
<p>想成为推荐工匠？<a href="${ctx.publicUrl}/web/distribution">了解分销规则</a></p>`,
  3: (ctx) => `<h2>建材团购</h2>
<ul><li>瓷砖</li><li>卫浴</li><li>五金</li></ul>
${picture(ctx, 'banner-3.svg', '建材团购')}
<p>团购详情见<a href="${ctx.publicUrl}/web/agreement?from=poster">活动说明</a>。</p>`,
}

/** By advert id; an area with adverts of its own adds their articles here. */
export const adverts: Record<number, Article> = {
  1: (ctx) => `<h2>东大街装饰城开业大促</h2>
${picture(ctx, 'advert-1.svg', '开业大促')}
<p>全场建材<em>八折</em>，到店即送工具包。</p>
<p><a href="${ctx.publicUrl}/web/guide">到店路线</a></p>`,
  2: (ctx) => `<h2>防水涂料免费试用</h2>
<p>前一百名工友可领取试用装。</p>
${picture(ctx, 'photo-05.svg', '试用装')}
${picture(ctx, 'photo-06.svg', '施工效果')}`,
  // The banner of /get_ad?type=3 (the post form, the material page, the first missed order).
  3: (ctx) => `<h2>品质瓷砖 限时特惠</h2>
${picture(ctx, 'advert-1.svg', '品质瓷砖')}
<p>满3000减300，免费上门测量。</p>
<p><a href="${ctx.publicUrl}/web/guide">到店路线</a></p>`,
}

function answer(ctx: Ctx, table: Record<number, Article>, id: number, missing: string): { html: string } {
  const article = table[id]
  if (!article) fail(404, missing)
  return { html: article(ctx) }
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/get_poster_info/:id', async (request) => {
    const id = readInt(request.params, 'id', { min: 1, message: '参数id无效' })
    return answer(ctx, posters, id, '海报不存在')
  })
  app.get('/get_ad_details', async (request) => {
    const id = readInt(request.query, 'id', { min: 1, message: '参数id无效' })
    return answer(ctx, adverts, id, '广告不存在')
  })
}
