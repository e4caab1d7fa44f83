// Endpoints of the me area (records and rules: sandbox/domain/me.ts).
import type { BankCard } from '../../src/usedcar/types/money'
import type { CollectionPage } from '../../src/usedcar/types/vehicle'
import type { RouteKit } from '../kit'
import { ok } from '../types'
import { removeFavourites } from '../domain/vehicles/data'
import { bankArea, bankCardsOf, collectionItem, favouritesOf, walletSummary } from '../domain/me'

export function register(kit: RouteKit): void {
  kit.seed(bankArea)
  const me = { service: 'main', method: 'GET', session: true } as const

  kit.endpoint({
    ...me,
    path: '/mobile/wallet/info',
    handler: ({ db, user }) => ok(walletSummary(db, user)),
  })

  kit.endpoint({
    ...me,
    path: '/mobile/bank/list',
    handler: ({ db, user }) => {
      const list: BankCard[] = bankCardsOf(db, user).map(({ userId: _userId, ...card }) => card)
      return ok({ List: list, IsLast: true, Count: list.length })
    },
  })

  kit.endpoint({
    ...me,
    path: '/mobile/carCollection/list',
    paging: 'list',
    handler: ({ db, user, page }) => {
      const { vehicles, invalid } = favouritesOf(db, user, Date.now())
      const { List, IsLast } = page.of(vehicles.map(collectionItem))
      return ok({ List, IsLast, invalidCount: invalid.length } satisfies CollectionPage)
    },
  })

  kit.endpoint({
    ...me,
    path: '/mobile/carCollection/clearInvalidCar',
    writes: true,
    handler: ({ db, user }) => {
      const { invalid } = favouritesOf(db, user, Date.now())
      const removed = removeFavourites(
        db,
        user.id,
        invalid.map((v) => v.id),
      )
      return ok(removed, '已清除失效车源')
    },
  })
}
