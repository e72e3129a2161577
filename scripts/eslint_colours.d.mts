/**
 * Gives TypeScript importers the types of the colour rule's exports.
 */
export const colourNames: string[];
export const colourMessage: string;
export const colourLiterals: { selector: string; message: string }[];
