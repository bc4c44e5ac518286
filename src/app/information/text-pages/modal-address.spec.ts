/*
 * Checks that only the exact top-level path, with any query set aside, counts as modal; a leading
 * "/nav" or an extra segment does not.
 */
import { isModalAddress } from './modal-address';

describe('the modal form of a text page', () => {
  it.each([
    ['/mentions', '/mentions', true],
    ['/mentions?from=register', '/mentions', true],
    ['/nav/mentions', '/mentions', false],
    ['/mentions/x', '/mentions', false],
    ['/propos', '/propos', true],
    ['/nav/propos', '/propos', false],
    ['/propos', '/mentions', false],
  ])('%s at %s: %s', (url, path, modal) => {
    expect(isModalAddress(url, path)).toBe(modal);
  });
});
