// Trade-in: the one instance of the request class `Exchange`.
import { main, get, post, none } from '../define'

const base = '/mobile/exchange/'

function exchangeOps() {
  return {
    getList: get(main, `${base}list`, { loading: true }),
    add: post(main, `${base}addExchangeDemand`),
    getProp: none(main, 'GET', `${base}getExchangeAttribute`),
    getNeed: get(main, `${base}getExchangeDemand`, { loading: true }),
    /** The only operation that turns on the main client's failure-code handling. */
    addSub: get(main, `${base}addExchange`, { showError: true }),
    cancel: get(main, `${base}cancelExchange`),
    look: get(main, `${base}intentionalProgramme`, { loading: true }),
    notNeed: get(main, `${base}uninterestedProgramme`),
    tranLook: get(main, `${base}transformIntentional`, { loading: true }),
    del: get(main, `${base}deleteProgramme`, { loading: true }),
  }
}

type Ops = ReturnType<typeof exchangeOps>

/** Trade-in requests: the base path "/mobile/exchange/" and one suffix per operation. */
export class Exchange {
  declare readonly getList: Ops['getList']
  declare readonly add: Ops['add']
  declare readonly getProp: Ops['getProp']
  declare readonly getNeed: Ops['getNeed']
  declare readonly addSub: Ops['addSub']
  declare readonly cancel: Ops['cancel']
  declare readonly look: Ops['look']
  declare readonly notNeed: Ops['notNeed']
  declare readonly tranLook: Ops['tranLook']
  declare readonly del: Ops['del']
  readonly basePath = base

  constructor() {
    Object.assign(this, exchangeOps())
  }
}

export default new Exchange()
