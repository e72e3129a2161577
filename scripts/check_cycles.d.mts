/**
 * Types the helpers that turn a folder's files into a module graph and list its cycles.
 */
export function sources(dir: string): string[];
export function resolveLocal(from: string, spec: string): string | undefined;
export function moduleImports(file: string, text: string): { spec: string; typeOnly: boolean }[];
export function valueImports(file: string, text: string): string[];
export function findCycles(root: string): string[][];
