// The shop's demo articles. The article step of the database writes them once; the
// picture module draws each article's cover from the same records, by slug.
import type { Glyph } from '../pictures/glyphs'

/**
 * The record carries no id or slug of its own. What ties an article to its category is the order
 * of the list, so a category is identified by where it stands and not by anything stored here.
 */
export interface DemoArticleCategory {
  /**
   * Display text that nothing in this module looks up, so a name can be reworded without touching
   * the articles.
   */
  name: string
}

/**
 * One article as plain data, with its text, its cover drawing and its links to other demo records.
 * The links are loose: `category` is a bare number and `product` a bare string, so the type check
 * catches neither an index past the end of the category list nor a misspelt product slug.
 */
export interface DemoArticle {
  /**
   * Names the article's cover, so it has to stay unique among the articles. It is a different name
   * space from the banners: `spring-sale` is the slug of an article here and of a banner in the
   * demo catalogue.
   */
  slug: string
  /** Position in `demoArticleCategories`. */
  category: number
  /**
   * The news ticker keeps its own copy of the first four titles in `demoRoll`, the second one
   * shortened, so a change here does not reach the ticker text.
   */
  title: string
  /**
   * A byline as free text, not a reference to a demo user. Several articles may share one, as
   * `nova-launch` and `dryer-new` do.
   */
  author: string
  /**
   * Written by hand and not cut from `paragraphs`, so the two have to be kept in step when a fact
   * such as a price or a date range changes.
   */
  synopsis: string
  /**
   * A starting figure for the view count, chosen per article so that the demo articles differ; it
   * is unrelated to `hoursAgo` or to the position in the list.
   */
  visit: number
  /** Published this many hours before the database was made. */
  hoursAgo: number
  /** Drawn on the cover. */
  cover: { label: string; glyph: Glyph }
  /** The product the article talks about (a demo product slug). */
  product?: string
  /**
   * Independent of `hot`: `rice-origin` has this flag alone, `longjing-tea` has `hot` alone, and
   * `nova-launch` has both. Absent means no.
   */
  banner?: boolean
  /**
   * Left out instead of being set to false, so a reader has to treat undefined as false before
   * storing it.
   */
  hot?: boolean
  /** Paragraphs; the cover follows the first one, the product's picture the third. */
  paragraphs: string[]
}

/**
 * Add new categories at the end. Articles refer to these by zero-based index, so `nova-launch`
 * with `category: 3` belongs to 新品速递; an entry inserted at the front would move it to 品牌故事 and
 * shift the other articles in the same way, with no type error.
 */
export const demoArticleCategories: DemoArticleCategory[] = [
  { name: '热点资讯' },
  { name: '生活妙招' },
  { name: '品牌故事' },
  { name: '新品速递' },
]

