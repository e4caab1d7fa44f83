// The money pages gate on the user record (real-name certification, pay password, phone). A page
// opened straight from a link may come before anything read that record in this session; it is
// read first then, so the gate decides on the record and not on its empty start.
import { useUserStore } from '@/usedcar/store/modules/user'

export async function ensureUserInfo(): Promise<void> {
  const user = useUserStore()
  // A record restored from storage lacks its identity data: it counts once refreshed in this run.
  if (!user.isLogin || (user.userInfo.basicInfo && user.lastUpdateTime > 0)) return
  try {
    await user.updateUserData()
  } catch {
    // The gate then reads the record as it is.
  }
}
