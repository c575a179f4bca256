// The follow picture, fetched as a file download rather than as an answer.
import { FOLLOW_PICTURE_SENT } from '../../../../../protocol/catalogue/follow';
import { apiConfig } from '../../config';

export const followPictureAddress = () => apiConfig().url + FOLLOW_PICTURE_SENT.path;
