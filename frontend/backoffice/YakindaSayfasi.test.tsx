// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { YakindaSayfasi } from './YakindaSayfasi';

// Both cases render the same sentence; without unmounting in between, getByText could find it
// twice and throw.
afterEach(cleanup);

describe('the not-yet-built page', () => {
  it.each([
    { durum: 'with planned headings', maddeler: [{ ad: 'Belge Serileri', aciklama: 'Seri ve sıra numaraları' }], baslikVar: true },
    { durum: 'with none', maddeler: [], baslikVar: false },
  ])('speaks of headings above only when it lists some ($durum)', ({ maddeler, baslikVar }) => {
    render(<YakindaSayfasi baslik="Bağlantı" aciklama="Veritabanı sunucusu" simge={<span />} maddeler={maddeler} yetkili arama="x" />);
    expect(screen.getByText(/henüz hazır değil/)).toBeTruthy();
    // queryByText gives null where getByText would throw, so one assertion covers both the case
    // that expects the sentence and the case that forbids it.
    expect(screen.queryByText(/Yukarıdakiler planlanan başlıklar/) !== null).toBe(baslikVar);
    for (const m of maddeler) expect(screen.getByText(m.ad)).toBeTruthy();
  });
});