// The first four are the lines of the home page's news ticker, which links them by id 1 to 4.
export const demoArticles: DemoArticle[] = [
  {
    slug: 'spring-sale', category: 0, title: 'Quonda商城春季焕新季开启，满199减30',
    author: 'Quonda商城', synopsis: '春季焕新季正式开启，全场满199减30，数码、家电、服饰等上千款好物参与，叠加新人券更划算。',
    visit: 18642, hoursAgo: 5, cover: { label: '春季焕新季', glyph: 'gift' }, product: 'airfryer', banner: true, hot: true,
    paragraphs: [
      '春暖花开，Quonda商城春季焕新季今天正式开启。活动期间全场商品满199元立减30元，上千款数码、家电、服饰与美妆好物同时参与。',
      '满减优惠在结算时自动计算，无需领取；同一订单还可以叠加使用店铺优惠券和积分抵扣，算下来比平时至少省下一成。',
      '本次活动主推厨房小家电与换季服饰：空气炸锅、电饭煲等人气单品限时直降，部分商品还支持拼团，两人成团价格更低。',
      '活动持续至本月底，热门商品库存有限，建议提前加入购物车，开抢时一键下单。',
    ],
  },
  {
    slug: 'new-user-gift', category: 0, title: '新人注册即送88元优惠券礼包，领取攻略一文看懂',
    author: '小Q客服', synopsis: '新用户注册即可领取88元优惠券礼包，内含无门槛券、满减券和品类券，7天内有效。',
    visit: 9317, hoursAgo: 20, cover: { label: '新人礼包', glyph: 'ticket' }, hot: true,
    paragraphs: [
      '欢迎来到Quonda商城！新用户使用手机号注册后，88元优惠券礼包会自动发放到“我的优惠券”中。',
      '礼包包含一张5元无门槛券、一张满99减10的全场通用券，以及数码家电、食品生鲜两张品类券，覆盖日常购物的大部分场景。',
      '优惠券自领取之日起7天内有效，过期将自动失效。下单时系统会为您推荐最优的用券方案，也可以手动更换。',
      '如果没有收到礼包，可以在“领券中心”重新领取，或联系在线客服为您处理。',
    ],
  },
  {
    slug: 'daily-sign', category: 0, title: '每日签到领积分，积分可抵现金使用',
    author: '小Q客服', synopsis: '每天签到即可获得积分，连续签到奖励翻倍，积分在下单时可直接抵扣现金。',
    visit: 6128, hoursAgo: 30, cover: { label: '每日签到', glyph: 'calendar' },
    paragraphs: [
      '打开“我的”页面，点击“签到”即可领取当日积分。连续签到7天还能额外获得一份大额积分奖励。',
      '积分可以在确认订单时抵扣现金，每100积分抵1元，单笔订单最高可抵扣订单金额的一半。',
      '积分有效期为一年，每年年底清零前会提前通过消息提醒您，别忘了及时使用哦。',
    ],
  },
  {
    slug: 'invite-friends', category: 0, title: '邀请好友下单，推广佣金实时到账',
    author: 'Quonda商城', synopsis: '成为推广员后，好友通过你的分享链接下单，佣金实时计入账户，可随时申请提现。',
    visit: 7450, hoursAgo: 46, cover: { label: '分享赚佣金', glyph: 'share' }, banner: true,
    paragraphs: [
      '在商品详情页点击分享，把链接或海报发给好友，好友通过你的链接注册并下单，你就能获得相应的推广佣金。',
      '佣金在好友确认收货后结算，实时计入“我的推广”账户，满10元即可申请提现到微信或支付宝。',
      '推广员等级越高，佣金比例越高。邀请的好友越多，升级越快，快去试试吧！',
    ],
  },
  {
    slug: 'airfryer-tips', category: 1, title: '空气炸锅的8种神仙用法，懒人也能做大餐',
    author: '厨房研究所', synopsis: '烤鸡翅、焗红薯、烘坚果……一台空气炸锅能做的远比你想的多，这8种做法收藏起来。',
    visit: 23516, hoursAgo: 12, cover: { label: '空气炸锅妙用', glyph: 'pot' }, product: 'airfryer', banner: true, hot: true,
    paragraphs: [
      '空气炸锅靠高速循环的热风加热食物，几乎不用放油就能做出酥脆的口感，是很多上班族厨房里的“救星”。',
      '第一招：奥尔良鸡翅。鸡翅腌制半小时后，200度烤12分钟，中途翻面一次，外皮金黄、肉质多汁。第二招：烤红薯。红薯洗净不用削皮，180度烤35分钟，软糯流蜜。',
      '第三招到第八招分别是烘坚果、烤馒头片、香酥薯条、蒜香排骨、烤蔬菜和溏心蛋，做法都很简单，新手也能一次成功。',
      '小贴士：炸篮里不要堆得太满，给热风留出空间，受热才会均匀；每次用完趁热擦拭，清洁更轻松。',
    ],
  },
  {
    slug: 'wardrobe', category: 1, title: '换季衣物怎么收纳？三步让衣柜多出一半空间',
    author: '收纳师小林', synopsis: '换季整理衣柜不头疼：先分类、再压缩、最后分区，三步让衣柜整洁又好找。',
    visit: 8843, hoursAgo: 60, cover: { label: '换季收纳', glyph: 'box' }, product: 'storage-box',
    paragraphs: [
      '每到换季，衣柜总是塞得满满当当。其实只要掌握三个步骤，就能让衣柜多出一半空间。',
      '第一步，分类：把衣服按“当季常穿、过季收起、可以淘汰”分成三堆，淘汰的衣物可以捐赠或回收。',
      '第二步，压缩：过季的厚外套和被子用真空袋或带盖收纳箱装好，放到衣柜顶层或床底。',
      '第三步，分区：当季衣物按上装、下装、配饰分区挂放，常穿的放在视线高度，拿取最方便。',
    ],
  },
  {
    slug: 'longjing-tea', category: 1, title: '明前龙井怎么泡才好喝？水温和器具有讲究',
    author: '茶事小记', synopsis: '泡龙井水温不宜过高，80到85度最佳；玻璃杯中投法，看茶叶舒展也是一种享受。',
    visit: 5264, hoursAgo: 80, cover: { label: '龙井冲泡', glyph: 'cup' }, product: 'longjing', hot: true,
    paragraphs: [
      '明前龙井芽叶细嫩，用沸水直接冲泡容易把茶叶“烫熟”，让茶汤发苦。建议把开水放凉到80至85度再冲泡。',
      '器具首选透明玻璃杯，先倒入三分之一的水，再投入3克左右的茶叶，轻轻摇晃让茶叶吸水，然后注水至七分满。',
      '一两分钟后，茶叶在杯中慢慢舒展、上下沉浮，茶汤清澈，豆香四溢，这时就可以品饮了。',
      '龙井不耐久泡，一般续水两到三次为宜；没喝完的茶叶请密封冷藏，避免受潮串味。',
    ],
  },
  {
    slug: 'rice-origin', category: 2, title: '从一颗五常大米说起：我们为什么坚持产地直采',
    author: 'Quonda商城', synopsis: '我们走进黑龙江五常的稻田，与种植户签约直采，让一碗好米从田间直达餐桌。',
    visit: 4021, hoursAgo: 110, cover: { label: '产地直采', glyph: 'bowl' }, product: 'rice', banner: true,
    paragraphs: [
      '五常大米好吃，离不开当地的黑土地、昼夜温差和一年只种一季的耐心。三年前，我们的采购团队第一次走进五常的稻田。',
      '我们和当地种植合作社签订直采协议，从选种、插秧到收割全程跟进，新米收割后在产地完成碾磨和包装。',
      '省去层层经销环节，大米从稻田到您家的时间缩短到一周以内，价格也比商超更实惠。',
      '每一袋大米都附有溯源码，扫码就能看到它来自哪一块稻田、哪一天收割。',
    ],
  },
  {
    slug: 'quality-lab', category: 2, title: 'Quonda商城的品控实验室：一件T恤要过的12道检验',
    author: '品控中心', synopsis: '色牢度、缩水率、起球测试……一件纯棉T恤上架前要经过12道检验，我们带你走进品控实验室。',
    visit: 3387, hoursAgo: 140, cover: { label: '品控实验室', glyph: 'shirt' }, product: 'tee-cotton',
    paragraphs: [
      '在Quonda商城，每一批服饰上架前都要送到品控实验室抽检，不合格的整批退回。',
      '以新疆长绒棉T恤为例，检验项目包括面料成分、克重、色牢度、缩水率、起球、接缝强力、甲醛含量、pH值等12项。',
      '其中最严格的是水洗测试：样衣要连续机洗20次，缩水率超过3%或明显变形的都判定为不合格。',
      '我们相信，好的品质是测出来的，也是坚持出来的。',
    ],
  },
  {
    slug: 'nova-launch', category: 3, title: '星耀12 Pro正式开售：影像、续航全面升级',
    author: '数码频道', synopsis: '星耀12 Pro搭载全新主摄和5000mAh大电池，首发期间下单享12期免息和以旧换新补贴。',
    visit: 31205, hoursAgo: 3, cover: { label: '星耀12 Pro', glyph: 'phone' }, product: 'phone-nova', banner: true, hot: true,
    paragraphs: [
      '备受期待的星耀12 Pro今天在Quonda商城正式开售，提供曜石黑、星河银、远峰蓝三种配色。',
      '影像方面，新机搭载一亿像素主摄，夜景拍摄进光量提升四成；屏幕升级为6.7英寸120Hz曲面屏，滑动更跟手，配合5000mAh电池和快充，半小时即可充至七成。',
      '首发期间购买可享12期免息分期，参与以旧换新还能获得额外补贴，会员另享专属价格。',
      '首批现货数量有限，下单后48小时内发货，支持七天无理由退换。',
    ],
  },
  {
    slug: 'dryer-new', category: 3, title: '高速吹风机上新，十分钟吹干长发不伤发',
    author: '数码频道', synopsis: '新款高速吹风机采用11万转电机和负离子护发，长发十分钟吹干，还有智能温控防过热。',
    visit: 6790, hoursAgo: 36, cover: { label: '高速吹风机', glyph: 'dryer' }, product: 'hairdryer',
    paragraphs: [
      '对长发的朋友来说，吹头发常常要花上半个小时。新上架的高速吹风机把这个时间缩短到了十分钟。',
      '它采用11万转高速电机，风速更强；内置负离子发生器，减少静电和毛躁；智能温控每秒监测出风温度，避免高温伤发。',
      '机身轻巧，只有三百多克，收纳也不占地方，出差旅行都能带上。',
    ],
  },
  {
    slug: 'summer-new', category: 3, title: '夏季新品抢先看：无叶风扇与护眼台灯同步上架',
    author: '家居频道', synopsis: '无叶风扇柔风不伤人，护眼台灯无频闪，夏季家居新品同步上架，首发享限时优惠。',
    visit: 2954, hoursAgo: 8, cover: { label: '夏季新品', glyph: 'fan' }, product: 'fan-tower',
    paragraphs: [
      '天气渐热，家居频道为大家挑选了两款夏季新品：无叶风扇和护眼台灯，今天同步上架。',
      '无叶风扇没有外露扇叶，家里有小朋友和宠物也能放心使用；12档风速加睡眠模式，低至28分贝，夜里开着也很安静。',
      '护眼台灯采用无频闪光源，色温和亮度都能调节，孩子写作业、大人加班看书都合适。',
      '首发一周内下单享限时优惠，两件同购还能再减。',
    ],
  },
]
