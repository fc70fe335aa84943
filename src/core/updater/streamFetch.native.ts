// React Native's own fetch has no streamed body; Expo's has, with the reply's progress.
export { fetch as streamFetch } from 'expo/fetch';
