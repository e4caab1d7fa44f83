// The platform's review desk in the browser tests: the sandbox's control POST /__sandbox/review.
import type { TestSandbox } from './sandbox'

export type ReviewDecision = { approve: true } | { approve: false; reason: string }

/** Approves or refuses a vehicle in review or a paid purchase request in review. */
export async function review(
  sandbox: TestSandbox,
  kind: 'vehicle' | 'purchase',
  id: number,
  decision: ReviewDecision,
): Promise<void> {
  const body = await sandbox.state.client.control('review', { kind, id, ...decision })
  if (body.code !== 0) throw new Error(`/__sandbox/review refused: ${JSON.stringify(body.msg)}`)
}
