// The address book, which the page's head asks for ahead of the screen's code.
import { addressBook } from '../common/wire/api/account/addressList';

export const firstRequests = () => [addressBook()];
