// Trade-in: the one instance of the request class `Exchange`.
import { main, get, post, none } from '../define'
import type { Args, Reply } from '../define'
import type { ListPage, ListQuery } from '@/usedcar/types'
import type { ExchangeAttribute, ExchangeDemand } from '@/usedcar/types/exchange'

/** Trade-in requests: the base path "/mobile/exchange/" and one suffix per operation. */
export class Exchange {
  readonly basePath: string
  readonly getList: (args?: ListQuery & Args) => Reply<ListPage<ExchangeDemand>>
  readonly add: (args?: Args) => Reply
  readonly getProp: () => Reply<ExchangeAttribute[]>
  readonly getNeed: (args?: { goods: number | string }) => Reply<ExchangeDemand>
  /** The only operation that turns on the main client's failure-code handling. */
  readonly addSub: (args?: Args) => Reply<number>
  readonly cancel: (args?: Args) => Reply
  readonly look: (args?: Args) => Reply
  readonly notNeed: (args?: Args) => Reply
  readonly tranLook: (args?: Args) => Reply
  readonly del: (args?: Args) => Reply

  constructor() {
    const base = (this.basePath = '/mobile/exchange/')
    this.getList = get<ListQuery & Args, ListPage<ExchangeDemand>>(main, base + 'list', { loading: true })
    this.add = post(main, base + 'addExchangeDemand')
    this.getProp = none<ExchangeAttribute[]>(main, 'GET', base + 'getExchangeAttribute')
    this.getNeed = get<{ goods: number | string }, ExchangeDemand>(main, base + 'getExchangeDemand', {
      loading: true,
    })
    this.addSub = get<Args, number>(main, base + 'addExchange', { showError: true })
    this.cancel = get(main, base + 'cancelExchange')
    this.look = get(main, base + 'intentionalProgramme', { loading: true })
    this.notNeed = get(main, base + 'uninterestedProgramme')
    this.tranLook = get(main, base + 'transformIntentional', { loading: true })
    this.del = get(main, base + 'deleteProgramme', { loading: true })
  }
}

export default new Exchange()
