/*
 * Describes, one entry per page, how the title bar looks and which component to fetch, for the
 * pages that are not in the table of pages.ts. The array reaches the app through morePages in
 * pages.ts, which imports this module dynamically and takes its pages. In the other direction this
 * module imports customerButton, green and searchInput from pages.ts statically, so pages.ts has
 * finished running before the constants here read them. Were pages.ts to import this module
 * statically, the table would join the first download, and the cycle could make green be read
 * before it is set.
 */
import type { PageConfig, TitleBarButton } from './platform'
import { customerButton, green, searchInput } from './pages'

// The pages no start opens, in the order they are registered (after those of pages.ts): loaded
// the first time one of them is asked for, and once the first content is drawn.

const orderCentreButton: TitleBarButton = { btnType: 'theme', text: '订单中心', color: '#FFFFFF', background: green, fontSize: '16px', width: '88px' }
/**
 * Stands in the title bar of the two pages where a city is chosen, chooseLocation and chooseCity.
 * Both entries hold this same object, so changing a field at run time would change the button on
 * both pages. It names no background and takes green for its text, the reverse of the filled
 * search and order buttons, which set white on green.
 */
const confirmButton: TitleBarButton = { btnType: 'confirm', text: '确定', color: green, fontSize: '16px', width: '88px' }
// White on green: a green label on a green ground could not be read.
const searchButton: TitleBarButton = { btnType: 'search', text: '搜索', color: '#FFFFFF', background: green, fontSize: '16px', width: '66px' }
/**
 * An icon button: it sets glyph where the text buttons set text. Its 22px size and 44px width are
 * those of customerButton in pages.ts, so both icons ask for the same room. The entry for
 * self-info uses it in place of customerButton, not beside it.
 */
const shareButton: TitleBarButton = { btnType: 'share', glyph: 'share', color: green, fontSize: '22px', width: '44px' }
/**
 * The label has the same wording as the title of pages/withdraw-record/withdraw-record, so a
 * change to one calls for the other. The btnType does not follow the label, as it does for search
 * or confirm: code that tells buttons apart by type has to look for btnUrl. The width of 88px
 * leaves room for four characters of 16px, which take about 64px.
 */
const receiptsButton: TitleBarButton = { btnType: 'btnUrl', text: '收款记录', color: green, fontSize: '16px', width: '88px' }

/**
 * Paths have no leading slash; firstRoute in app.ts adds one when it opens a tab. Four entries
 * (workers, grabsheet, LookMaterial, my) are tabs, so their paths must stay equal to those in
 * tabBar of pages.ts. Each load wraps a literal import(), which runs when load is called and lets
 * the bundler give the page its own chunk. The search pages spread searchInput first, then add the
 * two fields its type omits: SearchCity ends up with background #EFEFEF, radius 20px, placeholder
 * 请输入城市名 and align left. The entries with titleBar false list no buttons.
 */
