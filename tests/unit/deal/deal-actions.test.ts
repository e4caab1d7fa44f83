// Sending a decision as both deal pages do: only a body the rules built goes out; a refusal of
// the rules is toasted without a request, and a refusal of the server is told and answers false.
import { describe, expect, test, vi } from 'vitest'
import { sendDecision } from '@/pages/user/components/deal-actions'
import { installTestShell, testShell } from '../../support/test-shell-helpers'
import { unwrap } from '@/usedcar/request/reply'

const toasts = () => testShell().toasts.map((t) => t.title)

describe('sendDecision', () => {
  test.each([
    ['nothing to send', null, undefined, false, 0, []],
    ['a refusal of the rules', { refusal: '请选择看车结果' }, undefined, false, 0, ['请选择看车结果']],
    [
      'a refusal of the server',
      { id: '3' },
      { code: 1, msg: '订单状态已变更', data: null },
      false,
      1,
      ['订单状态已变更'],
    ],
    ['taken', { id: '3' }, { code: 0, msg: '', data: null }, true, 1, []],
  ] as const)('%s', async (_, body, reply, answer, calls, told) => {
    installTestShell()
    const call = vi.fn(async () => unwrap(reply ?? false))
    await expect(sendDecision<{ id: string }>(body, call)).resolves.toBe(answer)
    expect(call).toHaveBeenCalledTimes(calls)
    if (calls) expect(call).toHaveBeenCalledWith(body)
    expect(toasts()).toEqual(told)
  })
})
