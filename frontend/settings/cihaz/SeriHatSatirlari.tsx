/*
 * Draws the controls for a serial line's speed, data bits, stop bits and parity. It holds no
 * state: each choice is reported as a partial change with one field, and the owner merges it and
 * passes the new hat back.
 */
import { CihazSatiri, SecimGrubu } from '../cihazParcalari';
import { BAUD_HIZLARI, ESLIK_SECENEKLERI } from './cihazKurallari';

/**
 * The numbers are plain numbers here, although the controls work with strings.
 */
export interface SeriHat {
  hiz: number;
  veriBiti: number;
  durBiti: number;
  eslik: string;
}

/** The speed, data and stop bits and parity rows of a serial line, shared by the scale pages. */
export function SeriHatSatirlari({ hat, pasif, onDegistir }: { hat: SeriHat; pasif: boolean; onDegistir: (d: Partial<SeriHat>) => void }) {
  // Select and button values are strings, so numbers are converted on the way in with String and
  // on the way out with Number: choosing '7' data bits reports veriBiti 7. The casts only satisfy
  // the option types; a stored value outside the options is not corrected here.
  return (
    <>
      <CihazSatiri ad="Hız">
        <select aria-label="Hız" className="cihaz-secim" value={hat.hiz} disabled={pasif} onChange={(e) => onDegistir({ hiz: Number(e.currentTarget.value) })}>
          {BAUD_HIZLARI.map((h) => (
            <option key={h} value={h}>
              {h}
            </option>
          ))}
        </select>
      </CihazSatiri>
      <CihazSatiri ad="Veri / Dur biti">
        <SecimGrubu etiket="Veri biti" secili={String(hat.veriBiti) as '7' | '8'} secenekler={[['7', '7'], ['8', '8']]} pasif={pasif} onSec={(v) => onDegistir({ veriBiti: Number(v) })} />
        <SecimGrubu etiket="Dur biti" secili={String(hat.durBiti) as '1' | '2'} secenekler={[['1', '1'], ['2', '2']]} pasif={pasif} onSec={(v) => onDegistir({ durBiti: Number(v) })} />
      </CihazSatiri>
      <CihazSatiri ad="Eşlik">
        <SecimGrubu etiket="Eşlik" secili={hat.eslik as 'yok'} secenekler={ESLIK_SECENEKLERI} pasif={pasif} onSec={(eslik) => onDegistir({ eslik })} />
      </CihazSatiri>
    </>
  );
}
