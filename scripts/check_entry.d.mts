/**
 * Types the start-up import walk; `libraries` falls back to `laterLibraries`.
 */
export const laterLibraries: string[];
export function laterLibrariesReached(entry: string, libraries?: string[]): { library: string; chain: string[] }[];
