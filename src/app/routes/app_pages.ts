import { createElement } from 'react';
import type { RouteDefinition } from '../../kit/navigation';
import { HomeBinding } from '../modules/home_module/home_binding';
import { HomePage } from '../modules/home_module/home_page';

export const Routes = {
  home: '/home',
} as const;

/** The route table, in order. Only "/home" is opened by name. */
export const AppPages = {
  pages: [{ name: Routes.home, page: () => createElement(HomePage), binding: HomeBinding }] as readonly RouteDefinition[],
};
