/**
 * Types the layer check, where a layer's rank is its index in the table and 0 is the top.
 */
export interface Layer {
  name: string;
  paths: string[];
}
export const layers: Layer[];
export const screenRule: { files: RegExp; refused: string[]; open: string[] };
export function layerOf(rel: string, table?: Layer[]): number | undefined;
export function findLayerViolations(root: string, table?: Layer[], screens?: typeof screenRule): { from: string; to: string; why: string }[];
