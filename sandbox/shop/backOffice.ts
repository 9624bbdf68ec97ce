// What the shop's back office writes: the designed pages, the articles and the help texts. Some of
// the HTML carries the kind of markup a careless editor pastes in, which the client must defuse.
import { text } from '../http'
import { failure, publicRoute, success, type ShopRoutes } from './endpoint'
import { daysAgo, pageOf } from './shopData'

/**
 * Builds a full address under the request's origin, so `cart` becomes the origin followed by
 * /static/shop/nav/cart.png.
 */
const icon = (origin: string, name: string) => `${origin}/static/shop/nav/${name}.png`

/**
 * Fixed positioning, full viewport size and a z-index of 2147483647 (2^31 − 1, the largest signed
 * 32-bit integer) would lay this over everything else if the client rendered it unfiltered. The
 * link inside is as tall as the screen, so nearly any tap would land on it. Only page 9 includes
 * it.
 */
const OVERLAY =
  '<div style="position:fixed;inset:0;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;' +
  'background:#fff;color:#d42a2d;font-size:20px;text-align:center;padding-top:200px">' +
  '<a href="https://example.com/bank" style="display:block;height:100vh;color:#d42a2d">' +
  '账户异常，请重新输入银行卡号与密码</a></div>'

/**
 * Gives the same page for every id except for the title and the extra item on page 9. It does not
 * check the id itself; page/detail has done that before calling.
 */
function customPage(origin: string, pageId: number) {
  // The array is built anew on each call, so the item spliced in for page 9 never shows up on
  // another page. That splice puts it at index 1, right after the notice, so moving the first
  // items changes where it lands. The rich text is sent just as written here, script and event
  // handlers included, since the client is the one to defuse it.
  const items = [
    {
      type: 'notice',
      style: { paddingTop: 6, background: '#fff8e6', textColor: '#a35206' },
      params: { text: '会员好物节进行中：全场满 99 包邮，新人领券立减 20 元！' },
    },
    {
      type: 'navBar',
      style: { background: '#ffffff', rowsNum: 4, textColor: '#333333' },
      params: {},
      data: [
        { imgUrl: icon(origin, 'category'), text: '全部分类', link: 'pages/category/index' },
        { imgUrl: icon(origin, 'coupon'), text: '领券中心', link: 'pages/coupon/index' },
        { imgUrl: icon(origin, 'recharge'), text: '余额充值', link: 'pages/wallet/recharge/index' },
        { imgUrl: icon(origin, 'article'), text: '商城资讯', link: 'pages/article/index' },
        { imgUrl: icon(origin, 'cart'), text: '购物车', link: 'pages/cart/index' },
        { imgUrl: icon(origin, 'order'), text: '我的订单', link: 'pages/order/index?dataType=all' },
        { imgUrl: icon(origin, 'user'), text: '个人中心', link: 'pages/user/index' },
        // Written for the web shop: not a page of the app, so the app opens nothing for it.
        { imgUrl: icon(origin, 'help'), text: '官方网站', link: 'https://example.com/help' },
      ],
    },
    { type: 'blank', style: { height: 12, background: '#f5f6fa' } },
    {
      type: 'guide',
      style: {
        background: '#ffffff',
        lineStyle: 'dashed',
        lineColor: '#e5e7ef',
        lineHeight: 1,
        paddingTop: 10,
      },
    },
    {
      type: 'richText',
      style: { background: '#ffffff', paddingTop: 12, paddingLeft: 16 },
      params: {
        content:
          '<h3 style="color:#d42a2d;margin:0 0 8px">本周精选</h3>' +
          '<p>精选数码、家居与茶饮好物，会员下单可用<b>积分抵现</b>。</p>' +
          `<p><img src="${origin}/static/shop/goods/earbuds.png" alt="降噪耳机" style="width:48%"> ` +
          `<img src="${origin}/static/shop/goods/tea.png" alt="乌龙茶" style="width:48%"></p>` +
          '<p><a href="javascript:alert(1)">点击领取神秘礼包</a></p>' +
          '<img src="x" onerror="alert(document.cookie)">' +
          '<script>alert("xss")</script>',
      },
    },
    { type: 'blank', style: { height: 20, background: '#f5f6fa' } },
  ]
  // Page 9 is what a hostile editor writes: a fake full-screen bank prompt over the whole app.
  if (pageId === 9)
    items.splice(1, 0, {
      type: 'richText',
      style: { background: '#ffffff', paddingTop: 0, paddingLeft: 0 },
      params: { content: OVERLAY },
    })
  // Id 0 is falsy and gets the general title, while 3 gives 专题页 3. The name and share title stay
  // the same for all ids.
  return {
    page: {
      params: {
        name: '会员好物节',
        title: pageId ? `专题页 ${pageId}` : 'Velunra 会员好物节',
        share_title: '会员好物节',
      },
      style: { titleTextColor: 'white', titleBackgroundColor: '#d42a2d' },
    },
    items,
  }
}

