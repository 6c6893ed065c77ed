/** The points rules that the sign-in and points pages show in the rules popup. */
export const RULE_TXT = [
  '1.用户每日签到可以获得一定额度积分',
  '2.连续签到可以获得更多积分',
  '3.获得的积分可以用于购物抵扣',
  '4.抵扣比例为100积分=1元',
  '5.后续也可用于免费兑换指定商品',
] as const
