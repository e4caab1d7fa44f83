/*
 * Pins down which gold tasks the list shows and what a task's button and tap do. The list is
 * filtered by completion state alone; the button and the tap are decided from the same task and
 * user and have to agree. A button reading "领奖励" goes with a claim, and "去认证" with opening a
 * certification page or with nothing.
 */
import { describe, expect, test } from 'vitest'
import { taskButton, taskTap, visibleTasks, type GoldTask } from '@/pages/index/components/union-rules'

const driver: GoldTask = { id: 7, name: '完成司机认证', value: 500, content: '上传驾驶证', isCompleted: 0 }
const vehicle: GoldTask = { id: 8, name: '完成车辆认证', value: 800, content: '认证一辆车', isCompleted: '0' }
const other: GoldTask = { id: 9, name: '完成实名认证', value: 100, content: '', isCompleted: 0 }

const none = {}
const owner = { isCarOwnerCertification: true }
const both = { isCarOwnerCertification: true, isCarCertification: true }

describe('task list', () => {
  test('keeps server order and drops claimed tasks (compared as numbers)', () => {
    // The text '1' and the number 1 both count as claimed and the null entry is skipped, which
    // leaves ids 7 and 9.
    const list = [driver, { ...vehicle, isCompleted: '1' }, other, { ...driver, id: 1, isCompleted: 1 }, null]
    expect(visibleTasks(list).map((t) => t.id)).toEqual([7, 9])
    expect(visibleTasks(undefined)).toEqual([])
  })
})

describe('task button and tap', () => {
  test.each([
    [
      'driver, not certified',
      driver,
      none,
      '去认证',
      { kind: 'open', path: '/pages/user/certification/realCar' },
    ],
    [
      'driver, certified',
      driver,
      owner,
      '领奖励',
      { kind: 'claim', body: { sourceId: 7, description: '上传驾驶证' } },
    ],
    [
      'vehicle, owner only',
      vehicle,
      owner,
      '去认证',
      { kind: 'open', path: '/pages/user/certification/car' },
    ],
    [
      'vehicle, certified',
      vehicle,
      both,
      '领奖励',
      { kind: 'claim', body: { sourceId: 8, description: '认证一辆车' } },
    ],
    ['another name', other, both, '去认证', { kind: 'none' }],
    // A task not listed as 0 is not claimable even when certified.
    ['driver, state 2', { ...driver, isCompleted: 2 }, owner, '去认证', { kind: 'none' }],
    ['no user', driver, null, '去认证', { kind: 'open', path: '/pages/user/certification/realCar' }],
  ])('%s', (_name, task, user, label, action) => {
    expect(taskButton(task, user).label).toBe(label)
    expect(taskButton(task, user).outlined).toBe(label === '领奖励')
    // A claim carries the task's own id and content, so ids 7 and 8 have to come back unchanged as
    // `sourceId`.
    expect(taskTap(task, user)).toEqual(action)
  })
})
