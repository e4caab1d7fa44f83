// Endpoints of the me area (records and rules: sandbox/domain/me.ts).
import type { BankCard } from '../../src/usedcar/types/money'
import type { CollectionPage } from '../../src/usedcar/types/vehicle'
import type { RouteKit } from '../kit'
import { ok } from '../types'
import { removeFavourites } from '../domain/vehicles/data'
import { bankArea, bankCardsOf, collectionItem, favouritesOf, walletSummary } from '../domain/me'

export function register(kit: RouteKit): void {
  kit.seed(bankArea)

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/info',
    session: true,
    handler: ({ db, user }) => ok(walletSummary(db, user)),
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/bank/list',
    session: true,
    handler: ({ db, user }) => {
      const list: BankCard[] = bankCardsOf(db, user).map(({ userId: _userId, ...card }) => card)
      return ok({ List: list, IsLast: true, Count: list.length })
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carCollection/list',
    session: true,
    paging: 'list',
    handler: ({ db, user, page }) => {
      const { vehicles, invalid } = favouritesOf(db, user, Date.now())
      const { List, IsLast } = page.of(vehicles.map(collectionItem))
      return ok({ List, IsLast, invalidCount: invalid.length } satisfies CollectionPage)
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/carCollection/clearInvalidCar',
    session: true,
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
