import createIconSet from '@expo/vector-icons/createIconSet';

import FontAwesomeGlyphs from './FontAwesome.json';
import MaterialCommunityGlyphs from './MaterialCommunityIcons.json';
import MaterialGlyphs from './MaterialIcons.json';

// The icon sets cut to the glyphs the app draws (scripts/icons.mjs makes the fonts and maps). Metro hands these to
// every import of the full sets, Paper's included, and jest does the same.
export const MaterialCommunityIcons = createIconSet(MaterialCommunityGlyphs, 'varkel-material-community', require('./MaterialCommunityIcons.ttf'));
export const MaterialIcons = createIconSet(MaterialGlyphs, 'varkel-material', require('./MaterialIcons.ttf'));
export const FontAwesome = createIconSet(FontAwesomeGlyphs, 'varkel-font-awesome', require('./FontAwesome.ttf'));
