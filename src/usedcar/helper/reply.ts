// Reading a server reply on a page: the reply when it is a success, otherwise null after the user
// has been told why (the server's `msg`, or "网络请求出错" when the transfer failed).
import { $helper } from '@/usedcar/helper'
import { UNKNOWN_FAILURE } from '@/usedcar/request/core'
import type { ApiResponse } from '@/usedcar/types/api'

export function readable<T>(res: ApiResponse<T> | false): ApiResponse<T> | null {
  if (!res) {
    $helper.toast(UNKNOWN_FAILURE)
    return null
  }
  if (Number(res.code) !== 0) {
    $helper.toast(res.msg)
    return null
  }
  return res
}
