// The browser build draws its own page background; nothing to set there.
export function useRootBackground(_color: string): void {}
