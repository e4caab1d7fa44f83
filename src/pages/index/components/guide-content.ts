// The novice guide's fixed content, per tab: 0 buyer, 1 seller.

export const GUIDE_TABS = [{ name: '买方攻略' }, { name: '卖方攻略' }]

/**
 * The outer position pairs with `GUIDE_TABS`, so index 1 holds the seller's cards; the type
 * doesn't tie the lengths together, so a tab added or moved there needs the same change here and
 * in `GUIDE_STEPS`.
 */
export const GUIDE_ADVANTAGES: { icon: string; title: string; text: string }[][] = [
  [
    { icon: 'cluster-o', title: '海量车源', text: '海量车源每日上新' },
    { icon: 'friends-o', title: '全程协助', text: '经纪人全程协助交易' },
    { icon: 'shield-o', title: '交易安全', text: '平台提供担保交易' },
  ],
  [
    { icon: 'underway-o', title: '一键预约', text: '免费上门看车' },
    { icon: 'friends-o', title: '海量买家', text: '多方出价磋商' },
    { icon: 'exchange', title: '置换新车', text: '置换新车交易更迅捷' },
  ],
]

/**
 * Within a tab the array order is the order of the deal, since no entry carries a step number:
 * `GUIDE_STEPS[1][0]` is the seller's inspection booking and `GUIDE_STEPS[1][3]` the transfer and
 * payout.
 */
export const GUIDE_STEPS: { label: string; text: string }[][] = [
  [
    { label: '参与出价磋商', text: '挑选心仪车辆,出价磋商，支付看车定金' },
    { label: '经纪人进行价格磋商', text: '价格磋商成功，等待经纪人联系验车' },
    { label: '预约现场验车', text: '经纪人联系买卖双方约定时间现场验车' },
    { label: '成交过户提车', text: '验车后签订合同.完成过户即可提走爱车' },
  ],
  [
    { label: '预约上门验车上传平台', text: '在线预约，经纪人上门验车并上传平台' },
    { label: '多方出价磋商', text: '经纪人协助磋商价格，卖方认可磋商价格' },
    { label: '预约现场验车', text: '经纪人联系买卖双方约定时间现场验车' },
    { label: '过户交车汇款', text: '验车后签订合同,过户后平台汇款给卖方' },
  ],
]
