// The demo shop's catalogue. The seed writes it to the database once; the picture
// module draws every picture named here, so the two must agree on the slugs.

export type ProductGlyph =
  | 'phone' | 'headphones' | 'speaker' | 'watch' | 'plug' | 'pot' | 'kettle' | 'fan' | 'dryer'
  | 'brush' | 'shirt' | 'dress' | 'shoe' | 'suitcase' | 'bag' | 'bottle' | 'lipstick' | 'pump'
  | 'snack' | 'cup' | 'fruit' | 'bowl' | 'can' | 'blocks' | 'pillow' | 'box' | 'pan' | 'lamp'
  | 'dumbbell' | 'tent' | 'helmet' | 'roll'

/**
 * The lower level of the category tree, and the level that products belong to. It has no
 * `children` field, which limits the tree to two levels.
 */
export interface DemoSubCategory {
  /**
   * Products name their category by this string, so renaming it means changing `category` in the
   * matching products too. Slugs are unique over both levels of the tree, so one lookup table can
   * hold parents and children together.
   */
  slug: string
  /**
   * Shown text, free to change, since products refer to the slug and not to the name.
   */
  name: string
  /**
   * Not an identifier: a parent and its child may share a drawing, as `digital` and `mobile` both
   * use `phone`.
   */
  glyph: ProductGlyph
}

/**
 * The upper level takes over the slug, name and glyph of the lower one and adds the children, so
 * code that handles a lower category also accepts an upper one.
 */
export interface DemoCategory extends DemoSubCategory {
  /**
   * No product sits directly on an upper category, so its products have to be gathered through
   * this list.
   */
  children: DemoSubCategory[]
}

/**
 * One choice the buyer makes, such as colour or size. A combination takes one value from each
 * attribute of the product, so `phone-nova` with three colours and two versions has 3 × 2 = 6
 * combinations. The surcharges of the chosen values add up: `watch-gt` costs 899, and 皮质棕 with
 * 46mm adds 100 + 100, which gives 1099.
 */
export interface DemoAttr {
  /**
   * The label of the choice. It is no part of the combination text, which is made of values alone.
   */
  name: string
  /**
   * The order pairs each value with the entry of `extra` at the same index, so both lists must
   * have the same length and be reordered together. A value must not contain a comma, because the
   * combination texts in `soldOut` use the comma to separate values.
   */
  values: string[]
  /** Yuan added to the base prices by each value, in value order; absent means no change. */
  extra?: string[]
  /** Each value has its own picture (a colour), which the combinations show. */
  pictured?: boolean
}

/**
 * The recommendation lists a product can be in. `demoGroomTabs` gives each flag its numeric type
 * and its texts, so a flag added here also needs an entry there.
 */
export type GroomFlag = 'best' | 'hot' | 'new' | 'good'

/**
 * A product comes in one of two shapes. Without `attrs` it has a single `stock` figure; with
 * `attrs` it leaves `stock` out, and `soldOut` or `allSoldOut` says which combinations are
 * unavailable. The demo data keeps to one shape per product, but the type does not enforce it, so
 * a new entry should set exactly one of `stock` and `attrs`.
 */
export interface DemoProduct {
  /**
   * The name other records use for the product. Articles refer to it in `product` and banners in
   * `target`, both as plain strings, so renaming `phone-nova` means changing the launch article
   * and the launch banner as well.
   */
  slug: string
  /** The text drawn on the product's pictures. */
  short: string
  /**
   * Chosen by the shape of the thing and not by its category, so unlike products can share one:
   * `purifier` is drawn as a `box` and `peanut-oil` as a `bottle`.
   */
  glyph: ProductGlyph
  /**
   * The slug of a lower category, such as `mobile`, never of an upper one such as `digital`. It is
   * typed as a plain string, so a misspelt slug passes the type check.
   */
  category: string
  /**
   * The full title, too long for a picture; the drawn text is in `short`, which has to be changed
   * separately.
   */
  name: string
  /**
   * One line of selling text. Its figures are typed by hand and are not linked to the attributes
   * or the prices.
   */
  info: string
  /**
   * Search words joined by the ASCII comma without spaces. The full-width comma used in `info`
   * would leave two words stuck together when the text is split.
   */
  keyword: string
  /**
   * Yuan as a decimal string, so 39.9 stays exactly as typed and does not pass through binary
   * floating point. For a product with attributes this is the base price, before the `extra` of
   * the chosen values.
   */
  price: string
  /**
   * The higher comparison price. It is above `price` for all the demo products, and a new entry
   * should keep that order or the discount would come out negative.
   */
  otPrice: string
  /**
   * Set for some products only; absent means there is no separate member price, which is not the
   * same as a price of zero. Where present it is below `price`. The banner for `phone-nova`
   * promises members 100 yuan off, which is 2999 − 2899, so these figures and that text have to
   * change together.
   */
  vipPrice?: string
  /** Stock of a product without attributes. */
  stock?: number
  /**
   * A count for the whole product, not split over its combinations.
   */
  sales: number
  /**
   * Held beside `sales` and not already included in it: `phone-nova` has 1832 there and 600 here.
   */
  ficti: number
  /**
   * The Chinese measure word for what one price buys, so it follows the pack and not the single
   * piece: `storage-box` is sold as a 组 of three and `latex-pillow` as a 对.
   */
  unit: string
  /**
   * A product may be in several lists at once: `phone-nova` has `best` and `hot`, so it belongs to
   * tab types 1 and 2. An empty list is valid and puts the product in none.
   */
  flags: GroomFlag[]
  /**
   * The order counts: combination texts list the values in this order, colour before size for
   * `tee-cotton`. Swapping two attributes would leave its `soldOut` entry 黑色,XXL matching nothing.
   */
  attrs?: DemoAttr[]
  /** Combinations (suk texts) that are out of stock. */
  soldOut?: string[]
  /** Every combination is out of stock. */
  allSoldOut?: boolean
  /**
   * The `id` counts within its `type`, so neither field is enough alone: `phone-lite` and
   * `airfryer` both have id 1, under types 1 and 3. The type is a string here, unlike the numeric
   * `type` of `demoGroomTabs`, so a strict comparison between string and number fails.
   */
  activity?: { type: '1' | '2' | '3'; id: number }
}

