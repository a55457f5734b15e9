import { createElement } from 'react';
import { Menu } from '../menu';
import { NotFound } from '../notFound';
import type { PageRoute } from './namedRoutes';

export interface RouteSettings {
  name: string;
}

export class Routers {
  private constructor() {}

  static onGenerateRoute(settings: RouteSettings): PageRoute {
    const page = settings.name === 'menu' ? Menu : NotFound;
    return { build: () => createElement(page), transition: 'default' };
  }
}
