/*
 * Walks the endpoint table by reflection, so a new field is checked without being named here, but
 * the expected count has to be raised with it.
 */
import { expect, test } from 'vitest';
import { AppConfig } from '../config';
import { ServiceUrl } from './service_url';

test('the endpoint table: 94 fields, each the base URL followed by its path, stable between reads', () => {
  AppConfig.setServiceBaseUrl('https://svc.example/');
  // Static getters are not enumerable, so `Object.keys` would find none of them.
  const names = Object.getOwnPropertyNames(ServiceUrl).filter((n) => !['length', 'name', 'prototype', 'serviceBaseUrl'].includes(n));
  expect(names).toHaveLength(94);
  const table = ServiceUrl as unknown as Record<string, string>;
  for (const n of names) {
    const url = table[n];
    expect(url.startsWith('https://svc.example/')).toBe(true);
    // a trailing "?" is for the caller's query text; no field carries a query value itself
    expect(url.slice(0, -1)).not.toContain('?');
    expect(table[n]).toBe(url);
  }
  expect(ServiceUrl.login).toBe('https://svc.example/appserver/login');
  expect(ServiceUrl.pushRelationSave).toBe('https://svc.example/appserver/pushRelation/save?');
});
