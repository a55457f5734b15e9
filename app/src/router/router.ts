import { createElement } from 'react';
import type { AppNavigator, PageBuilder, RouteHandle, Transition } from './context';
import { Menu } from '../menu';
import { NotFound } from '../notFound';

export interface RouteSettings {
  name: string;
}

// A page route as the navigator takes it; it keeps no name or arguments of its own.
export interface PageRoute {
  build: PageBuilder;
  transition: Transition;
}

export class Routers {
  private constructor() {}

  static onGenerateRoute(settings: RouteSettings): PageRoute {
    const page = settings.name === 'menu' ? Menu : NotFound;
    return { build: () => createElement(page), transition: 'default' };
  }
}

// A named navigation: the route table makes the page, pushed above the current one.
export function pushNamed(navigator: AppNavigator, name: string): RouteHandle {
  const route = Routers.onGenerateRoute({ name });
  // the start of the shell's first-paint measurement
  performance.mark(`route-pushed:${name}`);
  return navigator.push(route.build, route.transition);
}
