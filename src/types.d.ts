/**
 * Lets TypeScript treat an import of 'varkel-env-file' as one string.
 */
declare module 'varkel-env-file' {
  const text: string;
  export = text;
}