/**
 * Each lower category has at least one product in `demoProducts`, so no category page of the demo
 * shop is empty. Removing or renaming a child leaves its products pointing at a slug that no
 * longer exists.
 */
export const demoCategories: DemoCategory[] = [
  {
    slug: 'digital', name: '手机数码', glyph: 'phone',
    children: [
      { slug: 'mobile', name: '手机', glyph: 'phone' },
      { slug: 'audio', name: '耳机音箱', glyph: 'headphones' },
      { slug: 'wearable', name: '智能手表', glyph: 'watch' },
      { slug: 'charging', name: '充电配件', glyph: 'plug' },
    ],
  },
  {
    slug: 'appliance', name: '家用电器', glyph: 'pot',
    children: [
      { slug: 'kitchen', name: '厨房电器', glyph: 'pot' },
      { slug: 'living', name: '生活电器', glyph: 'fan' },
      { slug: 'care', name: '个护电器', glyph: 'dryer' },
    ],
  },
  {
    slug: 'fashion', name: '服饰鞋包', glyph: 'shirt',
    children: [
      { slug: 'men', name: '男装', glyph: 'shirt' },
      { slug: 'women', name: '女装', glyph: 'dress' },
      { slug: 'sneakers', name: '运动鞋', glyph: 'shoe' },
      { slug: 'bags', name: '箱包', glyph: 'suitcase' },
    ],
  },
  {
    slug: 'beauty', name: '美妆个护', glyph: 'lipstick',
    children: [
      { slug: 'skincare', name: '护肤', glyph: 'bottle' },
      { slug: 'makeup', name: '彩妆', glyph: 'lipstick' },
      { slug: 'wash', name: '洗护', glyph: 'pump' },
    ],
  },
  {
    slug: 'food', name: '食品生鲜', glyph: 'fruit',
    children: [
      { slug: 'snacks', name: '休闲零食', glyph: 'snack' },
      { slug: 'tea', name: '茗茶', glyph: 'cup' },
      { slug: 'fresh', name: '生鲜水果', glyph: 'fruit' },
      { slug: 'pantry', name: '粮油调味', glyph: 'bowl' },
    ],
  },
  {
    slug: 'baby', name: '母婴玩具', glyph: 'blocks',
    children: [
      { slug: 'formula', name: '奶粉辅食', glyph: 'can' },
      { slug: 'diapers', name: '纸尿裤', glyph: 'pillow' },
      { slug: 'toys', name: '益智玩具', glyph: 'blocks' },
    ],
  },
  {
    slug: 'home', name: '家居家装', glyph: 'lamp',
    children: [
      { slug: 'bedding', name: '床上用品', glyph: 'pillow' },
      { slug: 'storage', name: '收纳整理', glyph: 'box' },
      { slug: 'cookware', name: '厨具餐具', glyph: 'pan' },
      { slug: 'lighting', name: '灯具', glyph: 'lamp' },
    ],
  },
  {
    slug: 'sport', name: '运动户外', glyph: 'tent',
    children: [
      { slug: 'fitness', name: '健身器材', glyph: 'dumbbell' },
      { slug: 'outdoor', name: '户外装备', glyph: 'tent' },
      { slug: 'cycling', name: '骑行', glyph: 'helmet' },
    ],
  },
]

/**
 * Sold-out texts must equal the attribute values character by character, joined by a comma in
 * attribute order. `tee-cotton` shows the effect: 3 colours × 4 sizes make 12 combinations, two
 * are listed as sold out, and 10 remain. `powerbank` uses `allSoldOut` instead, which covers both
 * its colours without naming them. After renaming a value, change the matching `soldOut` text too,
 * or that combination comes back into stock.
 */
