/*
 * Draws the PIN keypad as twelve buttons and keeps no PIN of its own: each press goes straight to
 * a callback, and the parent builds the value.
 */
import { PIN_RAKAMLARI } from './girisKurallari';

export interface PinTusTakimiOzellikleri {
  onRakam: (rakam: string) => void;
  onSil: () => void;
  onTemizle: () => void;
  pasif?: boolean;
}

/** PIN keypad: 1 2 3 / 4 5 6 / 7 8 9 / C 0 ⌫. */
export function PinTusTakimi({ onRakam, onSil, onTemizle, pasif = false }: PinTusTakimiOzellikleri) {
  // The list holds only 1 to 9, because 0 has to sit between C and ⌫ in the last row and is
  // written out there.
  return (
    <div className="pin-tus-takimi">
      {PIN_RAKAMLARI.map((r) => (
        <button key={r} type="button" className="pin-tus" disabled={pasif} onClick={() => onRakam(r)}>
          {r}
        </button>
      ))}
      <button type="button" className="pin-tus pin-tus-islev" aria-label="PIN'i temizle" disabled={pasif} onClick={onTemizle}>
        C
      </button>
      <button type="button" className="pin-tus" disabled={pasif} onClick={() => onRakam('0')}>
        0
      </button>
      <button type="button" className="pin-tus pin-tus-islev" aria-label="Son haneyi sil" disabled={pasif} onClick={onSil}>
        ⌫
      </button>
    </div>
  );
}
