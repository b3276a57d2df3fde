/*
 * Presentational pieces that keep no state: values come in as props and choices go out through
 * onSec. AcikKapali is a SecimGrubu with two fixed options, so both share the same markup and
 * disabling rules.
 */
import type { ReactNode } from 'react';
import './cihazParcalari.css';

// Widgets shared by the device and link pages of the settings.

export function CihazSatiri({ ad, alt, children }: { ad: string; alt?: ReactNode; children?: ReactNode }) {
  return (
    <div className="cihaz-satiri">
      <div className="cihaz-satiri-metin">
        <div className="cihaz-satiri-ad">{ad}</div>
        {alt && <div className="cihaz-satiri-alt">{alt}</div>}
      </div>
      <div className="cihaz-satiri-denetim">{children}</div>
    </div>
  );
}

/**
 * The caller owns the selection: a click only reports the value, and the highlight moves when
 * secili changes. pasif disables the whole group, devreDisi single options. Option values serve as
 * React keys, so they must be unique within a group.
 */
export function SecimGrubu<T extends string>({
  secili,
  secenekler,
  pasif,
  devreDisi = [],
  onSec,
  etiket,
}: {
  secili: T;
  secenekler: readonly (readonly [T, string])[];
  pasif?: boolean;
  devreDisi?: readonly T[];
  onSec: (deger: T) => void;
  etiket?: string;
}) {
  return (
    <div className="secim-grubu" role="group" aria-label={etiket}>
      {secenekler.map(([deger, ad]) => (
        <button
          key={deger}
          type="button"
          className={deger === secili ? 'secim-dugme secili' : 'secim-dugme'}
          aria-pressed={deger === secili}
          disabled={pasif || devreDisi.includes(deger)}
          onClick={() => onSec(deger)}
        >
          {ad}
        </button>
      ))}
    </div>
  );
}

/**
 * Translates the boolean to 'acik' or 'kapali' and back, so callers deal only in true and false.
 */
export function AcikKapali({ acik, pasif, onSec, etiket }: { acik: boolean; pasif?: boolean; onSec: (acik: boolean) => void; etiket?: string }) {
  return (
    <SecimGrubu
      etiket={etiket}
      secili={acik ? 'acik' : 'kapali'}
      secenekler={[
        ['acik', 'Etkin'],
        ['kapali', 'Kapalı'],
      ]}
      pasif={pasif}
      onSec={(d) => onSec(d === 'acik')}
    />
  );
}

/** One result line: success or failure with its text. */
export function SonucSatiri({ tamam, mesaj }: { tamam: boolean; mesaj: string }) {
  // The role follows the result: screen readers announce an alert at once, a status politely.
  return (
    <div className={tamam ? 'sonuc-satiri tamam' : 'sonuc-satiri hata'} role={tamam ? 'status' : 'alert'}>
      {tamam ? '✓ ' : '✕ '}
      {mesaj}
    </div>
  );
}
