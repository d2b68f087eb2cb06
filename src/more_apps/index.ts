export { MoreAppsBinding, putMoreApps } from './more_apps_binding';
export { constructMoreAppsPage } from './more_apps_page';
