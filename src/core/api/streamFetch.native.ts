// React Native's own fetch has no streamed body (it reads a reply whole before handing it over)
// and follows every redirect itself; Expo's streams it, so a reader can stop at a size limit and
// follow the download's progress, and it hands back a redirect asked for with `redirect: 'manual'`.
export { fetch as streamFetch } from 'expo/fetch';

/** Redirects come back to the app one by one, to be judged before they are followed. */
export const FOLLOWS_REDIRECTS_ITSELF = false;
