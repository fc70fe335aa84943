// React Native's own fetch has no streamed body (it reads a reply whole before handing it over);
// Expo's streams it, so a reader can stop at a size limit and follow the download's progress.
export { fetch as streamFetch } from 'expo/fetch';
