// The demo shop's supermarket aisle: one first-level category with many small ones (the
// category tab must cope with a long section), and enough products over the catalogue that
// paging, sorting and empty searches are real. The picture module draws every slug here.
import type { ProductGlyph } from './demoCatalogue'

/**
 * One small category of the aisle. Product rows below refer to it by slug and not by display name,
 * so changing a slug means changing it in each product row that carries it as well.
 */
export interface GroceryCategory {
  /**
   * Each slug here starts with "g-" and is plain ASCII, while the existing categories are named in
   * Chinese, so the two kinds of value in a product's category field cannot be mistaken for each
   * other.
   */
  slug: string
  name: string
  glyph: ProductGlyph
  /** Shown without a picture: the category tab draws a grey square for it. */
  noPicture?: boolean
}

/**
 * One product as written by hand, before it becomes a database row. Money and units stay text at
 * this stage. An optional field that a row leaves out is absent, not false or empty, so readers
 * must treat undefined as "no".
 */
export interface GroceryProduct {
  /**
   * Must stay unique and stable. The activity seed in migration 2 lists phone-lite, tee-cotton and
   * speaker-mini by slug and throws for a slug it cannot resolve, so renaming one of these means
   * changing both places.
   */
  slug: string
  short: string
  /**
   * Chosen per product and not inherited from the category: pet-toy is drawn as blocks although
   * g-pet itself uses a bowl.
   */
  glyph: ProductGlyph
  /** Slug of a grocery category, or the name of an existing second-level category. */
  category: string
  /**
   * The full title, pack size included. Migration 2 turns a slug into a table row by looking up
   * this exact text in store_name, so two products sharing a title could not be told apart there.
   */
  name: string
  /**
   * Search words joined with an ASCII comma and no spaces. They can add words the title lacks:
   * frozen-wonton also carries 云吞, which its name does not contain.
   */
  keyword: string
  /**
   * Yuan as decimal text with no more digits than needed, such as '59' or '49.9'. Compare prices
   * as numbers: as text '1299' would sort before '49.9'.
   */
  price: string
  /**
   * The measure word for what one price buys. For milk-whole, 69 yuan pays for one 箱 and the title
   * says that this holds 24 cartons.
   */
  unit: string
  /**
   * Yuan in the same form as price. In each row that sets it, it is below price: drink-coffee
   * costs 32.9 and 29.9 for a VIP.
   */
  vipPrice?: string
  isNew?: boolean
  isHot?: boolean
  /**
   * Type and id sit in one object so that neither can be given without the other. The type is a
   * digit as text, while the id is a number.
   */
  activity?: { type: '1' | '2' | '3'; id: number }
}

/**
 * The cast is needed because a plain object literal would widen 'box' to string, which could not
 * be passed where a ProductGlyph is expected.
 */
export const GROCERY_TOP = { slug: 'grocery', name: '超市百货', glyph: 'box' as ProductGlyph }

/**
 * Sixteen entries, each with four products in the list below. Only g-other sets noPicture, so it
 * is the one entry here that exercises the tab's picture-less case; giving it a picture would
 * leave that case without data.
 */
export const groceryCategories: GroceryCategory[] = [
  { slug: 'g-tissue', name: '纸品湿巾', glyph: 'roll' },
  { slug: 'g-clean', name: '清洁用品', glyph: 'pump' },
  { slug: 'g-drinks', name: '饮料冲调', glyph: 'cup' },
  { slug: 'g-dairy', name: '牛奶乳品', glyph: 'can' },
  { slug: 'g-instant', name: '方便速食', glyph: 'bowl' },
  { slug: 'g-nuts', name: '坚果炒货', glyph: 'snack' },
  { slug: 'g-candy', name: '糖果巧克力', glyph: 'snack' },
  { slug: 'g-wine', name: '酒水', glyph: 'bottle' },
  { slug: 'g-pet', name: '宠物用品', glyph: 'bowl' },
  { slug: 'g-oral', name: '口腔护理', glyph: 'brush' },
  { slug: 'g-laundry', name: '洗衣用品', glyph: 'pump' },
  { slug: 'g-disposable', name: '一次性用品', glyph: 'box' },
  { slug: 'g-bags', name: '收纳袋', glyph: 'bag' },
  { slug: 'g-frozen', name: '速冻食品', glyph: 'bowl' },
  { slug: 'g-grain', name: '杂粮干货', glyph: 'can' },
  { slug: 'g-other', name: '其他百货', glyph: 'box', noPicture: true },
]

