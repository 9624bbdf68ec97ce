/*
 * Describes the tab bar as plain data: its colours, its height and its tabs in display order, the
 * entry route first.
 */
import { ENTRY_ROUTE } from './routeNames'

/**
 * Both paths and icons are written without a leading slash; pagePath has to equal the route's key
 * in the route table.
 */
export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * Adding or moving a tab here needs the same change among the tab routes of the route table, as
 * startRoutes.test.ts compares the two in order.
 */
export const TAB_BAR = {
  color: '#000000',
  selectedColor: '#4054E4',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    {
      pagePath: ENTRY_ROUTE,
      text: '首页',
      iconPath: 'static/tabbar/cate.png',
      selectedIconPath: 'static/tabbar/cate-active.png',
    },
    {
      pagePath: 'pagesCard/mine/userDetail',
      text: '团队',
      iconPath: 'static/tabbar/home.png',
      selectedIconPath: 'static/tabbar/home-active.png',
    },
    {
      pagePath: 'pages/index/share',
      text: '分享',
      iconPath: 'static/tabbar/cart.png',
      selectedIconPath: 'static/tabbar/cart-active.png',
    },
    {
      pagePath: 'pages/index/mine',
      text: '我的',
      iconPath: 'static/tabbar/user.png',
      selectedIconPath: 'static/tabbar/user-active.png',
    },
  ] satisfies TabItem[],
}
