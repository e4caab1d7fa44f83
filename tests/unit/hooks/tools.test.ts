/*
 * Checks two helpers: callPhone, which dials through the shell and asks for a permission on
 * Android only, and getUuid, which builds random identifiers of a given form.
 */
import { describe, expect, test, vi } from 'vitest'
import { callPhone, getUuid } from '@/usedcar/hooks/tools'
import { usePermissionStore } from '@/usedcar/store/modules/permission'
import { installTestShell, testShell } from '../../support/test-shell-helpers'

describe('callPhone', () => {
  // The iOS row has the permission refused and still dials, which shows it is not consulted there.
  // An empty number answers false even though the permission would be granted.
  test.each([
    ['an empty number', 'ios', '', true, false, []],
    ['iOS dials without asking', 'ios', '13800138000', false, true, ['13800138000']],
    ['Android with the permission', 'android', '13800138000', true, true, ['13800138000']],
    ['Android refused', 'android', '13800138000', false, false, []],
  ])('%s', async (_name, platform, number, granted, answer, dialled) => {
    // The platform is part of the shell, so a shell for this row is installed before callPhone
    // runs.
    installTestShell({ systemInfo: { platform } })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const ask = vi.spyOn(usePermissionStore(), 'requstPermission').mockResolvedValue(granted)
    await expect(callPhone(number)).resolves.toBe(answer)
    expect(testShell().phoneCalls).toEqual(dialled)
    expect(ask).toHaveBeenCalledTimes(platform === 'android' && number ? 1 : 0)
    if (ask.mock.calls.length) expect(ask).toHaveBeenCalledWith('CALL_PHONE')
  })
})

describe('getUuid', () => {
  test('length 0 gives the version-4 form; the prefix puts "u" in place of the first character', () => {
    // The output is random, so one match proves little; fifty rounds make a wrong character likely
    // to show.
    for (let i = 0; i < 50; i++) {
      expect(getUuid(0, false)).toMatch(
        /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/,
      )
      expect(getUuid(0)).toMatch(/^u[0-9A-F]{7}-/)
    }
  })

  // The prefix counts towards the length: 32 is "u" plus 31 characters. The radix limits the
  // alphabet, 10 to digits and 16 to upper-case hex, and without one letters of both cases appear.
  test.each([
    [32, true, undefined, /^u[0-9A-Za-z]{31}$/],
    [8, false, 10, /^[0-9]{8}$/],
    [12, false, 16, /^[0-9A-F]{12}$/],
  ])('length %i, prefix %s, radix %s', (len, prefix, radix, pattern) => {
    for (let i = 0; i < 50; i++) expect(getUuid(len, prefix, radix)).toMatch(pattern)
  })
})
