// The named light face is not bundled. Android's font manager looks for it under assets/fonts and, finding none,
// asks `Typeface.create` for the family by name, which answers the system's default sans face.
export const LIGHT_FACE = 'helvetica_neue_light';
