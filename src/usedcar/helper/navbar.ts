// Sizes of the top bar that pages drawing their own bar line up with.
import { shell } from '@/shell'

export interface NavBarMetrics {
  /** Height of the status bar, px. */
  navBarTop: number
  /** Height of the bar's controls (62rpx), px. */
  capsuleHeight: number
  /** Whole-pixel control height plus 10px. */
  navBarHeight: number
  /** Room kept free at the right end (no capsule on this platform). */
  capsuleWidth: number
}

/** rpx are 1/750 of the window width. */
export function rpxToPx(rpx: number, windowWidth?: number): number {
  const width = windowWidth ?? readSystemInfo().windowWidth
  return (rpx * width) / 750
}

function readSystemInfo(): { statusBarHeight: number; windowWidth: number } {
  try {
    const info = shell.getSystemInfoSync()
    return {
      statusBarHeight: Number(info.statusBarHeight) || 0,
      windowWidth: Number(info.windowWidth) || 375,
    }
  } catch {
    return { statusBarHeight: 0, windowWidth: 375 }
  }
}

export function getNavBarMetrics(): NavBarMetrics {
  const info = readSystemInfo()
  const capsuleHeight = rpxToPx(62, info.windowWidth)
  return {
    navBarTop: info.statusBarHeight,
    capsuleHeight,
    navBarHeight: Math.trunc(capsuleHeight) + 10,
    capsuleWidth: 0,
  }
}
