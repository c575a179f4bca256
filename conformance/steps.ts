// The steps of the road, screen by screen. Each step sends one operation as its screen sends it
// (the client's own operation builders), says which declaration it is judged against, and keeps
// the ids that later steps need. A step whose needs are not met says why it does not run.
import { ACCOUNT_STEPS } from './accountSteps';
import { CART_STEPS } from './cartSteps';
import { CATALOGUE_STEPS } from './catalogueSteps';
import { LOGIN_STEPS } from './loginSteps';
import { ORDER_STEPS } from './orderSteps';
import { FOLLOW_PICTURE } from '../protocol/catalogue/follow';
import type { Step } from './world';

export type { Step, World } from './world';

export const STEPS: Step[] = [
  ...LOGIN_STEPS,
  ...CATALOGUE_STEPS,
  ...CART_STEPS,
  ...ORDER_STEPS,
  ...ACCOUNT_STEPS,
];

export const PICTURES: Step[] = [
  {
    operation: FOLLOW_PICTURE,
    screen: 'follow dialog',
    send: () => ({ picture: FOLLOW_PICTURE.sent.path }),
  },
];
