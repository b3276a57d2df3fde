/*
 * Covers the store's contract: quiet fields are saved without a call to listeners, each change
 * yields a new record, and leaving during a notification is harmless.
 */
import { describe, expect, it, vi } from 'vitest';
import { depoOlustur } from './depo';

describe('store helper', () => {
  it('takes note of a quiet field without telling listeners, and tells them of everything else', () => {
    const depo = depoOlustur({ aramaMetni: '', aramaSifirla: 0, ekran: 'giris' }, { sessizAlanlar: ['aramaMetni'] });
    const dinleyici = vi.fn();
    const birak = depo.dinle(dinleyici);
    depo.guncelle({ aramaMetni: '869' });
    expect(depo.durum().aramaMetni).toBe('869');
    expect(dinleyici).not.toHaveBeenCalled();
    // One field outside the quiet list is enough to notify, even though aramaMetni changes along
    // with it.
    depo.guncelle((d) => ({ aramaMetni: '', aramaSifirla: d.aramaSifirla + 1 }));
    expect(dinleyici).toHaveBeenCalledTimes(1);
    expect(depo.durum()).toMatchObject({ aramaMetni: '', aramaSifirla: 1, ekran: 'giris' });
    birak();
    depo.guncelle({ ekran: 'satis' });
    expect(dinleyici).toHaveBeenCalledTimes(1);
  });

  it('replaces the record on every change, so a reader that kept the old one sees the old values', () => {
    const depo = depoOlustur({ n: 1 });
    const once = depo.durum();
    depo.guncelle({ n: 2 });
    expect(once).toEqual({ n: 1 });
    expect(depo.durum()).not.toBe(once);
  });

  it('a listener that leaves while being told does not stop the others', () => {
    const depo = depoOlustur({ n: 0 });
    const ikinci = vi.fn();
    // The listener removes itself through a variable that is assigned by the time the first update
    // calls it. The store loops over a copy of its listeners, so the second is still told.
    const birak = depo.dinle(() => birak());
    depo.dinle(ikinci);
    depo.guncelle({ n: 1 });
    expect(ikinci).toHaveBeenCalledTimes(1);
  });
});