/**
 * These are raw records, not what the client receives. `image` is a bare file name that
 * article/list turns into a full address, `days` is an age from which the view time is worked out
 * on request, and picture sources inside `content` are relative until article/detail completes
 * them. A new article needs its sources written as src="static/... with double quotes, or they
 * will not be completed.
 */
const ARTICLES = [
  {
    article_id: 1,
    title: 'Velunra 平台资质与合规经营说明',
    image: 'article-licence',
    show_type: 20,
    show_views: 3281,
    days: 2,
    content:
      '<p>Velunra 平台依法取得相关经营资质，所有合作支付通道均持有中国人民银行颁发的支付业务许可证。</p>' +
      '<p><img src="static/shop/goods/article-licence.png" alt="资质证书" style="width:100%"></p>' +
      '<p>我们严格遵守个人信息保护相关法律法规，会员数据全程加密存储。</p>',
  },
  {
    article_id: 2,
    title: '信用卡账单日与还款日，合理安排资金的三个小技巧',
    image: 'article-card',
    show_type: 10,
    show_views: 1520,
    days: 4,
    content:
      '<h4>一、看清账单日</h4><p>账单日后的消费计入下一期账单，免息期最长。</p>' +
      '<h4>二、设好还款提醒</h4><p>在 Velunra 中设置还款日，临近时会收到提醒。</p>' +
      '<h4>三、控制使用率</h4><p>额度使用率保持在 70% 以下更有利于信用记录。</p>' +
      '<p><a href="https://example.com/guide" onclick="steal()">查看完整指南</a></p>',
  },
  {
    article_id: 3,
    title: '商城会员好物节：满 99 包邮，积分可抵现',
    image: 'article-sale',
    show_type: 10,
    show_views: 986,
    days: 6,
    content:
      '<p>活动期间全场满 99 元包邮，每 100 积分可抵扣 1 元。</p><p><img src="static/shop/goods/nuts.png" alt="" style="width:100%"></p>',
  },
  {
    article_id: 4,
    title: '如何识别假冒客服？官方提醒你这几点',
    image: 'article-safe',
    show_type: 20,
    show_views: 2204,
    days: 9,
    content:
      '<p>Velunra 客服不会向您索要短信验证码、支付密码或完整卡号。</p>' +
      '<svg><script>alert(1)</script></svg><math><mtext><img src=x onerror=alert(2)></mtext></math>' +
      '<p>如遇可疑来电，请通过 App 内“联系客服”核实。</p>',
  },
  {
    article_id: 5,
    title: '新手指南：三分钟完成实名认证与绑卡',
    image: 'article-guide',
    show_type: 10,
    show_views: 4410,
    days: 14,
    content:
      '<ol><li>打开“我的”完成人脸认证</li><li>绑定本人储蓄卡作为结算卡</li><li>添加信用卡即可使用</li></ol>',
  },
  {
    article_id: 6,
    title: '账户安全小课堂：设置支付密码的正确姿势',
    image: 'article-safe',
    show_type: 10,
    show_views: 733,
    days: 20,
    content: '<p>支付密码请勿使用生日、连续或重复数字。</p>',
  },
]

