/*
 * Checks that a slot of the locator is written once: the first non-null value stays, and later
 * values or null are ignored. The slots are static, so the opening null check relies on nothing
 * having filled them earlier.
 */
import { expect, it } from 'vitest';
import { ServiceLocator } from '../../src/ServiceLocator.ts';
import type { App } from '../../src/service/App.ts';
import { Resources } from '../../src/service/Resources.ts';

it('keeps the first value of a slot and ignores later writes', () => {
  expect(ServiceLocator.app).toBeNull();
  const first = { name: 'first' } as unknown as App;
  // Null does not use up the single write, so the next line still fills the slot.
  ServiceLocator.app = null;
  ServiceLocator.app = first;
  ServiceLocator.app = { name: 'second' } as unknown as App;
  ServiceLocator.app = null;
  expect(ServiceLocator.app).toBe(first);

  const resources = new Resources();
  ServiceLocator.resources = resources;
  ServiceLocator.resources = new Resources();
  expect(ServiceLocator.resources).toBe(resources);
  expect(ServiceLocator.saved).toBeNull();
});
