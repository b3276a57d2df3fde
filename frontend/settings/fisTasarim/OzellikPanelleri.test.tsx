// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { yeniBant, yeniOge, type BantTuru, hazirSablon } from '../../sales';
import { BantPaneli, OgePaneli, SablonPaneli } from './OzellikPanelleri';

// Without unmounting, the previous case's panel would stay in the document and the text queries
// could match twice.
afterEach(cleanup);

/**
 * Renders the panel named by tur and returns both spies. The element and band panels don't take
 * onBantEkle, so there that spy stays at zero and the caller can check both in every case.
 */
function panel(tur: 'oge' | 'bant' | 'sablon') {
  const onYaz = vi.fn();
  const onBantEkle = vi.fn();
  if (tur === 'oge') render(<OgePaneli oge={yeniOge('metin')} pasif={false} onYaz={onYaz} onSil={vi.fn()} onKopyala={vi.fn()} />);
  else if (tur === 'bant') render(<BantPaneli bant={yeniBant('urun', 5)} pasif={false} tekrar={4} onYaz={onYaz} onSil={vi.fn()} />);
  else {
    // With just the 'ust' band placed and listed in kullanilan, the other band types are left over
    // and get their add buttons.
    const s = { ...hazirSablon('satis'), bantlar: [yeniBant('ust', 10)] };
    render(<SablonPaneli sablon={s} pasif={false} yazicilar={[]} kullanilan={new Set<BantTuru>(['ust'])} onYaz={onYaz} onBantEkle={onBantEkle} />);
  }
  return { onYaz, onBantEkle };
}

describe('property panels', () => {
  it.each([
    ['oge', 'Hizalama', 'Sol'],
    ['oge', 'Biçim', 'K'],
    ['bant', 'Durum', 'Basılsın'],
    ['sablon', 'Kağıt Genişliği', '58 mm'],
    ['sablon', 'Bant Ekle', '+ Fiş Bilgisi'],
  ] as const)('a tap on the caption %s › %s presses no button', (tur, baslik, ilk) => {
    const { onYaz, onBantEkle } = panel(tur);
    fireEvent.click(screen.getByText(baslik, { selector: '.ft-ozellik-ad' }));
    expect(onYaz).not.toHaveBeenCalled();
    expect(onBantEkle).not.toHaveBeenCalled();
    // the first button is named by its own text, the row by its caption
    expect(screen.getByRole('group', { name: baslik })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: ilk }));
    // The press lands in one of two callbacks, onBantEkle for "Bant Ekle" and onYaz for the other
    // rows, so the sum has to be 1.
    expect(onYaz.mock.calls.length + onBantEkle.mock.calls.length).toBe(1);
  });

  it('names a measure field by its caption and commits it clamped', () => {
    const { onYaz } = panel('oge');
    const x = screen.getByLabelText('X (mm)');
    fireEvent.change(x, { target: { value: '500' } });
    // The change event merely stores the typed text; leaving the field commits it, and 500 is cut
    // to the X limit of 400.
    fireEvent.blur(x);
    expect(onYaz).toHaveBeenCalledWith({ x: 400 });
  });
});
