/** The drawing of the app's rings and spinners: a drawing surface and circles on it. */
export { Circle, default } from 'react-native-svg';
