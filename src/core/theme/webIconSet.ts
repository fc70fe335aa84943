import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './webGlyphs';

/**
 * The community icon set as the web build draws it (metro.config.js points the library's own
 * module here on the web): the same font, with a glyph table fetched in two steps (webGlyphs.ts).
 */
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

const MaterialCommunityIcons = createIconSet(glyphs, 'material-community', font);
export default MaterialCommunityIcons;

export { loadAllGlyphs } from './webGlyphs';
