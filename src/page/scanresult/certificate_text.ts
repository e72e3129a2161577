/** How the scanned worker's certificate card and detail write a certificate's values. */
import { textOf } from '../../data/roster_data';
import type { JsonMap } from '../../data/json_kit';

/** The class and name: "class/name". */
export const certificateTitle = (cert: JsonMap): string => `${textOf(cert, 'certificationClassName')}/${textOf(cert, 'certificationName')}`;

/** Special-operation work only for the text "2" (a number 2 is not it). */
export const isSpecial = (cert: JsonMap): boolean => cert.special === '2';