export const demoProducts: DemoProduct[] = [
  {
    slug: 'phone-nova', short: '星耀12 Pro', glyph: 'phone', category: 'mobile',
    name: '星耀12 Pro 5G手机 6.7英寸曲面屏 一亿像素影像', info: '骁龙旗舰芯片，120Hz曲面屏，一亿像素超清主摄', keyword: '手机,5G,拍照',
    price: '2999', otPrice: '3499', vipPrice: '2899', sales: 1832, ficti: 600, unit: '台', flags: ['best', 'hot'],
    attrs: [
      { name: '颜色', values: ['曜石黑', '星河银', '远峰蓝'], pictured: true },
      { name: '版本', values: ['8GB+256GB', '12GB+512GB'], extra: ['0', '500'] },
    ],
    soldOut: ['远峰蓝,12GB+512GB'],
  },
  {
    slug: 'phone-lite', short: '青春版', glyph: 'phone', category: 'mobile',
    name: '轻薄青春版5G手机 5000mAh大电池 66W快充', info: '7.9mm轻薄机身，一天一充从容不迫', keyword: '手机,快充,学生',
    price: '1299', otPrice: '1599', sales: 2650, ficti: 300, unit: '台', flags: ['new', 'good'],
    attrs: [
      { name: '颜色', values: ['幻夜黑', '薄荷绿', '晨曦粉'], pictured: true },
      { name: '存储', values: ['8GB+128GB', '8GB+256GB'], extra: ['0', '200'] },
    ],
    activity: { type: '1', id: 1 },
  },
  {
    slug: 'buds-air', short: '降噪耳机', glyph: 'headphones', category: 'audio',
    name: 'Air3 主动降噪真无线蓝牙耳机 40小时续航', info: '48dB深度降噪，通透模式，双设备连接', keyword: '耳机,蓝牙,降噪',
    price: '399', otPrice: '599', vipPrice: '369', sales: 5210, ficti: 1200, unit: '副', flags: ['best', 'hot'],
    attrs: [{ name: '颜色', values: ['月光白', '深空灰'], pictured: true }],
  },
  {
    slug: 'speaker-mini', short: '蓝牙音箱', glyph: 'speaker', category: 'audio',
    name: '便携式蓝牙音箱 IPX7防水 户外低音炮', info: '360°环绕音效，露营聚会随身带', keyword: '音箱,蓝牙,户外',
    price: '199', otPrice: '259', sales: 980, ficti: 200, unit: '台', flags: ['good'],
    attrs: [{ name: '颜色', values: ['雅黑', '森林绿', '珊瑚橙'], pictured: true }],
  },
  {
    slug: 'watch-gt', short: '智能手表', glyph: 'watch', category: 'wearable',
    name: 'GT运动智能手表 血氧心率监测 14天超长续航', info: '100+运动模式，双频GPS精准定位', keyword: '手表,运动,健康',
    price: '899', otPrice: '1099', vipPrice: '859', sales: 1420, ficti: 300, unit: '块', flags: ['best', 'new'],
    attrs: [
      { name: '表带', values: ['氟橡胶黑', '皮质棕'], extra: ['0', '100'] },
      { name: '尺寸', values: ['42mm', '46mm'], extra: ['0', '100'] },
    ],
    soldOut: ['皮质棕,42mm'],
  },
  {
    slug: 'band-six', short: '手环6', glyph: 'watch', category: 'wearable',
    name: '智能手环6 全面屏 睡眠监测 50米防水', info: '1.47英寸全面屏，两周续航', keyword: '手环,睡眠,防水',
    price: '229', otPrice: '269', sales: 3300, ficti: 500, unit: '个', flags: ['hot'],
    attrs: [{ name: '颜色', values: ['曜石黑', '樱花粉'], pictured: true }],
  },
  {
    slug: 'charger-gan', short: '氮化镓快充', glyph: 'plug', category: 'charging',
    name: '65W氮化镓三口快充充电器 折叠插脚', info: '一个充电器搞定手机、平板和笔记本', keyword: '充电器,快充,氮化镓',
    price: '129', otPrice: '169', stock: 560, sales: 4100, ficti: 800, unit: '个', flags: ['good'],
  },
  {
    slug: 'powerbank', short: '充电宝', glyph: 'plug', category: 'charging',
    name: '20000毫安大容量充电宝 22.5W超级快充', info: '双向快充，可带上飞机', keyword: '充电宝,移动电源',
    price: '119', otPrice: '159', sales: 6200, ficti: 900, unit: '个', flags: ['hot'],
    attrs: [{ name: '颜色', values: ['简约白', '经典黑'] }],
    allSoldOut: true,
  },
  {
    slug: 'airfryer', short: '空气炸锅', glyph: 'pot', category: 'kitchen',
    name: '无油空气炸锅 5L大容量 可视窗口 家用多功能', info: '360°热风循环，少油更健康', keyword: '空气炸锅,厨房',
    price: '329', otPrice: '499', vipPrice: '299', sales: 2870, ficti: 400, unit: '台', flags: ['best', 'hot'],
    attrs: [{ name: '容量', values: ['4.5L', '5.5L'], extra: ['0', '60'] }],
    activity: { type: '3', id: 1 },
  },
  {
    slug: 'ricecooker', short: '电饭煲', glyph: 'pot', category: 'kitchen',
    name: 'IH电磁加热电饭煲 4L 柴火饭 24小时预约', info: '立体IH加热，一键柴火饭', keyword: '电饭煲,厨房',
    price: '459', otPrice: '599', stock: 230, sales: 760, ficti: 150, unit: '台', flags: ['best'],
  },
  {
    slug: 'kettle', short: '电水壶', glyph: 'kettle', category: 'kitchen',
    name: '304不锈钢电热水壶 1.7L 双层防烫 自动断电', info: '五分钟快速沸腾，干烧自动断电', keyword: '水壶,烧水',
    price: '89', otPrice: '129', sales: 3900, ficti: 600, unit: '个', flags: ['good'],
    attrs: [{ name: '颜色', values: ['奶白', '雾蓝'], pictured: true }],
  },
  {
    slug: 'fan-tower', short: '无叶风扇', glyph: 'fan', category: 'living',
    name: '无叶塔扇 遥控定时 静音落地扇', info: '12档风速，睡眠模式低至28分贝', keyword: '风扇,静音',
    price: '399', otPrice: '499', stock: 180, sales: 640, ficti: 120, unit: '台', flags: ['new'],
  },
  {
    slug: 'purifier', short: '空气净化器', glyph: 'box', category: 'living',
    name: '除甲醛空气净化器 家用卧室 负离子 除雾霾', info: 'CADR 500m³/h，适用60㎡', keyword: '净化器,甲醛',
    price: '1299', otPrice: '1699', vipPrice: '1199', stock: 90, sales: 410, ficti: 100, unit: '台', flags: ['best'],
  },
  {
    slug: 'hairdryer', short: '高速吹风机', glyph: 'dryer', category: 'care',
    name: '高速负离子吹风机 11万转 速干护发', info: '两亿负离子，三分钟速干', keyword: '吹风机,护发',
    price: '299', otPrice: '399', sales: 2100, ficti: 350, unit: '个', flags: ['hot', 'new'],
    attrs: [{ name: '颜色', values: ['樱花粉', '星空紫'], pictured: true }],
  },
  {
    slug: 'toothbrush', short: '电动牙刷', glyph: 'brush', category: 'care',
    name: '声波电动牙刷 五种模式 IPX7 送刷头', info: '每分钟四万次声波振动，一次充电用三十天', keyword: '牙刷,电动',
    price: '169', otPrice: '229', sales: 4800, ficti: 700, unit: '支', flags: ['good', 'hot'],
    attrs: [{ name: '颜色', values: ['珍珠白', '樱花粉', '天空蓝'], pictured: true }],
  },
  {
    slug: 'tee-cotton', short: '纯棉T恤', glyph: 'shirt', category: 'men',
    name: '新疆长绒棉男士短袖T恤 圆领宽松纯色打底', info: '240g重磅面料，不易变形', keyword: 'T恤,短袖,男装',
    price: '79', otPrice: '129', sales: 8600, ficti: 1500, unit: '件', flags: ['best', 'hot'],
    attrs: [
      { name: '颜色', values: ['白色', '黑色', '藏青'], pictured: true },
      { name: '尺码', values: ['M', 'L', 'XL', 'XXL'] },
    ],
    soldOut: ['黑色,XXL', '藏青,M'],
  },
  {
    slug: 'jacket-wind', short: '冲锋衣', glyph: 'shirt', category: 'men',
    name: '男士三合一冲锋衣 防风防水 可拆卸抓绒内胆', info: '一衣三穿，春秋冬都能穿', keyword: '冲锋衣,外套,男装',
    price: '459', otPrice: '699', sales: 1250, ficti: 250, unit: '件', flags: ['new'],
    attrs: [
      { name: '颜色', values: ['曜石黑', '军绿'], pictured: true },
      { name: '尺码', values: ['L', 'XL', 'XXL'] },
    ],
  },
  {
    slug: 'dress-floral', short: '碎花连衣裙', glyph: 'dress', category: 'women',
    name: '法式碎花连衣裙 收腰显瘦 夏季新款', info: '雪纺面料，轻盈透气', keyword: '连衣裙,女装,碎花',
    price: '169', otPrice: '259', vipPrice: '159', sales: 2300, ficti: 400, unit: '件', flags: ['new', 'best'],
    attrs: [
      { name: '颜色', values: ['杏色', '雾霾蓝'], pictured: true },
      { name: '尺码', values: ['S', 'M', 'L'] },
    ],
    soldOut: ['雾霾蓝,S'],
    activity: { type: '2', id: 1 },
  },
  {
    slug: 'cardigan', short: '针织开衫', glyph: 'shirt', category: 'women',
    name: '慵懒风羊毛针织开衫 宽松百搭外套', info: '含30%羊毛，柔软亲肤', keyword: '开衫,针织,女装',
    price: '239', otPrice: '329', sales: 970, ficti: 200, unit: '件', flags: ['good'],
    attrs: [{ name: '颜色', values: ['米白', '燕麦', '曜石黑'], pictured: true }],
  },
  {
    slug: 'runner', short: '跑步鞋', glyph: 'shoe', category: 'sneakers',
    name: '轻弹缓震跑步鞋 透气网面 男女同款', info: '超临界发泡中底，脚感轻弹', keyword: '跑鞋,运动鞋',
    price: '359', otPrice: '499', sales: 3400, ficti: 500, unit: '双', flags: ['hot', 'best'],
    attrs: [
      { name: '颜色', values: ['白蓝', '黑红'], pictured: true },
      { name: '尺码', values: ['39', '40', '41', '42'] },
    ],
    soldOut: ['黑红,42'],
  },
  {
    slug: 'suitcase', short: '拉杆箱', glyph: 'suitcase', category: 'bags',
    name: '铝框拉杆箱 万向轮 TSA海关锁 登机箱', info: 'PC箱体，耐压抗摔', keyword: '行李箱,拉杆箱',
    price: '499', otPrice: '799', sales: 880, ficti: 150, unit: '个', flags: ['good'],
    attrs: [{ name: '尺寸', values: ['20英寸', '24英寸', '28英寸'], extra: ['0', '100', '200'] }],
  },
  {
    slug: 'backpack', short: '双肩包', glyph: 'bag', category: 'bags',
    name: '商务双肩包 15.6英寸电脑包 防泼水 USB充电口', info: '多层收纳，减压背带', keyword: '双肩包,电脑包',
    price: '189', otPrice: '269', stock: 420, sales: 2900, ficti: 300, unit: '个', flags: ['hot'],
  },
  {
    slug: 'serum', short: '修护精华', glyph: 'bottle', category: 'skincare',
    name: '玻色因修护精华液 30ml 淡纹紧致', info: '高浓度玻色因，28天肌肤焕亮', keyword: '精华,护肤',
    price: '329', otPrice: '459', vipPrice: '299', sales: 1900, ficti: 400, unit: '瓶', flags: ['best'],
    attrs: [{ name: '规格', values: ['30ml', '50ml'], extra: ['0', '150'] }],
  },
  {
    slug: 'cream', short: '保湿面霜', glyph: 'can', category: 'skincare',
    name: '神经酰胺保湿面霜 50g 舒缓修护', info: '敏感肌可用，长效保湿', keyword: '面霜,保湿',
    price: '159', otPrice: '219', stock: 640, sales: 2600, ficti: 300, unit: '瓶', flags: ['new'],
  },
  {
    slug: 'lipstick', short: '丝绒口红', glyph: 'lipstick', category: 'makeup',
    name: '丝绒哑光口红 显白不易脱色', info: '丝绒质地，一抹显色', keyword: '口红,彩妆',
    price: '129', otPrice: '169', sales: 5600, ficti: 900, unit: '支', flags: ['hot', 'good'],
    attrs: [{ name: '色号', values: ['01 正红', '02 豆沙', '03 枫叶'], pictured: true }],
  },
  {
    slug: 'shampoo', short: '洗发水', glyph: 'pump', category: 'wash',
    name: '氨基酸控油洗发水 500ml 清爽蓬松', info: '温和氨基酸配方，头皮清爽一整天', keyword: '洗发水,控油',
    price: '69', otPrice: '99', sales: 7300, ficti: 1000, unit: '瓶', flags: ['good'],
    attrs: [{ name: '规格', values: ['500ml', '750ml'], extra: ['0', '20'] }],
  },
  {
    slug: 'bodywash', short: '沐浴露', glyph: 'pump', category: 'wash',
    name: '樱花香氛沐浴露 1L 持久留香', info: '细腻泡沫，洗后不紧绷', keyword: '沐浴露,香氛',
    price: '59', otPrice: '89', stock: 900, sales: 4400, ficti: 600, unit: '瓶', flags: ['new'],
  },
  {
    slug: 'nuts-box', short: '每日坚果', glyph: 'snack', category: 'snacks',
    name: '每日坚果礼盒 30袋装 混合果仁', info: '六种坚果果干科学配比，一天一袋', keyword: '坚果,零食,礼盒',
    price: '99', otPrice: '139', vipPrice: '89', stock: 1200, sales: 9800, ficti: 2000, unit: '盒', flags: ['best', 'hot'],
  },
  {
    slug: 'beef-jerky', short: '风干牛肉', glyph: 'snack', category: 'snacks',
    name: '内蒙古风干牛肉干 500g 手撕', info: '草原黄牛肉，三斤鲜肉出一斤干', keyword: '牛肉干,零食',
    price: '128', otPrice: '168', sales: 3100, ficti: 500, unit: '袋', flags: ['good'],
    attrs: [{ name: '口味', values: ['原味', '麻辣', '五香'] }],
  },
  {
    slug: 'longjing', short: '明前龙井', glyph: 'cup', category: 'tea',
    name: '明前特级龙井 绿茶礼盒', info: '西湖产区明前采摘，豆香浓郁', keyword: '龙井,绿茶,茶叶',
    price: '148', otPrice: '198', sales: 860, ficti: 200, unit: '盒', flags: ['best', 'new'],
    attrs: [{ name: '规格', values: ['125g', '250g'], extra: ['0', '120'] }],
  },
  {
    slug: 'puer', short: '普洱茶饼', glyph: 'cup', category: 'tea',
    name: '云南勐海古树普洱熟茶饼 357g', info: '七年陈化，汤色红浓', keyword: '普洱,熟茶,茶叶',
    price: '188', otPrice: '258', stock: 300, sales: 540, ficti: 100, unit: '饼', flags: ['hot'],
  },
  {
    slug: 'apple', short: '红富士', glyph: 'fruit', category: 'fresh',
    name: '烟台红富士苹果 5斤装 脆甜多汁', info: '产地直发，果径80mm以上', keyword: '苹果,水果',
    price: '39.9', otPrice: '59.9', sales: 12600, ficti: 3000, unit: '箱', flags: ['hot', 'good'],
    attrs: [{ name: '规格', values: ['5斤装', '10斤装'], extra: ['0', '35'] }],
    activity: { type: '1', id: 2 },
  },
  {
    slug: 'kiwi', short: '猕猴桃', glyph: 'fruit', category: 'fresh',
    name: '陕西眉县徐香猕猴桃 12个装', info: '单果80-100g，软糯香甜', keyword: '猕猴桃,水果',
    price: '49.9', otPrice: '69.9', stock: 800, sales: 5400, ficti: 800, unit: '箱', flags: ['new'],
  },
  {
    slug: 'rice', short: '五常大米', glyph: 'bowl', category: 'pantry',
    name: '五常稻花香大米 10斤 当季新米', info: '黑土地一年一季，米香浓郁', keyword: '大米,粮油',
    price: '79.9', otPrice: '99.9', stock: 1500, sales: 7700, ficti: 1200, unit: '袋', flags: ['best'],
  },
  {
    slug: 'peanut-oil', short: '花生油', glyph: 'bottle', category: 'pantry',
    name: '压榨一级花生油 5L 家用食用油', info: '物理压榨，浓香纯正', keyword: '花生油,食用油',
    price: '109', otPrice: '139', stock: 700, sales: 3600, ficti: 500, unit: '桶', flags: ['good'],
  },
  {
    slug: 'milk-powder', short: '婴儿奶粉', glyph: 'can', category: 'formula',
    name: 'A2蛋白婴幼儿配方奶粉 800g', info: '亲和A2蛋白，好吸收', keyword: '奶粉,婴儿',
    price: '268', otPrice: '328', vipPrice: '248', sales: 2100, ficti: 300, unit: '罐', flags: ['best'],
    attrs: [{ name: '段位', values: ['1段', '2段', '3段'] }],
  },
  {
    slug: 'diaper', short: '纸尿裤', glyph: 'pillow', category: 'diapers',
    name: '超薄透气纸尿裤 54片', info: '0.1cm超薄芯体，整夜干爽', keyword: '纸尿裤,婴儿',
    price: '99', otPrice: '139', sales: 6800, ficti: 900, unit: '包', flags: ['hot'],
    attrs: [{ name: '尺码', values: ['M', 'L', 'XL'] }],
  },
  {
    slug: 'blocks', short: '拼装积木', glyph: 'blocks', category: 'toys',
    name: '儿童益智拼装积木 520颗粒 城市系列', info: '食品级ABS材质，锻炼动手能力', keyword: '积木,玩具',
    price: '159', otPrice: '229', stock: 380, sales: 1700, ficti: 300, unit: '盒', flags: ['new', 'good'],
    activity: { type: '3', id: 2 },
  },
  {
    slug: 'latex-pillow', short: '乳胶枕', glyph: 'pillow', category: 'bedding',
    name: '泰国天然乳胶枕 护颈 一对装', info: '93%天然乳胶含量，回弹护颈', keyword: '枕头,乳胶',
    price: '199', otPrice: '299', stock: 450, sales: 3900, ficti: 600, unit: '对', flags: ['best', 'hot'],
  },
  {
    slug: 'silk-quilt', short: '蚕丝被', glyph: 'pillow', category: 'bedding',
    name: '桑蚕丝被 春秋被', info: '100%桑蚕长丝，轻柔透气', keyword: '被子,蚕丝被',
    price: '599', otPrice: '899', sales: 620, ficti: 100, unit: '条', flags: ['good'],
    attrs: [{ name: '尺寸', values: ['150x200cm', '200x230cm'], extra: ['0', '200'] }],
  },
  {
    slug: 'storage-box', short: '收纳箱', glyph: 'box', category: 'storage',
    name: '透明可叠加收纳箱 3只装 衣物整理', info: '加厚PP材质，带滑轮', keyword: '收纳箱,整理',
    price: '69', otPrice: '99', stock: 1000, sales: 4600, ficti: 700, unit: '组', flags: ['new'],
  },
  {
    slug: 'wok', short: '不粘炒锅', glyph: 'pan', category: 'cookware',
    name: '麦饭石不粘炒锅 32cm 少油烟 电磁炉通用', info: '六层复合涂层，不粘好清洗', keyword: '炒锅,不粘锅',
    price: '139', otPrice: '199', stock: 520, sales: 5100, ficti: 800, unit: '口', flags: ['hot', 'best'],
  },
  {
    slug: 'desk-lamp', short: '护眼台灯', glyph: 'lamp', category: 'lighting',
    name: '国AA级护眼台灯 学生学习 无频闪', info: 'Ra97高显色，自动调光', keyword: '台灯,护眼',
    price: '189', otPrice: '259', sales: 2700, ficti: 400, unit: '台', flags: ['good'],
    attrs: [{ name: '颜色', values: ['珍珠白', '深空灰'], pictured: true }],
  },
  {
    slug: 'dumbbell', short: '可调哑铃', glyph: 'dumbbell', category: 'fitness',
    name: '可调节哑铃 家用健身 20kg一对', info: '一秒调重，节省空间', keyword: '哑铃,健身',
    price: '259', otPrice: '359', stock: 260, sales: 1300, ficti: 200, unit: '对', flags: ['hot'],
  },
  {
    slug: 'yoga-mat', short: '瑜伽垫', glyph: 'roll', category: 'fitness',
    name: 'TPE防滑瑜伽垫 加厚8mm 送背带', info: '双面防滑纹理，无异味', keyword: '瑜伽垫,健身',
    price: '69', otPrice: '99', sales: 5900, ficti: 900, unit: '张', flags: ['new'],
    attrs: [{ name: '颜色', values: ['薄荷绿', '香芋紫'], pictured: true }],
  },
  {
    slug: 'tent', short: '露营帐篷', glyph: 'tent', category: 'outdoor',
    name: '全自动速开帐篷 3-4人 防雨防晒', info: '三秒速开，UPF50+防晒涂层', keyword: '帐篷,露营',
    price: '329', otPrice: '459', stock: 210, sales: 1500, ficti: 300, unit: '顶', flags: ['best', 'new'],
  },
  {
    slug: 'bike-helmet', short: '骑行头盔', glyph: 'helmet', category: 'cycling',
    name: '一体成型骑行头盔 透气轻量 男女通用', info: '21个通风孔，仅重260g', keyword: '头盔,骑行',
    price: '149', otPrice: '199', sales: 980, ficti: 150, unit: '顶', flags: ['good'],
    attrs: [{ name: '尺码', values: ['M', 'L'] }],
  },
]

