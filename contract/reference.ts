/*
 * Gives the operations their Chinese titles and one-line summaries, grouped by area. The names
 * come from the operation tables: `AreaReference` turns a table's keys into required summary keys,
 * each area in `operationReference` is checked against its own table, and `ReferenceArea` is then
 * read back from the finished object. The imports are type-only and vanish when compiled, so
 * loading this module runs none of the operation tables. The checks therefore happen entirely at
 * compile time, and at run time only a plain object of texts is left. Adding an operation to one
 * of these tables means adding its summary here in the same change.
 */
import type { accountOps } from './account.ops'
import type { activityOps } from './activity.ops'
import type { addressOps } from './address.ops'
import type { authOps } from './auth.ops'
import type { bargainOps } from './bargain.ops'
import type { cartOps } from './cart.ops'
import type { catalogueOps } from './catalogue.ops'
import type { categoryOps } from './category.ops'
import type { combinationOps } from './combination.ops'
import type { couponsOps } from './coupons.ops'
import type { demoAdOps } from './demoAd.ops'
import type { demoOauthOps } from './demoOauth.ops'
import type { orderOps } from './order.ops'
import type { orderConfirmOps } from './orderConfirm.ops'
import type { ordersOps } from './orders.ops'
import type { paymentOps } from './payment.ops'
import type { pointsOps } from './points.ops'
import type { productOps } from './product.ops'
import type { publicOps } from './public.ops'
import type { regionOps } from './region.ops'
import type { reviewsOps } from './reviews.ops'
import type { rewardOps } from './reward.ops'
import type { sandboxPayOps } from './sandboxPay.ops'
import type { searchOps } from './search.ops'
import type { seckillOps } from './seckill.ops'
import type { settingsOps } from './settings.ops'
import type { spreadOps } from './spread.ops'
import type { uploadOps } from './upload.ops'
import type { userOps } from './user.ops'
import type { userCentreOps } from './userCentre.ops'
import type { walletOps } from './wallet.ops'

// What a backend team reads about each operation in the published reference. Kept apart
// from the `*.ops.ts` tables, which ship to the phone: these texts never do.

/** An area of operations: its title in the reference, and each operation's one-line summary. */
export interface AreaReference<Ops> {
  /**
   * Free text for the reader, with no check that it is unique or matches the area's key. Go by the
   * key when looking for an area, because some titles lie close together: `order` is "购物车与预下单",
   * `cart` is "购物车" and `orders` is "订单", and the summary of `getOrderDetail` sits under `order`,
   * not `orders`. Rewording a title changes no key, so the types built on the keys stay as they
   * are.
   */
  readonly title: string
  /** Served by the demo backend only, as a stand-in for an outside service; a shop's backend has none of it. */
  readonly demoOnly?: boolean
  /**
   * One text is required for each key of the operation table. `rewardOps` has fourteen operations,
   * so the `reward` area needs exactly those fourteen summaries: leaving out `getAdvertTips` is a
   * compile error, and so is a summary under a name the table lacks, since the areas are written
   * as object literals. Renaming an operation breaks the build here until its key follows. This
   * depends on the tables keeping their literal keys; a table annotated with a plain string-keyed
   * type would make `keyof Ops` too wide to catch a missing name. The text itself is only a
   * string, so an empty one would compile.
   */
  readonly summaries: { readonly [K in keyof Ops]: string }
}

/**
 * `satisfies` stands on each area rather than on the whole object, because each area has a
 * different operation table to match. The compiler thus reports a missing summary inside an area,
 * but not an area left out altogether: a new table needs its type import and its entry added by
 * hand. `satisfies` also keeps each area's type as written, so `demoOnly` exists only on the types
 * of `demoAd`, `demoOauth` and `sandboxPay`. Code that reads the flag across areas should view the
 * entry as an `AreaReference`, where it is optional and missing counts as false. Iterating the
 * object yields the areas in the order written.
 */
