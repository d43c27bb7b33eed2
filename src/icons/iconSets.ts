import createIconSet from '@expo/vector-icons/createIconSet';
import { cloneElement, isValidElement } from 'react';

import FontAwesomeGlyphs from './FontAwesome.json';
import MaterialCommunityGlyphs from './MaterialCommunityIcons.json';
import MaterialGlyphs from './MaterialIcons.json';

/**
 * A glyph is drawn for the eye: the control around it carries the name. Only a glyph given a label of its own stays
 * a picture for screen readers (Paper's glyphs on the web say "img" with no name otherwise).
 */
function decorativeUnlessNamed<S extends new (...args: any[]) => { props: unknown; render(): React.ReactNode }>(Set: S): S {
  return class Glyph extends Set {
    render() {
      const drawn = super.render();
      const props = this.props as { accessibilityLabel?: string; 'aria-label'?: string };
      if (props.accessibilityLabel || props['aria-label'] || !isValidElement(drawn)) return drawn;
      return cloneElement(drawn as React.ReactElement<Record<string, unknown>>, { role: undefined, 'aria-hidden': true });
    }
  };
}

// The icon sets cut to the glyphs the app draws (scripts/icons.mjs makes the fonts and maps). Metro hands these to
// every import of the full sets, Paper's included, and jest does the same.
export const MaterialCommunityIcons = decorativeUnlessNamed(
  createIconSet(MaterialCommunityGlyphs, 'varkel-material-community', require('./MaterialCommunityIcons.ttf')),
);
export const MaterialIcons = decorativeUnlessNamed(createIconSet(MaterialGlyphs, 'varkel-material', require('./MaterialIcons.ttf')));
export const FontAwesome = decorativeUnlessNamed(createIconSet(FontAwesomeGlyphs, 'varkel-font-awesome', require('./FontAwesome.ttf')));
