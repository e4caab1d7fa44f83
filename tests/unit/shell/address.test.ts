/*
 * Checks how a page address is split into a path without its leading slash and a record of decoded
 * query texts. The table fixes the decoding rules one by one, the next test feeds the output of
 * formatAddress back into parseAddress, and the last covers input that is no address at all.
 */
import { describe, expect, test } from 'vitest'
import { formatAddress, parseAddress } from '@/shell/address'

describe('page addresses', () => {
  test.each([
    ['a value holding "&" and "="', '/pages/a/b?q=a%26b%3Dc&n=1', { q: 'a&b=c', n: '1' }],
    ['Chinese text, encoded', '/pages/a/b?city=%E5%8C%97%E4%BA%AC', { city: '北京' }],
    ['Chinese text, raw', '/pages/a/b?city=北京', { city: '北京' }],
    ['a malformed escape keeps its raw text', '/pages/a/b?p=100%&q=%E4%B8', { p: '100%', q: '%E4%B8' }],
    ['decoded once only', '/pages/a/b?v=%2541', { v: '%41' }],
    ['a key without "=" and empty pieces', '/pages/a/b?flag&&x=', { flag: '', x: '' }],
    ['"+" stays a plus', '/pages/a/b?tel=+86', { tel: '+86' }],
  ])('%s', (_name, url, query) => {
    expect(parseAddress(url)).toEqual({ path: 'pages/a/b', query })
  })

  test('an address survives a round trip through formatAddress', () => {
    // The separators, the Chinese text and the bare percent sign must each come back exactly as
    // they went in.
    const query = { q: 'a&b=c', city: '北京', pct: '100%' }
    expect(parseAddress(formatAddress('pages/car/detail', query))).toEqual({
      path: 'pages/car/detail',
      query,
    })
  })

  test.each([[undefined], [null], [42], ['']])('a non-address (%s) parses to an empty path', (url) => {
    expect(parseAddress(url)).toEqual({ path: '', query: {} })
  })
})