export const operationReference = {
  user: {
    title: '用户',
    summaries: { getUserInfo: '当前用户资料', spread: '绑定推广人' },
  } satisfies AreaReference<typeof userOps>,
  auth: {
    title: '登录与手机号',
    summaries: {
      getLogo: '登录页标志',
      registerVerify: '发送短信验证码',
      getCodeApi: '验证码密钥',
      loginMobile: '短信验证码登录',
      loginH5: '账号密码登录',
      appAuth: '微信登录（一次性授权码）',
      appleLogin: '苹果登录（身份令牌）',
      authBindingPhone: '微信登录后绑定手机号',
      bindingVerify: '更换手机号：验证原号码',
      bindingPhone: '绑定或更换手机号',
      changePassword: '修改密码',
    },
  } satisfies AreaReference<typeof authOps>,
  account: {
    title: '个人资料',
    summaries: { userEdit: '保存头像与昵称', getLogout: '退出登录' },
  } satisfies AreaReference<typeof accountOps>,
  userCentre: {
    title: '个人中心',
    summaries: { getMenuList: '个人中心服务菜单', orderData: '订单角标数量' },
  } satisfies AreaReference<typeof userCentreOps>,
  settings: {
    title: '全局设置',
    summaries: { getTheme: '主题色', getAppVersion: 'App 版本与更新地址', getTemlIds: '消息模板 id', getShare: '分享设置' },
  } satisfies AreaReference<typeof settingsOps>,
  catalogue: {
    title: '首页',
    summaries: { getIndexData: '首页数据', getGroomList: '首页推荐商品（分页）', productRank: '商品排行榜', getRankPage: '商品排行榜（分页）' },
  } satisfies AreaReference<typeof catalogueOps>,
  category: {
    title: '分类',
    summaries: { getCategoryList: '商品分类树' },
  } satisfies AreaReference<typeof categoryOps>,
  search: {
    title: '商品列表与搜索',
    summaries: { getProductslist: '商品列表与搜索', getSearchKeyword: '热门搜索词' },
  } satisfies AreaReference<typeof searchOps>,
  product: {
    title: '商品详情',
    summaries: { getProductDetail: '商品详情与规格', getProductGood: '优品推荐', getProductHot: '热门推荐（分页）' },
  } satisfies AreaReference<typeof productOps>,
  reviews: {
    title: '评价、门店与收藏',
    summaries: {
      getReplyList: '商品评价列表',
      getReplyConfig: '商品评价统计',
      getReplyProduct: '详情页的首条评价',
      storeListApi: '自提门店列表',
      collectAdd: '收藏商品',
      collectDel: '取消收藏',
      getCollectUserList: '我的收藏',
      collectAll: '批量收藏',
      getOrderProduct: '待评价的订单商品',
      orderComment: '提交评价',
    },
  } satisfies AreaReference<typeof reviewsOps>,
  public: {
    title: '资讯',
    summaries: {
      getArticleCategoryList: '资讯分类',
      getArticleList: '分类下的资讯（分页）',
      getArticleBannerList: '资讯轮播',
      getArticleHotList: '热门资讯（分页）',
      getArticleDetails: '资讯详情',
    },
  } satisfies AreaReference<typeof publicOps>,
  region: {
    title: '地区',
    summaries: { getCity: '省市区树' },
  } satisfies AreaReference<typeof regionOps>,
  upload: {
    title: '上传',
    summaries: { uploadImage: '上传图片（表单字段 multipart）' },
  } satisfies AreaReference<typeof uploadOps>,
  order: {
    title: '购物车与预下单',
    summaries: { postCartAdd: '加入购物车或立即购买', getCartCounts: '购物车数量', preOrder: '预下单', getOrderDetail: '订单详情' },
  } satisfies AreaReference<typeof orderOps>,
  cart: {
    title: '购物车',
    summaries: { getCartList: '购物车列表（分页）', changeCartNum: '修改数量', cartDel: '删除购物车商品', getResetCart: '重选规格' },
  } satisfies AreaReference<typeof cartOps>,
  orderConfirm: {
    title: '订单确认',
    summaries: { loadPreOrderApi: '读取预下单', postOrderComputed: '计算订单金额', getCouponsOrderPrice: '订单可用优惠券', orderCreate: '创建订单（同一 key 只建一单）' },
  } satisfies AreaReference<typeof orderConfirmOps>,
  payment: {
    title: '支付',
    summaries: {
      orderPay: '支付订单',
      payNotify: '支付结果通知（由支付服务签名发来，App 不调用）',
      wechatQueryPayResult: '查询微信支付结果',
      alipayQueryPayResult: '查询支付宝支付结果',
    },
  } satisfies AreaReference<typeof paymentOps>,
  orders: {
    title: '订单',
    summaries: {
      getOrderList: '订单列表（分页）',
      orderCancel: '取消订单',
      orderDel: '删除订单',
      orderTake: '确认收货',
      getRefundReason: '退款原因',
      orderRefundApply: '申请退款',
      getReturnList: '退货列表（分页）',
      getLogistics: '物流信息',
      qrcodeApi: '生成二维码图片',
    },
  } satisfies AreaReference<typeof ordersOps>,
  address: {
    title: '收货地址',
    summaries: {
      getAddressList: '地址列表（分页）',
      getAddressDetail: '地址详情',
      getAddressDefault: '默认地址',
      editAddress: '新增或修改地址',
      delAddress: '删除地址',
      setAddressDefault: '设为默认地址',
    },
  } satisfies AreaReference<typeof addressOps>,
  activity: {
    title: '营销活动列表',
    summaries: {
      getCoupons: '领券中心',
      setCouponReceive: '领取优惠券',
      getSeckillHeaderApi: '秒杀时段',
      getSeckillList: '时段内的秒杀商品（分页）',
      getCombinationList: '拼团商品（分页）',
      getBargainList: '砍价商品（分页）',
    },
  } satisfies AreaReference<typeof activityOps>,
  bargain: {
    title: '砍价',
    summaries: {
      bargainHeaderApi: '砍价列表头部',
      getImageDomain: '图片域名',
      getBargainDetail: '砍价商品详情',
      getBargainUser: '砍价进度',
      postBargainStart: '发起砍价',
      postBargainHelp: '帮好友砍一刀',
      getBargainRecords: '我的砍价记录（分页）',
    },
  } satisfies AreaReference<typeof bargainOps>,
  combination: {
    title: '拼团',
    summaries: {
      getCombinationHeader: '拼团列表头部',
      getCombinationDetail: '拼团商品详情',
      getCombinationPink: '拼团团队状态',
      getCombinationMore: '更多拼团（分页）',
      postCombinationRemove: '取消拼团',
    },
  } satisfies AreaReference<typeof combinationOps>,
  seckill: {
    title: '秒杀',
    summaries: { getSeckillDetail: '秒杀商品详情' },
  } satisfies AreaReference<typeof seckillOps>,
  coupons: {
    title: '我的优惠券',
    summaries: { getUserCoupons: '我的优惠券（分页）' },
  } satisfies AreaReference<typeof couponsOps>,
  wallet: {
    title: '余额与充值',
    summaries: {
      getuserDalance: '余额统计',
      getBillList: '账单明细（分页）',
      getRechargeApi: '充值档位与说明',
      rechargeCreate: '发起充值',
      rechargeQuery: '查询充值结果',
      transferIn: '佣金转入余额',
    },
  } satisfies AreaReference<typeof walletOps>,
  points: {
    title: '积分、签到与会员',
    summaries: {
      postIntegralUser: '积分统计',
      getIntegralList: '积分明细（分页）',
      getSignConfig: '签到规则',
      postSignUser: '签到用户信息',
      getSignList: '签到记录（分页）',
      setSignIntegral: '签到',
      getSignMonthList: '按月的签到记录（分页）',
      getlevelInfo: '会员等级',
      getlevelExpList: '经验明细（分页）',
    },
  } satisfies AreaReference<typeof pointsOps>,
  spread: {
    title: '分销',
    summaries: {
      getSpreadInfo: '推广中心',
      getRecordApi: '提现记录（分页）',
      getCommissionInfo: '佣金明细（分页）',
      extractUser: '可提现佣金',
      extractBank: '提现银行',
      extractCash: '申请提现',
      spreadBanner: '推广海报（分页）',
      spreadPeople: '推广人列表（分页）',
      spreadPeoCount: '推广人数',
      spreadOrder: '推广订单（分页）',
      getRankList: '推广人排行（分页）',
      getBrokerageRank: '佣金排行（分页）',
    },
  } satisfies AreaReference<typeof spreadOps>,
  reward: {
    title: '奖励任务中心',
    summaries: {
      getAdvertConfig: '奖励中心配置',
      getAdvertUsrInfo: '奖励账户',
      getAdvertTips: '中奖播报',
      getAdvertTaskList: '任务列表',
      getAdvertTaskItemInfo: '任务项（广告位与规则）',
      getAdvertTaskItemGifts: '任务项的奖品',
      getAdvertTaskItemLog: '任务项的参与记录',
      getAdvertTaskItemLottery: '抽奖（须先由服务端确认看完广告）',
      getAdvertGiftsLog: '奖励记录',
      getAdvertLockAwardList: '待解锁奖励',
      getAdvertWithdrawItems: '金币提现档位',
      getAdvertWithdrawDoItem: '申请金币提现',
      getAdvertWithdrawLogs: '金币提现记录',
      getAdvertWithdrawPayImg: '保存收款码',
    },
  } satisfies AreaReference<typeof rewardOps>,
  demoAd: {
    title: '演示广告网络',
    demoOnly: true,
    summaries: { startDemoAdViewing: '开始一次演示广告观看', completeDemoAdViewing: '报告演示广告看完（代替广告网络的服务端回调）' },
  } satisfies AreaReference<typeof demoAdOps>,
  demoOauth: {
    title: '演示登录服务',
    demoOnly: true,
    summaries: { demoWechatAuthorize: '演示微信授权（一次性授权码）', demoAppleAuthorize: '演示苹果登录（签名的身份令牌）' },
  } satisfies AreaReference<typeof demoOauthOps>,
  sandboxPay: {
    title: '演示支付',
    demoOnly: true,
    summaries: { paySandboxNotify: '演示钱包确认支付并通知商城' },
  } satisfies AreaReference<typeof sandboxPayOps>,
} as const

/**
 * The union of the area keys, from "user" to "sandboxPay", taken from the object so that it
 * follows when an area is added, renamed or removed. It stays this narrow only while
 * `operationReference` has no wider annotation; typed as a string-keyed record, it would collapse
 * to plain strings and misspelt areas would compile. The type is gone at run time, so a name that
 * arrives as text has to be compared with the object's own keys before it is treated as a
 * `ReferenceArea`.
 */
export type ReferenceArea = keyof typeof operationReference
