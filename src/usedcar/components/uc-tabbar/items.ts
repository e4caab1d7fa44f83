// The items of the custom tab bar, left to right.
import home from '@/static/tabbar/home.svg'
import homeOn from '@/static/tabbar/home-on.svg'
import car from '@/static/tabbar/car.svg'
import carOn from '@/static/tabbar/car-on.svg'
import add from '@/static/tabbar/tabbar-add.svg'
import order from '@/static/tabbar/order.svg'
import orderOn from '@/static/tabbar/order-on.svg'
import user from '@/static/tabbar/user.svg'
import userOn from '@/static/tabbar/user-on.svg'
import type { PagePath } from '@/usedcar/config/routes'

/**
 * Describes the tab bar as a fixed list in which each entry pairs a page with its label, two icons
 * and the gate a tap has to clear. `name` and `gate` are closed unions, so a new tab needs its
 * name added to the type first.
 */
export interface TabbarItem {
  name: 'index' | 'car' | 'add' | 'order' | 'user'
  text: string
  target: PagePath
  icon: string
  activeIcon: string
  /** What a tap must pass first: nothing, a login, or a login and then real-name certification. */
  gate: 'none' | 'login' | 'certified'
}

/**
 * The `add` entry has an empty label and one icon for both states, so being active does not change
 * its icon; it alone requires certification.
 */
export const TABBAR_ITEMS: readonly TabbarItem[] = [
  { name: 'index', text: '首页', target: '/pages/index/index', icon: home, activeIcon: homeOn, gate: 'none' },
  { name: 'car', text: '拍车', target: '/pages/index/car', icon: car, activeIcon: carOn, gate: 'none' },
  {
    name: 'add',
    text: '',
    target: '/pages/user/carSource/add',
    icon: add,
    activeIcon: add,
    gate: 'certified',
  },
  {
    name: 'order',
    text: '订单',
    target: '/pages/index/order',
    icon: order,
    activeIcon: orderOn,
    gate: 'login',
  },
  { name: 'user', text: '我的', target: '/pages/index/user', icon: user, activeIcon: userOn, gate: 'none' },
]
