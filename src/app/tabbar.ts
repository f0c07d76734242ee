// The tab bar: four tab pages; the cart (index 2) carries the item-count badge.
import type { TabBarConfig } from '@/platform/pageStack/stack'

export const CART_TAB_INDEX = 2

const icon = (name: string) => `/static/images/tabbar/${name}.png`

export const tabBar: TabBarConfig = {
  // Both texts alike: only the icon marks the selected tab.
  color: '#333333',
  selectedColor: '#333333',
  borderColor: 'rgba(0,0,0,0.4)',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { pagePath: '/pages/index/index', text: '首页', iconPath: icon('index'), selectedIconPath: icon('index-checked') },
    { pagePath: '/pages/map/map', text: '地图', iconPath: icon('map'), selectedIconPath: icon('map-checked') },
    { pagePath: '/pages/shopCar/shopCar', text: '购物车', iconPath: icon('shopCar'), selectedIconPath: icon('shopCar-checked') },
    { pagePath: '/pages/user/user', text: '我的', iconPath: icon('my'), selectedIconPath: icon('my-checked') },
  ],
}
