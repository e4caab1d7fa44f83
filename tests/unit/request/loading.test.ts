// The loading indicator is the shell's single one; each client counts its own calls.
import { expect, test } from 'vitest'
import { gatewayRequest } from '@/usedcar/request/gateway'
import { mainRequest } from '@/usedcar/request/main'
import { reply, testShell, useFreshClients } from '../../support/client-fixtures'

useFreshClients()

const loading = { custom: { showLoading: true } }

test('open while calls run, with the text and a mask; closed when the last of one client ends', async () => {
  const shell = testShell()
  // A held address keeps its call pending until release, so the test decides the order in which
  // the calls end.
  const first = shell.http.hold('/mobile/one')
  const second = shell.http.hold('/mobile/two')
  const a = mainRequest({ url: '/mobile/one', custom: { showLoading: true, loadingMsg: '登陆中' } })
  const b = mainRequest({ url: '/mobile/two', ...loading })
  // One turn of the microtask queue lets both calls reach the point where they open the indicator,
  // before either has a reply.
  await Promise.resolve()
  // Two calls run but shows is 1: the count going from 0 to 1 opens the indicator, and going from
  // 1 to 2 leaves it, so the first call's text stays.
  expect(shell.loading).toMatchObject({ visible: true, title: '登陆中', mask: true, shows: 1 })

  first.release(reply({ code: 0 }))
  await a
  expect(shell.loading.visible).toBe(true)
  // The last call ends with HTTP 500, which must lower the count from 1 to 0 just as a success
  // does, or the indicator would stay open.
  second.release(reply('', 500))
  await b
  expect(shell.loading).toMatchObject({ visible: false, shows: 1, hides: 1 })
})

test('the first client to reach 0 closes the indicator for both', async () => {
  const shell = testShell()
  const main = shell.http.hold('/mobile/slow')
  shell.http.respond('/gateway/car-user/fast', reply({ code: 0 }))
  const slow = mainRequest({ url: '/mobile/slow', ...loading })
  await gatewayRequest({ url: '/java/car-user/fast', ...loading })
  // Each client went from 0 to 1 and opened the indicator, hence two shows. The gateway's count is
  // back at 0 and has closed it, although the main call is still pending.
  expect(shell.loading).toMatchObject({ visible: false, shows: 2, hides: 1 })

  // The main client's own count still ends at 0 and closes it once more.
  main.release(reply({ code: 0 }))
  await slow
  expect(shell.loading.hides).toBe(2)
  // A further call opens and closes the indicator once more, which works only if the earlier count
  // really returned to 0.
  await mainRequest({ url: '/mobile/slow', ...loading })
  expect(shell.loading).toMatchObject({ visible: false, shows: 3, hides: 3 })
})

test.each([
  [
    'a failed transfer',
    (shell: ReturnType<typeof testShell>) => shell.http.respond(() => true, new Error('down')),
  ],
  [
    'a refused session',
    (shell: ReturnType<typeof testShell>) => shell.http.respond(() => true, reply({ code: -1 })),
  ],
  ['HTTP 401', (shell: ReturnType<typeof testShell>) => shell.http.respond(() => true, reply('', 401))],
])('%s closes the indicator', async (_name, script) => {
  const shell = testShell()
  script(shell)
  await mainRequest({ url: '/mobile/a', ...loading })
  await gatewayRequest({ url: '/java/car-user/a', ...loading })
  // Both clients ran one call each, so every show must be paired with a hide on these failing
  // paths too.
  expect(shell.loading).toMatchObject({ visible: false, shows: 2, hides: 2 })
})

// Nobody is logged in here. The login check has to come before the indicator and the transfer,
// since a call turned away after opening would need its own closing step.
test('a call refused for want of a login never opens it', async () => {
  const shell = testShell()
  await mainRequest({ url: '/mobile/a', custom: { showLoading: true, auth: true } })
  await gatewayRequest({ url: '/java/car-user/a', custom: { showLoading: true, auth: true } })
  expect(shell.loading.shows).toBe(0)
  expect(shell.http.requests).toHaveLength(0)
})
