import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './materialGlyphs.json';

// Material Icons with only the names the app draws: the library's own set carries the code
// points of every Material icon (about 17 kB compressed), all of which would ship with the first
// screen. Same font, same family name, so it draws exactly as the full set. The list is kept
// from the source by materialGlyphs.test.ts (UPDATE_MATERIAL_GLYPHS=1 rewrites it). The web
// build draws the glyphs itself (materialIcons.web.tsx).
// A font file, which has no type of its own.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;

export const MaterialIcons = createIconSet(glyphs as Record<string, number>, 'material', font);
