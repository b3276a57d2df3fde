import './kit.css';

/** The twelve digit keys in order: three rows of three, then 0, 00 and the decimal comma. */
export const SAYI_TUSLARI: readonly string[] = ['7', '8', '9', '4', '5', '6', '1', '2', '3', '0', '00', ','];

export interface RakamTuslariOzellikleri {
  onBasamak: (tus: string) => void;
  onSil: () => void;
  onTemizle: () => void;
  sinif?: string;
}

/** Stateless digit keypad; the hosting dialog builds the typed value. */
export function RakamTuslari({ onBasamak, onSil, onTemizle, sinif }: RakamTuslariOzellikleri) {
  return (
    <div className={sinif ? `oe-tuslar ${sinif}` : 'oe-tuslar'}>
      {SAYI_TUSLARI.map((t) => (
        <button key={t} type="button" className="oe-tus" onClick={() => onBasamak(t)}>
          {t}
        </button>
      ))}
      <button type="button" className="oe-tus oe-temizle" onClick={onTemizle}>
        Temizle
      </button>
      <button type="button" className="oe-tus oe-sil" aria-label="Sil" onClick={onSil}>
        <svg width="22" height="16" viewBox="0 0 22 16" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="1.6">
          <path d="M7 1h13a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H7L1 8z" strokeLinejoin="round" />
          <path d="M10 5l6 6M16 5l-6 6" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
