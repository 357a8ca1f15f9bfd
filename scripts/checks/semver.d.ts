// The few calls of the installed `semver` package these checks use (it ships no types).
declare module 'semver' {
  export function satisfies(version: string, range: string, options?: { includePrerelease?: boolean }): boolean;
  export function valid(version: string): string | null;
}
