/*
 * Compares every district's code, name, longitude and latitude with the server's seed rows, in
 * order, so both tables must change together.
 */
import { describe, expect, it } from 'vitest';
import { DISTRICTS as SEEDED } from '../../server/db/seed/accounts.ts';
import { DISTRICTS } from './districts.ts';

describe('district table', () => {
  it('is the one the server seeds: codes, names and map positions', () => {
    expect(DISTRICTS.map(({ code, name, position }) => [code, name, ...position])).toEqual(SEEDED.map((row) => [...row]));
  });
});
