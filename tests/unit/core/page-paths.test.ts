// Page paths are typed from the route table: a path outside it fails the type check. The checks
// of `typeChecks` run in `npm run typecheck` (each `@ts-expect-error` fails it once the line below
// stops being an error); the function itself never runs.
import { describe, expect, test } from 'vitest'
import { routeList, routes, tabPages, type PagePath, type PageUrl } from '@/usedcar/config/routes'
import { $router, pageUrl } from '@/usedcar/router'
import type { PageTarget } from '@/usedcar/deal'

const acceptPath = (_path: PagePath): void => {}
const acceptUrl = (_url: PageUrl): void => {}

export function typeChecks(id: number): void {
  acceptPath('/pages/car/detail')
  acceptUrl('/pages/car/detail?id=1')
  acceptUrl(`/pages/car/detail?id=${id}`)
  $router.go('/pages/index/order')
  $router.go(`/pages/user/bid/bidInfo?id=${id}`)
  $router.go({ url: '/pages/car/detail', params: { id } })
  $router.go(pageUrl('/pages/car/detail', { id }))
  $router.redirect('/pages/user/wallet/result?type=recharge')
  $router.go('https://example.org/a')

  // @ts-expect-error a mistyped page path
  acceptPath('/pages/car/detial')
  // @ts-expect-error a path with a query is no bare page path
  acceptPath('/pages/car/detail?id=1')
  // @ts-expect-error a mistyped path keeps failing with a query
  $router.go(`/pages/car/detial?id=${id}`)
  // @ts-expect-error a page the route table does not hold
  $router.go('/pages/user/wallet/walet')
  // @ts-expect-error a page path starts with "/"
  $router.redirect('pages/user/wallet/wallet')
  // @ts-expect-error a record target takes a bare page path
  $router.go({ url: '/pages/car/detail?id=1' })
  // @ts-expect-error the query helper takes a page path of the table
  pageUrl('/pages/car/details', { id })
  // @ts-expect-error a target record of a rule names a page of the table
  const target: PageTarget = { url: '/pages/user/bid/contract', params: {} }
  void target
}

describe('page paths', () => {
  test('the path type and the route table hold the same paths', () => {
    const paths: PagePath[] = routeList.map((record) => record.path)
    expect(paths).toEqual(Object.keys(routes))
    expect(tabPages).toEqual([
      '/pages/index/index',
      '/pages/index/car',
      '/pages/index/order',
      '/pages/index/user',
    ])
  })

  test.each([
    [{ id: 3 }, '/pages/car/detail?id=3'],
    [{ id: 3, q: 'a&b=c' }, '/pages/car/detail?id=3&q=a%26b%3Dc'],
    [{}, '/pages/car/detail'],
    [undefined, '/pages/car/detail'],
  ])('pageUrl with %o builds %s', (params, url) => {
    expect(pageUrl('/pages/car/detail', params)).toBe(url)
  })
})
