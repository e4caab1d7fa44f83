// The money pages gate on the user record (real-name certification, pay password, phone). A page
// opened straight from a link may come before anything read that record in this session; it is
// read first then, so the gate decides on the record and not on its empty start. A page that shows
// the certified name asks for `identity`: a record restored from storage has none (identity data
// is never stored), so it is read once more in this run.
import { useUserStore } from '@/usedcar/store/modules/user'

export async function ensureUserInfo(options: { identity?: boolean } = {}): Promise<void> {
  const user = useUserStore()
  if (!user.isLogin) return
  const record = user.userInfo
  const identityMissing = Boolean(options.identity && record.isAuthentication && !record.authenticationName)
  if (record.basicInfo && !identityMissing) return
  try {
    await user.updateUserData()
  } catch {
    // The gate then reads the record as it is.
  }
}
