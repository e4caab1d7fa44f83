// Texts and small rules of the settings list and the account deletion request.

/** Every redeem code is refused. */
export const REDEEM_REFUSED = '请输入正确的兑换码'

/** A logout the server did not take: the phone forgot the session all the same. */
export const LOGOUT_OFFLINE = '已退出本机登录，服务器未确认'

/** A deletion code is six characters. */
export const DELETION_CODE_LENGTH = 6

export const DELETION_NOTICES = [
  '1、注销账号前，请确保当前账号中没有余额，没有冻结资金、提现中资金，没有待看车、待支付、待审核订单。',
  '2、注销申请提交后，系统自动进行审核，审核通过账号直接被注销。',
  '3、在账号注销后，您将收不到Trelvan下发的短信，也不会接到Trelvan客服和销售打来的电话。',
] as const
