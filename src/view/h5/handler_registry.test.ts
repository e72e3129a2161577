/*
 * Checks the table that registerHandlers builds from a page's own handlers and the feature tables:
 * its names, their order and which handler wins.
 */
import { describe, expect, it } from 'vitest';
import { handlerNames, type BridgeHandler } from './bridge_types';
import { registerHandlers } from './handler_registry';

describe('handler registry', () => {
  it('registers all 32 names in order; a feature handler wins over the page own; others are inert', () => {
    const own: BridgeHandler = () => {};
    const feature: BridgeHandler = () => {};
    const table = registerHandlers({ openPdf: own, finish: own }, [{ openPdf: feature }, {}]);
    expect([...table.keys()]).toEqual([...handlerNames]);
    expect(table.size).toBe(32);
    expect(table.get('openPdf')).toBe(feature);
    expect(table.get('finish')).toBe(own);
    // Neither table has takePhoto, yet it still gets a callable entry.
    expect(table.get('takePhoto')).toBeTypeOf('function');
  });
});