/**
 * A banner is a drawing with two lines of text and one place to go. The `target` holds either a
 * route or a product slug, so a reader has to test which key is present before using it.
 */
export interface DemoBanner {
  /**
   * Names the banner's picture. It does not have to match the target: `phone-launch` opens the
   * product `phone-nova`.
   */
  slug: string
  /**
   * Both glyph sets are allowed, because a banner may advertise a product (`phone`) or a shop
   * feature (`ticket`).
   */
  glyph: ProductGlyph | MenuGlyph
  /**
   * The large line of text; like `subline`, it is content of the banner and is not taken from the
   * target product.
   */
  headline: string
  /**
   * Offers quoted here are copies of figures kept elsewhere, so a changed price or pack size has
   * to be corrected here by hand.
   */
  subline: string
  /** A route, or the slug of a product whose details page the banner opens. */
  target: { route: string } | { product: string }
}

/**
 * Two banners open a page and two open a product. Both page routes also occur in `demoMenus`, so a
 * page that moves has to be changed in both lists. The product targets `phone-nova` and `apple`
 * must remain in `demoProducts`.
 */
export const demoBanners: DemoBanner[] = [
  { slug: 'spring-sale', glyph: 'gift', headline: '春季焕新季', subline: '全场满199减30 · 数码家电低至5折', target: { route: '/pages/activity/goods_seckill/index' } },
  { slug: 'phone-launch', glyph: 'phone', headline: '星耀12 Pro 新品上市', subline: '一亿像素 影像旗舰 会员立省100元', target: { product: 'phone-nova' } },
  { slug: 'fresh-fruit', glyph: 'fruit', headline: '产地鲜果 当日直发', subline: '红富士苹果 5斤装 限时秒杀', target: { product: 'apple' } },
  { slug: 'coupon-day', glyph: 'ticket', headline: '领券中心', subline: '新人专享 无门槛红包天天领', target: { route: '/pages/users/user_get_coupon/index' } },
]

