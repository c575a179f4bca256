// The follow picture, fetched as a file download rather than as an answer.
import { apiConfig } from '../../config';

export const followPictureAddress = () => apiConfig().url + '/downloadimg/weixin';
