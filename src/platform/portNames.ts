/** The names send ports are registered under, one port per name; the same on every platform. */
export function portNames<P>() {
  const registry = new Map<string, P>();
  return {
    /** A taken name is refused. */
    register(port: P, name: string): boolean {
      if (registry.has(name)) return false;
      registry.set(name, port);
      return true;
    },
    lookupPortByName(name: string): P | null {
      return registry.get(name) ?? null;
    },
    remove(name: string): boolean {
      return registry.delete(name);
    },
  };
}
