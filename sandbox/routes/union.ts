// Endpoints of the union area (records and rules: sandbox/domain/union.ts).
import { refuse, type RouteKit } from '../kit'
import { fail, ok } from '../types'
import { authInfoRecord } from '../domain/user'
import { dateText } from '../domain/wallet'
import {
  CASH_OUT_AMOUNTS,
  GOLD_TASKS,
  UNION_CONFIG,
  account,
  addCash,
  addGold,
  dayOf,
  monthOf,
  todayAdInfo,
  todayPayouts,
  unionArea,
  wechatBound,
  yuan,
} from '../domain/union'
import { MOBILE } from '../../src/usedcar/helper/mobile'
import { contract } from '../../src/usedcar/contract'

/**
 * Registers the endpoints for gold coins, cash, cash-outs and partner applications. Gold comes in
 * through claimed tasks and watched ads, goldToProfit turns it into cash, and profitCash takes the
 * cash out. The handlers that move gold or cash finish their checks first and then write through
 * addGold and addCash, next to the claims, ad views and cash-outs in unionArea. The list and total
 * endpoints read those records back for one user and, apart from the cash-out history, one month.
 * Cash is counted in whole fen, and yuan converts it for the wallet and the profit lists.
 */
export function register(kit: RouteKit): void {
  kit.seed(unionArea)

  kit.endpoint({
    ...contract.wallet.goldWallet,
    session: true,
    handler: ({ db, user }) => {
      const acc = account(db, user)
      return ok({ totalGoldCoins: acc.gold, totalGoldEarnings: yuan(acc.cashFen) })
    },
  })

  kit.endpoint({
    ...contract.configure.get,
    // Every value is sent as text. dailyTaskAward is derived as the most a user can earn from ads
    // in a day: 20 gold per ad and 5 ads would give "100".
    handler: () =>
      ok([
        { name: 'Gold2RMB', value: String(UNION_CONFIG.Gold2RMB) },
        { name: 'dailyTaskAward', value: String(UNION_CONFIG.adGold * UNION_CONFIG.dailyMaxAdCount) },
        { name: 'watchAdRevenueCoins', value: String(UNION_CONFIG.adGold) },
        { name: 'dailyMaxAdCount', value: String(UNION_CONFIG.dailyMaxAdCount) },
      ]),
  })

  kit.endpoint({
    ...contract.configure.getTask,
    session: true,
    handler: ({ db, user }) => {
      const claimed = unionArea(db)
        .claims.filter((c) => c.userId === user.id)
        .map((c) => c.taskId)
      // isCompleted tells that the reward was claimed, not merely that the task's condition is
      // met.
      return ok(GOLD_TASKS.map((t) => ({ ...t, isCompleted: claimed.includes(t.id) ? 1 : 0 })))
    },
  })

  kit.endpoint({
    ...contract.configure.taskAddGold,
    session: true,
    handler: ({ db, user, body }) => {
      const task = GOLD_TASKS.find((t) => t.id === body.sourceId)
      if (!task) return fail(1, '任务不存在')
      const area = unionArea(db)
      // Each user can claim a task once; the claim pushed below is what this check finds the next
      // time.
      if (area.claims.some((c) => c.userId === user.id && c.taskId === task.id)) return fail(1, '奖励已领取')
      const auth = authInfoRecord(db, user)
      // Task 1 needs the driver's licence data, and every other id needs at least one bound
      // vehicle. A new entry in GOLD_TASKS falls under the vehicle rule unless it gets its own
      // case here.
      const done =
        task.id === 1
          ? !!auth.driverLicenseOcrInfo
          : Array.isArray(auth.carVehicleBindDtoList) && auth.carVehicleBindDtoList.length > 0
      if (!done) return fail(1, '请先完成认证')
      area.claims.push({ userId: user.id, taskId: task.id })
      addGold(db, user, task.value, task.name)
      return ok(null)
    },
  })

  kit.endpoint({
    ...contract.configure.getTodayAdInfo,
    session: true,
    handler: ({ db, user }) => ok(todayAdInfo(db, user)),
  })

  kit.endpoint({
    ...contract.configure.completeAd,
    session: true,
    handler: ({ db, user }) => {
      // The limit itself is still reachable: with a maximum of 5, the view at a count of 4 is paid
      // and the one at 5 is refused.
      if (todayAdInfo(db, user).todayAdViews >= UNION_CONFIG.dailyMaxAdCount)
        return fail(1, '今日广告奖励已达上限')
      const gold = UNION_CONFIG.adGold
      unionArea(db).adViews.push({ userId: user.id, day: dayOf(Date.now()), gold })
      addGold(db, user, gold, '观看广告')
      // todayAdInfo is called again, after the view was pushed, because the result from the check
      // above predates it.
      return ok({ userGoldCoins: gold, ...todayAdInfo(db, user) })
    },
  })

  kit.endpoint({
    ...contract.wallet.goldToProfit,
    session: true,
    handler: ({ db, user, body }) => {
      const acc = account(db, user)
      if (body.goldCoins % 100 !== 0) return fail(1, '兑换金币须为100的整数倍')
      if (body.goldCoins > acc.gold) return fail(1, '金币余额不足')
      // Gold2RMB is the number of coins for one yuan, and the factor 100 gives fen. At 3000 coins
      // per yuan, 100 coins make 3.33 and are paid as 3 fen; the full 100 coins are still
      // deducted.
      const fen = Math.floor((body.goldCoins * 100) / UNION_CONFIG.Gold2RMB)
      // Spent gold is passed as a negative amount. Both bookings belong together: leaving out one
      // would create or destroy value.
      addGold(db, user, -body.goldCoins, '金币兑换现金')
      addCash(db, user, fen, '金币兑换现金', 1)
      return ok(null, '兑换成功')
    },
  })

  kit.endpoint({
    ...contract.wallet.goldList,
    session: true,
    handler: ({ db, user, query, page }) => {
      // A missing or empty type means no filter. filter returns a new array, so the reverse below,
      // which puts the last stored record first, does not reorder the stored records.
      const type = query.incomeAndExpenseType
      const rows = unionArea(db)
        .goldRecords.filter(
          (r) =>
            r.userId === user.id &&
            monthOf(r.createdAt) === query.currentMonth &&
            (type === undefined || type === '' || r.incomeAndExpenseType === type),
        )
        .reverse()
        .map(({ description, createdAt, goldCoins, incomeAndExpenseType }) => ({
          description,
          createdAt,
          goldCoins,
          incomeAndExpenseType,
        }))
      return ok(page.of(rows))
    },
  })

  kit.endpoint({
    ...contract.wallet.goldListTotal,
    session: true,
    handler: ({ db, user, query }) => {
      // The totals cover the whole month, whatever type or page the list is showing.
      const rows = unionArea(db).goldRecords.filter(
        (r) => r.userId === user.id && monthOf(r.createdAt) === query.currentMonth,
      )
      const sum = (t: number) =>
        rows.filter((r) => r.incomeAndExpenseType === t).reduce((s, r) => s + r.goldCoins, 0)
      return ok({ inCome: sum(1), outCome: sum(2) })
    },
  })

  kit.endpoint({
    ...contract.wallet.profitList,
    session: true,
    handler: ({ db, user, query, page }) => {
      const type = query.earningsTypeId
      const rows = unionArea(db)
        .profitRecords.filter(
          (r) =>
            r.userId === user.id &&
            monthOf(r.createdAt) === query.currentMonth &&
            (type === undefined || type === '' || r.earningsTypeId === type),
        )
        .reverse()
        .map((r) => ({
          description: r.description,
          createdAt: r.createdAt,
          amount: yuan(r.amountFen),
          earningsTypeId: r.earningsTypeId,
        }))
      return ok(page.of(rows))
    },
  })

  kit.endpoint({
    ...contract.wallet.profitListTotal,
    session: true,
    handler: ({ db, user, query }) => {
      const rows = unionArea(db).profitRecords.filter(
        (r) => r.userId === user.id && monthOf(r.createdAt) === query.currentMonth,
      )
      // Adds whole fen and converts the sum once. 10 and 20 fen make exactly 30, while 0.1 + 0.2
      // in yuan would carry a floating-point error.
      const sum = (t: number) =>
        yuan(rows.filter((r) => r.earningsTypeId === t).reduce((s, r) => s + r.amountFen, 0))
      return ok({ inCome: sum(1), outCome: sum(2), payOut: sum(3) })
    },
  })

  kit.endpoint({
    ...contract.wallet.getTodayPayoutInfo,
    session: true,
    handler: ({ db, user }) => ok(todayPayouts(db, user)),
  })

  kit.endpoint({
    ...contract.wallet.profitCash,
    session: true,
    handler: ({ db, user, body }) => {
      // The cast only widens the element type so that includes accepts any number; the amount must
      // equal one of the fixed ones.
      if (!(CASH_OUT_AMOUNTS as readonly number[]).includes(body.amount)) return fail(1, '提现金额有误')
      const payouts = todayPayouts(db, user)
      // The payout maps are keyed by the amount as text, so the limits apply to each amount
      // separately: a pending request for one does not block another. The in test looks at the key
      // alone, whatever value it holds.
      const key = String(body.amount)
      if (key in payouts.processingPayoutInfo) return fail(1, '该金额提现审核中')
      if (key in payouts.todayPayoutInfo) return fail(1, '该金额今日已提现')
      // Rounding is needed because the product can miss the whole number: 0.29 * 100 is
      // 28.999999999999996, which has to become 29 fen.
      const fen = Math.round(body.amount * 100)
      if (account(db, user).cashFen < fen) return fail(1, '现金余额不足')
      let phone = ''
      let name = ''
      // Type 1 needs a bound WeChat account and leaves phone and name empty. Any other type is
      // handled as Alipay and needs a valid mobile number and a name, both trimmed.
      if (body.type === 1) {
        if (!wechatBound(user)) return fail(1, '请先绑定微信')
      } else {
        phone = (body.phone ?? '').trim()
        name = (body.name ?? '').trim()
        if (!MOBILE.test(phone)) return fail(1, '请输入正确的手机号')
        if (name === '') return fail(1, '请输入支付宝提现信息')
      }
      // The cash is booked out when the request is made, not at a later step; the request itself
      // is stored with status 1.
      addCash(db, user, fen, '提现', 3)
      unionArea(db).cashOuts.push({
        id: db.nextId(),
        userId: user.id,
        description: body.type === 1 ? '提现至微信' : '提现至支付宝',
        createdAt: dateText(Date.now()),
        amountFen: fen,
        payType: body.type,
        status: 1,
        rejectReason: '',
        phone,
        name,
      })
      return ok(null)
    },
  })

  kit.endpoint({
    ...contract.wallet.cashHistory,
    session: true,
    handler: ({ db, user, page }) => {
      // Unlike profitList, this list sends the amount in fen, without converting it.
      const rows = unionArea(db)
        .cashOuts.filter((c) => c.userId === user.id)
        .reverse()
        .map((c) => ({
          description: c.description,
          createdAt: c.createdAt,
          amount: c.amountFen,
          payType: c.payType,
          status: c.status,
          rejectReason: c.rejectReason,
        }))
      return ok(page.of(rows))
    },
  })

  kit.endpoint({
    ...contract.userAuth.addPartner,
    session: true,
    handler: ({ db, user, body }) => {
      // Text of spaces alone counts as missing. The checks run in order, so the first empty field
      // decides the message.
      if (body.province.trim() === '') throw refuse(1, '请选择所在地')
      if (body.name.trim() === '') throw refuse(1, '请输入姓名')
      if (body.phone.trim() === '') throw refuse(1, '请输入手机号码')
      const area = unionArea(db)
      // One application per user; a second is refused even if its details differ.
      if (area.partners.some((p) => p.userId === user.id)) return fail(1, '您已提交过申请，请耐心等待审核')
      area.partners.push({
        id: db.nextId(),
        userId: user.id,
        province: body.province.trim(),
        carTypeId: body.carTypeId,
        name: body.name.trim(),
        phone: body.phone.trim(),
        createdAt: dateText(Date.now()),
      })
      return ok(null, '申请已提交')
    },
  })
}
