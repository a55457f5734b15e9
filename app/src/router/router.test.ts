/*
 * Tests the route table directly, then through the named navigation functions once it is
 * installed. Menu and NotFound are replaced by empty components, so a built page can be told by
 * its element type without drawing it. The fake navigator keeps the pushed routes on its stack,
 * where a test can call their build functions.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeNavigator } from '../../test/fakeContext';

vi.mock('../menu', () => ({
  Menu: function Menu() {
    return null;
  },
}));
vi.mock('../notFound', () => ({
  NotFound: function NotFound() {
    return null;
  },
}));

const { Routers } = await import('./router');
const { installRouteFactory, pushNamed, pushNamedAndRemoveAll } = await import('./namedRoutes');
/**
 * Gives the same mocked function the router imports, so comparing types by identity works.
 */
const { Menu } = await import('../menu');
const { NotFound } = await import('../notFound');

describe('Routers.onGenerateRoute', () => {
  // Names match exactly: another case or a trailing space ends at NotFound.
  it.each([
    ['menu', Menu],
    ['', NotFound],
    ['Menu', NotFound],
    ['home', NotFound],
    ['menu ', NotFound],
  ])('%j builds %o, in a fresh page each time, with no name of its own', (name, page) => {
    const route = Routers.onGenerateRoute({ name });
    expect(Object.keys(route).sort()).toEqual(['build', 'transition']);
    expect(route.transition).toBe('default');
    const first = route.build();
    expect(first.type).toBe(page);
    expect(route.build()).not.toBe(first);
  });
});

describe('named navigation through the installed route table', () => {
  // Runs while the tests are being collected, so the table is in place before the first one
  // navigates.
  installRouteFactory(Routers.onGenerateRoute);

  it('pushNamed pushes the route above the current one', () => {
    const navigator = new FakeNavigator();
    navigator.push(() => createElement('div'));
    pushNamed(navigator, 'menu');
    expect(navigator.depth).toBe(2);
    // Index 0 is the page pushed first; the named one stands above it.
    expect(navigator.stack[1]?.build().type).toBe(Menu);
  });

  it('the similar products get the product they were opened for and slide in', () => {
    const navigator = new FakeNavigator();
    const of = { itemcode: 'V00100001', family: 'CHIPS', keyword: 'corn bbq' };
    pushNamed(navigator, 'suggestedProducts', of);
    const route = navigator.stack[0];
    expect(route?.transition).toBe('slide');
    const page = route?.build();
    // the screen itself is fetched when first drawn; the route hands it the product
    expect(page?.type).not.toBe(NotFound);
    expect(page?.props).toEqual(of);
  });

  it('pushNamedAndRemoveAll leaves the named page as the only route', () => {
    const navigator = new FakeNavigator();
    navigator.push(() => createElement('div'));
    navigator.push(() => createElement('div'));
    pushNamedAndRemoveAll(navigator, 'menu');
    expect(navigator.depth).toBe(1);
    expect(navigator.stack[0]?.build().type).toBe(Menu);
  });
});
