/*
 * Importing the entry point runs its modules, so load-time errors fail here.
 */
import * as core from './index';

it('loads the core entry point', () => {
  expect(typeof core).toBe('object');
});
