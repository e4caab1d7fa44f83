// Endpoints of the me area (records and rules: sandbox/domain/me.ts).
import type { BankCard } from '../../src/usedcar/types/money'
import type { CollectionPage } from '../../src/usedcar/types/vehicle'
import type { RouteKit } from '../kit'
import { ok } from '../types'
import { removeFavourites } from '../domain/vehicles/data'
import { bankArea, bankCardsOf, collectionItem, favouritesOf, walletSummary } from '../domain/me'
import { contract } from '../../src/usedcar/contract'

/**
 * Serves the user's wallet summary, bank cards and favourite vehicles. Both favourites endpoints
 * split the list through favouritesOf, so what the list counts as invalid is what clearing
 * removes.
 */
export function register(kit: RouteKit): void {
  kit.seed(bankArea)

  kit.endpoint({
    ...contract.wallet.info,
    session: true,
    handler: ({ db, user }) => ok(walletSummary(db, user)),
  })

  kit.endpoint({
    ...contract.bank.list,
    session: true,
    handler: ({ db, user }) => {
      // The owner's internal id is taken off before a card leaves the server; the list goes out
      // whole, hence IsLast is true.
      const list: BankCard[] = bankCardsOf(db, user).map(({ userId: _userId, ...card }) => card)
      return ok({ List: list, IsLast: true, Count: list.length })
    },
  })

  kit.endpoint({
    ...contract.carCollection.list,
    session: true,
    handler: ({ db, user, page }) => {
      const { vehicles, invalid } = favouritesOf(db, user, Date.now())
      // Pages hold the valid vehicles, while invalidCount covers the whole list of favourites
      // whatever page is asked for.
      const { List, IsLast } = page.of(vehicles.map(collectionItem))
      return ok({ List, IsLast, invalidCount: invalid.length } satisfies CollectionPage)
    },
  })

  kit.endpoint({
    ...contract.carCollection.clearInvalidCar,
    session: true,
    writes: true,
    handler: ({ db, user }) => {
      // Validity is worked out anew at this moment, not taken from an earlier listing.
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
