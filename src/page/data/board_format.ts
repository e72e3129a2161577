import { decimalText } from '../../utils/number_format';

/**
 * How the board prints its values. Counts are plain integers; rates are printed as the service sent
 * them (never scaled), in the shortest form that reads back as the same number, with a fractional
 * part; a whole rate of 100 prints as "100.0".
 */

/** an integer in plain decimal, no grouping */
export function intText(n: number): string {
  return String(n);
}

/** a rate in the shortest decimal form with a fractional part, followed by "%": 100 → "100.0%" */
export function percentText(rate: number): string {
  return `${decimalText(rate)}%`;
}

/**
 * A number as the service sent it: an integer in decimal, a fraction in its shortest form. JSON read
 * by JavaScript cannot tell 12.0 from 12, so both print "12".
 */
export function numberText(n: number): string {
  return String(n);
}

/** a share from 0 to 1 as a percentage with two decimals: 0.25 → "25.00%" */
export function shareText(share: number): string {
  return `${(Number.isFinite(share) ? share * 100 : 0).toFixed(2)}%`;
}
