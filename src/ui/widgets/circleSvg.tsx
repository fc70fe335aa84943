/** The drawing of the app's rings and spinners: a drawing surface and circles on it. */
import Svg, { Circle } from 'react-native-svg';

export { Circle };
export default Svg;
