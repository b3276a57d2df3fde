/*
 * Loads the package entry whole, so an import-time error fails here.
 */
import { describe, expect, it } from 'vitest';
import * as core from './index.js';

describe('core entry', () => {
  it('loads without a DOM or Node globals', () => {
    expect(typeof core).toBe('object');
  });
});