/**
 * Builds a row from eight positional values plus optional ones. Seven of the eight are plain
 * strings, so the compiler will not notice two of them swapped; keep the order slug, short, glyph,
 * category, name, keyword, price, unit. The extras are spread last and therefore win over a
 * positional value of the same name. Without a fifth-column flag such as { isHot: true } the
 * default empty object adds no keys at all.
 */
const g = (
  slug: string, short: string, glyph: ProductGlyph, category: string, name: string, keyword: string,
  price: string, unit: string, extra: Partial<GroceryProduct> = {},
): GroceryProduct => ({ slug, short, glyph, category, name, keyword, price, unit, ...extra })

/**
 * Rows are grouped by category in the order of groceryCategories: 64 for the aisle, then 12 whose
 * category is the Chinese name of an existing one. Prices run from 12.9 to 1299, which gives
 * sorting a real spread. A category that matches neither a slug above nor an existing name still
 * compiles, since the field is a plain string, so check the spelling when adding a row.
 */
export const groceryProducts: GroceryProduct[] = [
  g('tissue-soft', '柔韧抽纸', 'roll', 'g-tissue', '原生木浆柔韧抽纸 3层100抽 24包整箱', '抽纸,纸巾', '49.9', '箱', { isHot: true }),
  g('tissue-roll', '卷纸', 'roll', 'g-tissue', '无芯卷纸 4层加厚 27卷家庭装', '卷纸,卫生纸', '39.9', '提'),
  g('wipes-baby', '婴儿湿巾', 'roll', 'g-tissue', '婴儿手口湿巾 80抽×6包 无酒精', '湿巾,婴儿', '29.9', '组', { isNew: true }),
  g('wipes-clean', '厨房湿巾', 'roll', 'g-tissue', '厨房去油湿巾 60抽 一擦即净', '湿巾,厨房', '12.9', '包'),
  g('clean-floor', '地板清洁剂', 'pump', 'g-clean', '木地板清洁剂 2L 柠檬清香', '清洁剂,地板', '25.9', '瓶'),
  g('clean-dish', '洗洁精', 'pump', 'g-clean', '食品级洗洁精 1.5kg 不伤手', '洗洁精,洗碗', '15.9', '瓶', { isHot: true }),
  g('clean-glass', '玻璃清洁', 'pump', 'g-clean', '玻璃清洁喷雾 500ml 无痕亮洁', '玻璃水,清洁', '13.9', '瓶'),
  g('clean-toilet', '洁厕液', 'pump', 'g-clean', '强力洁厕液 除垢去味 2瓶装', '洁厕灵,马桶', '19.9', '组'),
  g('drink-cola', '可乐', 'can', 'g-drinks', '经典可乐 330ml×24罐 整箱装', '可乐,汽水,饮料', '45.9', '箱', { isHot: true }),
  g('drink-coffee', '速溶咖啡', 'cup', 'g-drinks', '三合一速溶咖啡 30条装 醇香浓郁', '咖啡,速溶', '32.9', '盒', { vipPrice: '29.9' }),
  g('drink-juice', '橙汁', 'bottle', 'g-drinks', '100%鲜榨橙汁 1L×6瓶 无添加', '果汁,橙汁', '59', '箱', { isNew: true }),
  g('drink-water', '矿泉水', 'bottle', 'g-drinks', '天然矿泉水 550ml×24瓶', '矿泉水,饮用水', '29.9', '箱'),
  g('milk-whole', '纯牛奶', 'can', 'g-dairy', '全脂纯牛奶 250ml×24盒 礼盒装', '牛奶,纯奶', '69', '箱', { vipPrice: '62' }),
  g('milk-yogurt', '酸奶', 'can', 'g-dairy', '原味风味酸奶 200g×12杯', '酸奶,乳品', '39.9', '组', { isNew: true }),
  g('milk-cheese', '奶酪棒', 'snack', 'g-dairy', '儿童奶酪棒 高钙 20支装', '奶酪,奶酪棒', '45', '袋'),
  g('milk-powder', '成人奶粉', 'can', 'g-dairy', '中老年高钙奶粉 800g 罐装', '奶粉,成人', '89', '罐'),
  g('instant-noodle', '方便面', 'bowl', 'g-instant', '红烧牛肉方便面 5连包×4', '方便面,泡面', '26.9', '箱', { isHot: true }),
  g('instant-rice', '自热米饭', 'bowl', 'g-instant', '自热米饭 鱼香肉丝 6盒装', '自热饭,速食', '59.9', '箱'),
  g('instant-hotpot', '自热火锅', 'bowl', 'g-instant', '麻辣自热小火锅 4盒装', '自热火锅,火锅', '49.9', '组', { isNew: true }),
  g('instant-congee', '八宝粥', 'can', 'g-instant', '桂圆莲子八宝粥 360g×12罐', '八宝粥,粥', '35.9', '箱'),
  g('nuts-mixed', '每日坚果', 'snack', 'g-nuts', '每日坚果 混合果仁 30袋装', '坚果,零食', '99', '盒', { isHot: true, vipPrice: '89' }),
  g('nuts-cashew', '腰果', 'snack', 'g-nuts', '盐焗腰果 500g 罐装', '腰果,坚果', '49.9', '罐'),
  g('nuts-melon', '瓜子', 'snack', 'g-nuts', '焦糖山核桃味瓜子 1kg', '瓜子,炒货', '25.9', '袋'),
  g('nuts-walnut', '纸皮核桃', 'snack', 'g-nuts', '新疆纸皮核桃 2斤装 薄皮易剥', '核桃,坚果', '39.9', '袋'),
  g('candy-choco', '黑巧克力', 'snack', 'g-candy', '70%可可黑巧克力 排块 100g×5', '巧克力,黑巧', '45', '组'),
  g('candy-gummy', '软糖', 'snack', 'g-candy', '水果味软糖 500g 独立小包', '软糖,糖果', '19.9', '袋', { isNew: true }),
  g('candy-mint', '薄荷糖', 'snack', 'g-candy', '无糖薄荷糖 清新口气 6盒', '薄荷糖,无糖', '29', '组'),
  g('candy-wedding', '喜糖礼盒', 'box', 'g-candy', '结婚喜糖礼盒 成品含糖 20盒', '喜糖,婚礼', '128', '箱'),
  g('wine-red', '干红葡萄酒', 'bottle', 'g-wine', '进口干红葡萄酒 750ml×2 礼盒', '红酒,葡萄酒', '198', '盒', { vipPrice: '178' }),
  g('wine-beer', '精酿啤酒', 'can', 'g-wine', '精酿小麦啤酒 500ml×12罐', '啤酒,精酿', '79', '箱', { isHot: true }),
  g('wine-baijiu', '白酒', 'bottle', 'g-wine', '浓香型白酒 52度 500ml', '白酒,粮食酒', '268', '瓶'),
  g('wine-plum', '青梅酒', 'bottle', 'g-wine', '低度青梅酒 果酒 330ml×3', '青梅酒,果酒', '69', '组', { isNew: true }),
  g('pet-catfood', '猫粮', 'bowl', 'g-pet', '全价成猫猫粮 鸡肉味 2kg', '猫粮,宠物', '89', '袋'),
  g('pet-dogfood', '狗粮', 'bowl', 'g-pet', '小型犬成犬狗粮 牛肉味 5kg', '狗粮,宠物', '139', '袋', { vipPrice: '129' }),
  g('pet-litter', '猫砂', 'box', 'g-pet', '豆腐猫砂 除臭结团 6L×4', '猫砂,宠物', '59', '组', { isHot: true }),
  g('pet-toy', '逗猫棒', 'blocks', 'g-pet', '羽毛铃铛逗猫棒 3支装', '逗猫棒,玩具', '15.9', '组'),
  g('oral-brush', '电动牙刷', 'brush', 'g-oral', '声波电动牙刷 五档模式 附2刷头', '电动牙刷,牙刷', '159', '支'),
  g('oral-paste', '牙膏', 'brush', 'g-oral', '美白去渍牙膏 120g×3支', '牙膏,美白', '36.9', '组'),
  g('oral-floss', '牙线', 'brush', 'g-oral', '扁线牙线棒 50支×3盒', '牙线,口腔', '19.9', '组'),
  g('oral-rinse', '漱口水', 'bottle', 'g-oral', '无酒精漱口水 500ml 清新薄荷', '漱口水,口腔', '29.9', '瓶', { isNew: true }),
  g('laundry-liquid', '洗衣液', 'pump', 'g-laundry', '深层洁净洗衣液 3kg×2瓶 薰衣草香', '洗衣液,洗衣', '59.9', '组', { isHot: true }),
  g('laundry-beads', '洗衣凝珠', 'box', 'g-laundry', '三合一洗衣凝珠 52颗 除菌除螨', '凝珠,洗衣', '49.9', '盒'),
  g('laundry-soft', '柔顺剂', 'pump', 'g-laundry', '衣物柔顺剂 2L 持久留香', '柔顺剂,护理', '29.9', '瓶'),
  g('laundry-soap', '洗衣皂', 'box', 'g-laundry', '天然椰油洗衣皂 6块装', '肥皂,洗衣皂', '18.9', '组'),
  g('disp-cups', '纸杯', 'cup', 'g-disposable', '加厚一次性纸杯 250ml 100只', '纸杯,一次性', '15.9', '包'),
  g('disp-gloves', '手套', 'box', 'g-disposable', '一次性丁腈手套 100只 食品级', '手套,一次性', '25.9', '盒'),
  g('disp-plates', '纸盘', 'box', 'g-disposable', '可降解一次性纸盘 50只', '纸盘,餐具', '19.9', '包'),
  g('disp-wrap', '保鲜膜', 'roll', 'g-disposable', 'PE保鲜膜 30cm×100m 带切割盒', '保鲜膜,厨房', '22.9', '盒', { isNew: true }),
  g('bags-vacuum', '真空压缩袋', 'bag', 'g-bags', '衣物真空压缩袋 8件套 送电泵', '压缩袋,收纳', '59', '套'),
  g('bags-zip', '密封袋', 'bag', 'g-bags', '食品级密封袋 三种尺寸 90只', '密封袋,保鲜袋', '19.9', '盒'),
  g('bags-trash', '垃圾袋', 'bag', 'g-bags', '加厚抽绳垃圾袋 100只', '垃圾袋,清洁', '16.9', '组', { isHot: true }),
  g('bags-shop', '购物袋', 'bag', 'g-bags', '折叠环保购物袋 大容量 3只', '购物袋,环保袋', '25', '组'),
  g('frozen-dumpling', '水饺', 'bowl', 'g-frozen', '猪肉白菜水饺 1kg 手工包制', '水饺,饺子,速冻', '32.9', '袋', { isHot: true }),
  g('frozen-bun', '包子', 'bowl', 'g-frozen', '鲜肉大包子 早餐 12只', '包子,早餐', '29.9', '袋'),
  g('frozen-tangyuan', '汤圆', 'bowl', 'g-frozen', '黑芝麻汤圆 500g×2袋', '汤圆,元宵', '25.9', '组', { isNew: true }),
  g('frozen-wonton', '馄饨', 'bowl', 'g-frozen', '荠菜鲜肉小馄饨 600g', '馄饨,云吞', '27.9', '袋'),
  g('grain-millet', '小米', 'can', 'g-grain', '有机黄小米 2.5kg 新米', '小米,杂粮', '39.9', '袋'),
  g('grain-beans', '红豆', 'can', 'g-grain', '赤小豆 1kg 颗粒饱满', '红豆,赤小豆', '19.9', '袋'),
  g('grain-fungus', '木耳', 'can', 'g-grain', '东北黑木耳 250g 肉厚无根', '木耳,干货', '35', '袋', { vipPrice: '32' }),
  g('grain-oat', '燕麦片', 'bowl', 'g-grain', '即食燕麦片 1kg 无添加蔗糖', '燕麦,早餐', '29.9', '袋', { isHot: true }),
  g('other-umbrella', '晴雨伞', 'lamp', 'g-other', '全自动晴雨两用伞 防晒', '雨伞,遮阳伞', '59', '把'),
  g('other-battery', '电池', 'plug', 'g-other', '5号碱性电池 20粒装', '电池,5号', '29.9', '盒'),
  g('other-hanger', '衣架', 'box', 'g-other', '防滑无痕衣架 20只', '衣架,晾衣', '25.9', '组'),
  g('other-candle', '香薰蜡烛', 'lamp', 'g-other', '大豆香薰蜡烛 玻璃杯 200g', '蜡烛,香薰', '49', '个', { isNew: true }),
  // A few more in the existing aisles, so a word such as "手机" finds a handful.
  g('phone-lite', '星耀11 Lite', 'phone', '手机', '星耀11 Lite 5G手机 6.5英寸大屏 长续航', '手机,5G手机', '1299', '台', { vipPrice: '1249' }),
  g('phone-senior', '老人手机', 'phone', '手机', '大字大声老人手机 4G全网通 超长待机', '老人机,手机', '299', '台'),
  g('phone-case', '手机壳', 'phone', '充电配件', '磁吸手机壳 防摔透明 适配星耀12', '手机壳,保护壳', '39', '个', { isNew: true }),
  g('phone-film', '钢化膜', 'phone', '充电配件', '高清钢化膜 手机贴膜 2片装', '钢化膜,手机膜', '19.9', '组'),
  g('phone-holder', '车载支架', 'plug', '充电配件', '车载手机支架 重力感应 出风口款', '支架,车载', '35', '个'),
  g('earbud-sport', '运动耳机', 'headphones', '耳机音箱', '挂耳式运动蓝牙耳机 防汗防水', '耳机,蓝牙耳机,运动', '199', '副', { isNew: true }),
  g('speaker-mini', '迷你音箱', 'speaker', '耳机音箱', '迷你蓝牙音箱 便携 户外防水', '音箱,蓝牙音箱', '129', '个'),
  g('watch-kids', '儿童手表', 'watch', '智能手表', '儿童电话手表 4G视频通话 精准定位', '儿童手表,电话手表', '399', '块', { vipPrice: '369' }),
  g('tee-cotton', '纯棉T恤', 'shirt', '男装', '重磅纯棉短袖T恤 男款 多色可选', 'T恤,短袖', '69', '件', { isHot: true }),
  g('skirt-chiffon', '雪纺半身裙', 'dress', '女装', '碎花雪纺半身裙 夏季 高腰A字', '半身裙,裙子', '159', '件', { isNew: true }),
  g('shoe-canvas', '帆布鞋', 'shoe', '运动鞋', '经典低帮帆布鞋 男女同款', '帆布鞋,板鞋', '89', '双'),
  g('mask-sheet', '补水面膜', 'bottle', '护肤', '玻尿酸补水面膜 30片', '面膜,补水', '79', '盒'),
]
