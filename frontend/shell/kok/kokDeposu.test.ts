/*
 * Checks through a mock listener which changes of the root store notify and which stay silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { kokDeposuOlustur } from './kokDeposu';

describe('root store', () => {
  it('takes note of the search text without redrawing, and redraws for everything else', () => {
    const depo = kokDeposuOlustur();
    const dinleyici = vi.fn();
    depo.dinle(dinleyici);
    depo.guncelle({ aramaMetni: '869' });
    expect(depo.durum().aramaMetni).toBe('869');
    expect(dinleyici).not.toHaveBeenCalled();
    // One field outside the quiet set is enough to notify, here aramaSifirla going from 0 to 1.
    depo.guncelle((d) => ({ aramaMetni: '', aramaSifirla: d.aramaSifirla + 1 }));
    expect(dinleyici).toHaveBeenCalledTimes(1);
    expect(depo.durum()).toMatchObject({ aramaMetni: '', aramaSifirla: 1 });
  });
});
