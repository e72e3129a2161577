export function valueImports(file: string, text: string): string[];
export function findCycles(root: string): string[][];
