import { accountEndpoints } from './account.ts';
import { cartEndpoints } from './cart.ts';
import { catalogueEndpoints } from './catalogue.ts';
import type { Endpoint } from './endpoint.ts';
import { pollEndpoints } from './polls.ts';
import { referenceEndpoints } from './reference.ts';
import { registrationEndpoints } from './registration.ts';
import { storeFeedbackEndpoints } from './storeFeedback.ts';

// Every endpoint under /mapiv2/, by name. New groups of endpoints join here.
export const endpoints: ReadonlyMap<string, Endpoint> = new Map(
  Object.entries({
    ...referenceEndpoints,
    ...catalogueEndpoints,
    ...accountEndpoints,
    ...registrationEndpoints,
    ...pollEndpoints,
    ...storeFeedbackEndpoints,
    ...cartEndpoints,
  }),
);
