// The first batch of favourites, which the page's head asks for ahead of the screen's code.
import { favouriteBatch } from '../common/wire/api/account/favouriteList';

export const firstRequests = () => [favouriteBatch(0)];
