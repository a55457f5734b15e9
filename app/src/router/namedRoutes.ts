import type { AppNavigator, PageBuilder, RouteHandle, Transition } from './context';

// A page route as the navigator takes it; it keeps no name or arguments of its own.
export interface PageRoute {
  build: PageBuilder;
  transition: Transition;
}

// The texts a named page is made with, e.g. the product whose similar products it lists.
export type RouteArguments = Readonly<Record<string, string>>;

export type RouteFactory = (settings: { name: string; arguments?: RouteArguments }) => PageRoute;

// The route table is installed once by the app's entry, so that modules which open a screen by name
// (the start-up, every sign-out) never import the screens that import them back.
let factory: RouteFactory | null = null;

export function installRouteFactory(routes: RouteFactory): void {
  factory = routes;
}

function generate(name: string, args?: RouteArguments): PageRoute {
  if (factory === null) throw new Error('no route factory installed');
  return factory(args ? { name, arguments: args } : { name });
}

// A named navigation: the route table makes the page, pushed above the current one.
export function pushNamed(navigator: AppNavigator, name: string, args?: RouteArguments): RouteHandle {
  const route = generate(name, args);
  // the start of the shell's first-paint measurement
  performance.mark(`route-pushed:${name}`);
  return navigator.push(route.build, route.transition);
}

// The named page as the only route: every route beneath it is removed.
export function pushNamedAndRemoveAll(navigator: AppNavigator, name: string): RouteHandle {
  const route = generate(name);
  return navigator.pushAndRemoveAll(route.build, route.transition);
}
