/** The route names, apart from the route table so that pages can name a route without importing every page. */
export const Routes = {
  home: '/home',
  main: '/main',
  detail: '/detail',
  language: '/language',
  tutorial: '/tutorial',
  question: '/question',
  favorite: '/favorite',
  search: '/search',
  moreApps: '/more_apps',
  testNative: '/test_native',
  creator: '/creator',
} as const;