/**
 * Drawings for features of the shop, kept apart from `ProductGlyph` so that a product or category
 * cannot be given one by mistake. The two sets share no name, so a union of them stays
 * unambiguous.
 */
export type MenuGlyph =
  | 'grid' | 'gift' | 'bolt' | 'ticket' | 'news' | 'calendar' | 'tag' | 'people' | 'share' | 'crown'

/**
 * A shortcut to a page of the phone app. Unlike a banner it cannot name a product, so its
 * destination is always a page path.
 */
export interface DemoMenu {
  /**
   * Identifies the entry and its picture, and is independent of the page path: `group` opens the
   * goods_combination page.
   */
  slug: string
  /**
   * The caption under which the entry is listed; changing it affects neither the picture's name
   * nor the destination.
   */
  name: string
  /**
   * Limited to the menu set, so a product drawing such as `phone` is a type error here.
   */
  glyph: MenuGlyph
  /**
   * The full page path with its leading slash. It is a plain string, so a path that matches no
   * page is not noticed by the type check.
   */
  url: string
}

/**
 * The ten entries use each menu glyph once, so no two shortcuts look alike. A further entry needs
 * a new glyph or has to share one.
 */
export const demoMenus: DemoMenu[] = [
  { slug: 'category', name: '商品分类', glyph: 'grid', url: '/pages/goods_cate/goods_cate' },
  { slug: 'lottery', name: '任务中心', glyph: 'gift', url: '/pages/lottery/center' },
  { slug: 'seckill', name: '限时秒杀', glyph: 'bolt', url: '/pages/activity/goods_seckill/index' },
  { slug: 'coupon', name: '领优惠券', glyph: 'ticket', url: '/pages/users/user_get_coupon/index' },
  { slug: 'news', name: '商城资讯', glyph: 'news', url: '/pages/news_list/index' },
  { slug: 'sign', name: '每日签到', glyph: 'calendar', url: '/pages/users/user_sgin/index' },
  { slug: 'bargain', name: '砍价活动', glyph: 'tag', url: '/pages/activity/goods_bargain/index' },
  { slug: 'group', name: '拼团活动', glyph: 'people', url: '/pages/activity/goods_combination/index' },
  { slug: 'spread', name: '我的推广', glyph: 'share', url: '/pages/users/user_spread_user/index' },
  { slug: 'vip', name: '会员中心', glyph: 'crown', url: '/pages/users/user_vip/index' },
]

