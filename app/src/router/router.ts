import { createElement } from 'react';
import { Menu } from '../menu';
import { NotFound } from '../notFound';
import { lazyScreen } from './lazyScreen';
import type { PageRoute, RouteArguments } from './namedRoutes';

// Fetched when first opened, with the product list it is built on.
const SuggestedProducts = lazyScreen(() => import('../products/suggestedProducts').then((m) => m.SuggestedProducts));

export interface RouteSettings {
  name: string;
  arguments?: RouteArguments;
}

export class Routers {
  private constructor() {}

  static onGenerateRoute(settings: RouteSettings): PageRoute {
    // opened from the detail sheet, which that screen shows in turn
    if (settings.name === 'suggestedProducts') {
      const args = settings.arguments ?? {};
      const of = { itemcode: args['itemcode'] ?? '', family: args['family'] ?? '', keyword: args['keyword'] ?? '' };
      return { build: () => createElement(SuggestedProducts, of), transition: 'slide' };
    }
    const page = settings.name === 'menu' ? Menu : NotFound;
    return { build: () => createElement(page), transition: 'default' };
  }
}
