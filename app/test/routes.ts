import { createElement } from 'react';
import { installRouteFactory } from '../src/router/namedRoutes';

// Node tests open screens by name without loading them: each name builds an empty stub, "menu" one named Menu.
function Menu() {
  return null;
}
function NotFound() {
  return null;
}

installRouteFactory(({ name }) => ({
  build: () => createElement(name === 'menu' ? Menu : NotFound),
  transition: 'default',
}));