/**
 * The `articleId` is a database id counted from 1, while `demoArticles` is indexed from 0: id 1 is
 * the article at index 0, `spring-sale`. The link holds as long as the first four articles keep
 * their places, so new articles belong after them. The text is a copy of the title and may be
 * shorter.
 */
export const demoRoll: { info: string; articleId: number }[] = [
  { info: 'Quonda商城春季焕新季开启，满199减30', articleId: 1 },
  { info: '新人注册即送88元优惠券礼包', articleId: 2 },
  { info: '每日签到领积分，积分可抵现金使用', articleId: 3 },
  { info: '邀请好友下单，推广佣金实时到账', articleId: 4 },
]

/**
 * Translates between the numeric `type` that a request carries and the flag stored on products,
 * one entry per flag. Type 3 stands for `new`, which 14 demo products have. The client test asks
 * type 3 for its second page of two and expects two items, so at least four products must keep
 * that flag.
 */
export const demoGroomTabs: { type: 1 | 2 | 3 | 4; flag: GroomFlag; name: string; info: string }[] = [
  { type: 1, flag: 'best', name: '精品推荐', info: '诚意推荐 品质商品' },
  { type: 2, flag: 'hot', name: '热门榜单', info: '大家都在买' },
  { type: 3, flag: 'new', name: '首发新品', info: '新品抢先看' },
  { type: 4, flag: 'good', name: '促销单品', info: '惊喜折扣价' },
]

