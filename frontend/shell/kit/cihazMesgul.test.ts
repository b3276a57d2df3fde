/*
 * Checks that the busy counter covers overlapping jobs and drops on failure as well as on success.
 */
import { describe, expect, it } from 'vitest';
import { cihazIsleminde, cihazMesgulMu } from './cihazMesgul';

describe('cihazIsleminde', () => {
  it('keeps the register busy while any job runs, also when one fails', async () => {
    let bitir1!: (v: string) => void;
    let reddet2!: (e: Error) => void;
    // Each job starts synchronously up to its first await, so both the count and the captured
    // resolvers are ready immediately.
    const is1 = cihazIsleminde(() => new Promise<string>((r) => (bitir1 = r)));
    const is2 = cihazIsleminde(() => new Promise<string>((_r, j) => (reddet2 = j)));
    expect(cihazMesgulMu()).toBe(true);
    reddet2(new Error('kağıt yok'));
    await expect(is2).rejects.toThrow('kağıt yok');
    expect(cihazMesgulMu()).toBe(true);
    bitir1('tamam');
    await expect(is1).resolves.toBe('tamam');
    expect(cihazMesgulMu()).toBe(false);
  });
});