export const pages: PageConfig[] = [
  { path: 'pages/share/share', title: '分享赚现金', buttons: [receiptsButton], load: () => import('./pages/share/share.vue') },
  { path: 'pages/LookMaterial/LookMaterial', title: '找材料', buttons: [customerButton], load: () => import('./pages/LookMaterial/LookMaterial.vue') },
  { path: 'pages/workers/workers', title: '找工人', buttons: [customerButton], load: () => import('./pages/workers/workers.vue') },
  { path: 'pages/grabsheet/grabsheet', title: '听单中', buttons: [orderCentreButton], load: () => import('./pages/grabsheet/grabsheet.vue') },
  { path: 'pages/material/material', load: () => import('./pages/material/material.vue') },
  { path: 'pages/my/my', titleBarText: '个人中心', buttons: [customerButton], load: () => import('./pages/my/my.vue') },
  { path: 'pages/ActivityPromotion/ActivityPromotion', load: () => import('./pages/ActivityPromotion/ActivityPromotion.vue') },
  { path: 'pages/DecorationMerchants/DecorationMerchants', load: () => import('./pages/DecorationMerchants/DecorationMerchants.vue') },
  { path: 'pages/DeliveryRules/DeliveryRules', title: '配送规则', buttons: [customerButton], load: () => import('./pages/DeliveryRules/DeliveryRules.vue') },
  { path: 'pages/SearchWokers/SearchWokers', title: '搜索找活干', buttons: [searchButton], searchInput: { ...searchInput, placeholder: '请输入工种', align: 'left' }, pullDownRefresh: true, reachBottomDistance: 50, load: () => import('./pages/SearchWokers/SearchWokers.vue') },
  { path: 'pages/IssueDynamic/IssueDynamic', title: '发布找活干', buttons: [customerButton], load: () => import('./pages/IssueDynamic/IssueDynamic.vue') },
  { path: 'pages/SearchLocation/SearchLocation', title: '地址定位', buttons: [searchButton], searchInput: { ...searchInput, placeholder: '请输入地址', align: 'left' }, load: () => import('./pages/SearchLocation/SearchLocation.vue') },
  { path: 'pages/case/case', title: '施工案例', buttons: [customerButton], load: () => import('./pages/case/case.vue') },
  { path: 'pages/login/login', title: '登录', titleBar: false, load: () => import('./pages/login/login.vue') },
  { path: 'pages/my-collect/my-collect', title: '我的收藏', load: () => import('./pages/my-collect/my-collect.vue') },
  { path: 'pages/order-material/order-material', title: '材料订单', buttons: [customerButton], load: () => import('./pages/order-material/order-material.vue') },
  { path: 'pages/setting/setting', title: '设置', buttons: [customerButton], load: () => import('./pages/setting/setting.vue') },
  { path: 'pages/modify/modify', title: '', titleBar: false, load: () => import('./pages/modify/modify.vue') },
  { path: 'pages/cooperate/cooperate', title: '商务合作', buttons: [customerButton], load: () => import('./pages/cooperate/cooperate.vue') },
  { path: 'pages/feedback/feedback', title: '问题反馈', buttons: [customerButton], load: () => import('./pages/feedback/feedback.vue') },
  { path: 'pages/order/order', title: '我的订单', titleBar: false, load: () => import('./pages/order/order.vue') },
  { path: 'pages/receipt-artisan/receipt-artisan', title: '接单工匠', buttons: [customerButton], load: () => import('./pages/receipt-artisan/receipt-artisan.vue') },
  { path: 'pages/details-artisan/details-artisan', title: '工匠详情', buttons: [customerButton], load: () => import('./pages/details-artisan/details-artisan.vue') },
  { path: 'pages/evaluate/evaluate', title: '发布评价', buttons: [customerButton], load: () => import('./pages/evaluate/evaluate.vue') },
  { path: 'pages/issuer/issuer', title: '发单人详情', buttons: [customerButton], load: () => import('./pages/issuer/issuer.vue') },
  { path: 'pages/member/member', title: '会员充值', load: () => import('./pages/member/member.vue') },
  { path: 'pages/self-info/self-info', title: '个人详情', buttons: [shareButton], load: () => import('./pages/self-info/self-info.vue') },
  { path: 'pages/settledin/settledin', title: '入驻平台', load: () => import('./pages/settledin/settledin.vue') },
  { path: 'pages/message/message', title: '消息', buttons: [customerButton], load: () => import('./pages/message/message.vue') },
  { path: 'pages/withdraw/withdraw', title: '提现', load: () => import('./pages/withdraw/withdraw.vue') },
  { path: 'pages/withdraw-record/withdraw-record', title: '收款记录', load: () => import('./pages/withdraw-record/withdraw-record.vue') },
  { path: 'pages/register/register', title: '', titleBar: false, load: () => import('./pages/register/register.vue') },
  { path: 'pages/wxauth/wxauth', load: () => import('./pages/wxauth/wxauth.vue') },
  { path: 'pages/help/help', load: () => import('./pages/help/help.vue') },
  { path: 'pages/chooseLocation/chooseLocation', title: '选择城市', buttons: [confirmButton], load: () => import('./pages/chooseLocation/chooseLocation.vue') },
  { path: 'pages/forget-pwd/forget-pwd', title: '忘记密码', titleBar: false, load: () => import('./pages/forget-pwd/forget-pwd.vue') },
  { path: 'pages/guide/guide', title: '引导页', titleBar: false, load: () => import('./pages/guide/guide.vue') },
  { path: 'pages/bindphone/bindphone', title: '绑定电话', load: () => import('./pages/bindphone/bindphone.vue') },
  { path: 'pages/wb/wb', load: () => import('./pages/wb/wb.vue') },
  { path: 'pages/rich-text/rich-text', load: () => import('./pages/rich-text/rich-text.vue') },
  { path: 'pages/visit-card/visit-card', title: '装修名片', buttons: [customerButton], load: () => import('./pages/visit-card/visit-card.vue') },
  { path: 'pages/making-card/making-card', title: '名片制作', buttons: [customerButton], load: () => import('./pages/making-card/making-card.vue') },
  { path: 'pages/search-visiting-card/search-visiting-card', titleBarText: '搜索名片', buttons: [searchButton], searchInput: { ...searchInput, placeholder: '请输入建材名', align: 'left' }, load: () => import('./pages/search-visiting-card/search-visiting-card.vue') },
  { path: 'pages/protocol/protocol', title: '', titleBar: false, load: () => import('./pages/protocol/protocol.vue') },
  { path: 'pages/explain/explain', title: '隐私保护指引', load: () => import('./pages/explain/explain.vue') },
  { path: 'pages/self-card/self-card', load: () => import('./pages/self-card/self-card.vue') },
  { path: 'pages/SearchCity/SearchCity', title: '搜索城市', buttons: [searchButton], searchInput: { ...searchInput, placeholder: '请输入城市名', align: 'left' }, load: () => import('./pages/SearchCity/SearchCity.vue') },
  { path: 'pages/member-level/member-level', load: () => import('./pages/member-level/member-level.vue') },
  { path: 'pages/chooseCity/chooseCity', title: '选择加盟城市', titleBarText: '选择城市', buttons: [confirmButton], load: () => import('./pages/chooseCity/chooseCity.vue') },
  { path: 'pages/shopMap/shopMap', title: '店铺地址', load: () => import('./pages/shopMap/shopMap.vue') },
]