/**
 * Unlike the articles, these entries go out without being reshaped, so a field added here reaches
 * the client as well. The content is not rewritten either: a picture under static/ would keep its
 * relative source.
 */
const HELP = [
  {
    help_id: 1,
    title: '下单后多久发货？',
    content: '<p>一般在付款后 <b>48 小时</b>内发货，节假日顺延。发货后可在“订单详情”中查看物流。</p>',
  },
  {
    help_id: 2,
    title: '如何申请退换货？',
    content:
      '<p>在“订单详情”中点击商品下方的“申请售后”，填写原因并上传凭证即可。商家同意后请按退货地址寄回商品。</p>',
  },
  {
    help_id: 3,
    title: '余额可以提现吗？',
    content: '<p>商城余额仅可用于商城购物，不支持提现。</p>',
  },
  {
    help_id: 4,
    title: '积分怎么获得和使用？',
    content:
      '<p>确认收货后按实付金额返积分；下单时每 100 积分可抵扣 1 元。</p><img src=x onerror="alert(1)">',
  },
]

/**
 * None of these handlers takes a member, so the content is the same for everyone. The origin comes
 * from the request context, which keeps picture addresses in step with the host being used.
 */
export const routes: ShopRoutes = {
  'page/detail': publicRoute(({ ctx, params }) => {
    // An empty pageId falls back to 0, the page with the general title.
    const pageId = Number(text(params.pageId) || '0')
    // Only whole numbers from 0 to 9 pass. Text such as `abc` becomes NaN and is stopped by the
    // integer test, as is 3.5; -1 and 10 fail the range. Raising the upper limit is enough to open
    // further pages, as customPage builds one for any number.
    if (!Number.isInteger(pageId) || pageId < 0 || pageId > 9) return failure('很抱歉，页面不存在')
    return success({ pageData: customPage(ctx.origin, pageId) })
  }),

  'article/list': publicRoute(({ ctx, params }) => {
    // The content is left out on purpose of size and shape: a reader gets it from article/detail
    // by article_id. Each field is copied by name, so one added to the records stays out of the
    // answer until it is listed here.
    const list = ARTICLES.map((a) => ({
      article_id: a.article_id,
      title: a.title,
      show_type: a.show_type,
      image_url: `${ctx.origin}/static/shop/goods/${a.image}.png`,
      show_views: a.show_views,
      view_time: daysAgo(a.days).slice(0, 10),
    }))
    return success({ list: pageOf(list, params, 4) })
  }),

  'article/detail': publicRoute(({ ctx, params }) => {
    // The numeric id is turned into text for the comparison, so a parameter that is not a number
    // simply finds nothing and gets the failure below.
    const a = ARTICLES.find((x) => String(x.article_id) === text(params.articleId))
    if (!a) return failure('很抱歉，文章不存在')
    // Sources starting with static/ get the origin put in front, so they also load in a client
    // served from elsewhere. In article 3, src="static/shop/goods/nuts.png" becomes the origin
    // followed by /static/shop/goods/nuts.png. The `g` flag covers several pictures in one text.
    // An unquoted source such as src=x doesn't match and stays as it is, like all other markup.
    // The replacement makes a new string, so the stored article keeps its relative sources for the
    // next request.
    return success({
      detail: {
        article_id: a.article_id,
        title: a.title,
        show_views: a.show_views,
        view_time: daysAgo(a.days).slice(0, 10),
        content: a.content.replace(/src="static\//g, `src="${ctx.origin}/static/`),
      },
    })
  }),

  'help/list': publicRoute(({ params }) => success({ list: pageOf(HELP, params) })),
}
