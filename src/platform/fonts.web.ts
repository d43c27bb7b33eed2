// The named light face is not bundled: a browser that lacks it draws the sans face the app's other texts use,
// not its serif default.
export const LIGHT_FACE = 'helvetica_neue_light, Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