/**
 * Here `experience` is the lowest amount for the grade, and the entries must rise in both fields.
 * A user with 2400 is past 2000 but short of 5000, which gives grade 3, the level stored for `u1`.
 * Exactly 2000 is already enough for grade 3 when the figure is read as a lower bound.
 */
export const demoLevels: { grade: number; name: string; experience: number }[] = [
  { grade: 1, name: '青铜会员', experience: 0 },
  { grade: 2, name: '白银会员', experience: 500 },
  { grade: 3, name: '黄金会员', experience: 2000 },
  { grade: 4, name: '铂金会员', experience: 5000 },
  { grade: 5, name: '钻石会员', experience: 10000 },
]

/**
 * A ready-made account with balances and membership already filled in. The two money fields are
 * decimal strings, while points and experience are whole numbers, so only the former need decimal
 * arithmetic.
 */
export interface DemoUser {
  /**
   * A short handle for the record inside the demo data; `spreadBy` does not use it and goes by
   * list position.
   */
  slug: string
  /**
   * Kept as a string because it is an identifier and not a quantity. Give each demo user a
   * different one, so that a lookup by phone finds a single account.
   */
  phone: string
  /**
   * Display text, which need not be unique.
   */
  nickname: string
  /**
   * The spendable balance in yuan as a decimal string, so cents such as 1288.50 survive unchanged.
   */
  nowMoney: string
  /**
   * Points, counted apart from `experience`: spending them should not be read as losing membership
   * progress, and `u1` has 2360 of one and 2400 of the other.
   */
  integral: number
  /**
   * Measured against the thresholds in `demoLevels`, but stored independently of `level`, so
   * changing it here does not move the user to another grade.
   */
  experience: number
  /**
   * Commission, held apart from `nowMoney` and not part of that balance. Zero may be written as
   * plain 0, so compare it as a number and not as text.
   */
  brokerage: string
  /**
   * Set on `u1`, the user that `u2` names as the one who brought them.
   */
  isPromoter: boolean
  /**
   * A grade from `demoLevels`, or 0, which matches no entry there. It cannot be worked out from
   * `experience` alone: `u2` has 80, enough for the first threshold of 0, yet has level 0. Code
   * that looks up the grade must cope with finding none.
   */
  level: number
  /** Index into the list of the user who brought this one. */
  spreadBy?: number
}

/**
 * Order matters because `spreadBy` is an index: `u2` has 0, which means `u1`. Put a new user after
 * the one who brought them, so that the earlier record already exists when the list is written
 * from top to bottom. As 0 is a real index, test `spreadBy` against undefined; a truthiness test
 * would drop the link between these two users.
 */
export const demoUsers: DemoUser[] = [
  {
    slug: 'u1', phone: '13800138000', nickname: '橙子的小店', nowMoney: '1288.50', integral: 2360,
    experience: 2400, brokerage: '86.40', isPromoter: true, level: 3,
  },
  {
    slug: 'u2', phone: '13900139000', nickname: '小麦', nowMoney: '56.00', integral: 120,
    experience: 80, brokerage: '0', isPromoter: false, level: 0, spreadBy: 0,
  },
]
