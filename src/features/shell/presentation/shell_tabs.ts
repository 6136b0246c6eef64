import type { NavigationDestination } from './app_navigation_bar';

/** The shell's tabs in order; the route table reads them without loading the shell. */
export const shellTabs: readonly (NavigationDestination & { root: string })[] = [
  { label: '首页', icon: 'home-outline', selectedIcon: 'home', root: '/dashboard' },
  { label: '轨迹查询', icon: 'hub-outline', selectedIcon: 'hub', root: '/waybills' },
  { label: '个人中心', icon: 'account-outline', selectedIcon: 'account', root: '/profile' },
];
