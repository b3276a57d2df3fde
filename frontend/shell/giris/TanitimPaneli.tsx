/*
 * Shows the clock, the date and a rotating set of feature cards. The time comes in as a prop,
 * while the card index lives here and is moved by an interval. If the user prefers reduced motion,
 * no interval starts and all the cards are listed at once. Both layouts read the same card list
 * and draw each card's pictogram through the same switch.
 */
import { useEffect, useState } from 'react';
import { TANITIM_SURE_MS, hareketAzaltilsinMi, saatMetni, uzunTarihMetni } from './girisKurallari';

/**
 * Each name here has a case in the pictogram switch and one card in the list below, so a new name
 * needs both.
 */
export type TanitimSimgeAdi = 'masa' | 'terazi' | 'ag' | 'rapor' | 'telefon' | 'stok' | 'barkod' | 'musteri' | 'yazici';

/**
 * The order here is the order of rotation and of the static list. Each simge may appear only once,
 * since it serves as the React key for list items and dots.
 */
export const TANITIM_KARTLARI: readonly { simge: TanitimSimgeAdi; metin: string }[] = [
  { simge: 'masa', metin: 'Sipariş, adisyon ve masa tek ekranda' },
  { simge: 'terazi', metin: 'Yazarkasa ve terazi doğrudan bağlı' },
  { simge: 'ag', metin: 'Sipariş kasalarıyla çok noktalı satış' },
  { simge: 'rapor', metin: "Kırk ayrı rapor, tek tuşla Excel'e" },
  { simge: 'telefon', metin: 'Patron ekranından her yerden takip' },
  { simge: 'stok', metin: 'Stok, fire ve sayım tek elden' },
  { simge: 'barkod', metin: 'Barkoddan ürüne anında erişim' },
  { simge: 'musteri', metin: 'Müşteri ekranında sepet ve kampanya' },
  { simge: 'yazici', metin: 'Fiş tasarımı ve yazıcı desteği' },
];

/** Line pictogram of one feature card; the moving parts carry classes the stylesheet animates. */
export function TanitimSimgesi({ ad }: { ad: TanitimSimgeAdi }) {
  // Shared by every pictogram and spread first, so attributes written after it win. The 48-unit
  // drawing is shown at 72 px, a scale of 1.5, so a stroke of 1.8 comes out 2.7 px wide.
  // currentColor makes the lines follow the surrounding text colour.
  const ortak = { width: 72, height: 72, viewBox: '0 0 48 48', fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, 'aria-hidden': true } as const;
  switch (ad) {
    // The first square sets its own fill over the inherited none, so one of the four looks
    // occupied.
    case 'masa':
      return (
        <svg {...ortak} className="ts ts-parilti">
          <rect x="6" y="6" width="14" height="14" rx="3" fill="currentColor" />
          <rect x="28" y="6" width="14" height="14" rx="3" />
          <rect x="6" y="28" width="14" height="14" rx="3" />
          <rect x="28" y="28" width="14" height="14" rx="3" />
        </svg>
      );
    // The beam runs from x 10 to 38, and each triangle starts at one of those ends, so moving the
    // beam means moving both.
    case 'terazi':
      return (
        <svg {...ortak} className="ts ts-salin">
          <path d="M24 6v30M14 40h20M10 14h28" strokeLinecap="round" />
          <path d="M10 14l-5 11h10zM38 14l-5 11h10z" strokeLinejoin="round" />
        </svg>
      );
    // The links stop at the circle edges because the circles are unfilled and would show a line
    // inside: the lower one runs from 26 + 5 = 31 to 42 - 3.5 = 38.5.
    case 'ag':
      return (
        <svg {...ortak} className="ts ts-ciz">
          <circle cx="24" cy="26" r="5" />
          <circle cx="10" cy="10" r="4" />
          <circle cx="38" cy="10" r="4" />
          <circle cx="24" cy="42" r="3.5" />
          <path d="M20.5 22.5l-7.5-9.5M27.5 22.5l7.5-9.5M24 31v7.5" />
        </svg>
      );
    // The bars share one foot: y plus height is 40 for each (26 + 14, 16 + 24, 8 + 32). Change
    // both values together or a bar leaves the baseline.
    case 'rapor':
      return (
        <svg {...ortak} className="ts ts-yuksel">
          <path d="M6 42h36" strokeLinecap="round" />
          <rect className="ts-cubuk" x="10" y="26" width="7" height="14" />
          <rect className="ts-cubuk" x="21" y="16" width="7" height="24" />
          <rect className="ts-cubuk" x="32" y="8" width="7" height="32" />
        </svg>
      );
    case 'telefon':
      return (
        <svg {...ortak} className="ts ts-ciz">
          <rect x="14" y="4" width="20" height="40" rx="4" />
          <path d="M18 32l5-6 4 3 5-8" strokeLinecap="round" strokeLinejoin="round" />
          <path d="M22 39h4" strokeLinecap="round" />
        </svg>
      );
    case 'stok':
      return (
        <svg {...ortak} className="ts ts-parilti">
          <path d="M6 15l18-9 18 9v19l-18 9-18-9z" strokeLinejoin="round" />
          <path d="M6 15l18 9 18-9M24 24v19" />
          <path d="M29 31l3 3 6-7" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      );
    // The scan line has its own red stroke and width, so it does not take the text colour as the
    // bars do.
    case 'barkod':
      return (
        <svg {...ortak} className="ts ts-tara">
          <path d="M8 10v28M12 10v28M17 10v28M20 10v28M25 10v28M30 10v28M33 10v28M38 10v28M41 10v28" />
          <path className="ts-tarama" d="M4 24h40" stroke="#ef4444" strokeWidth="2" />
        </svg>
      );
    case 'musteri':
      return (
        <svg {...ortak} className="ts ts-ciz">
          <rect x="4" y="6" width="40" height="28" rx="3" />
          <path d="M10 14h18M10 20h24M10 26h12M18 42h12M24 34v8" strokeLinecap="round" />
        </svg>
      );
    // The paper has its own class so that the stylesheet can address it apart from the printer
    // body.
    case 'yazici':
      return (
        <svg {...ortak} className="ts ts-yuksel">
          <path d="M12 18V6h24v12" />
          <rect x="4" y="18" width="40" height="16" rx="3" />
          <path className="ts-kagit" d="M14 30h20v14H14z" />
        </svg>
      );
  }
}

/** Clock, date and the system's features in turn beside the login. */
export function TanitimPaneli({ saat }: { saat: Date }) {
  // The function itself is passed, so React calls it once on mount; a later change of the system
  // setting has no effect until the panel mounts again.
  const [azalt] = useState(hareketAzaltilsinMi);
  const [sira, setSira] = useState(0);

  useEffect(() => {
    // With reduced motion the index stays at 0 and no timer exists to clean up.
    if (azalt) return;
    // The updater form reads the current index, so the interval need not restart on each step.
    // With nine cards, index 8 gives (8 + 1) % 9 = 0, and a full round takes 9 × 5200 = 46800 ms.
    const t = setInterval(() => setSira((s) => (s + 1) % TANITIM_KARTLARI.length), TANITIM_SURE_MS);
    // Without this the interval would go on setting state after the panel has left the page.
    return () => clearInterval(t);
  }, [azalt]);

  // The modulo keeps the index within the list, which is what the non-null assertion relies on; an
  // empty list would break it.
  const kart = TANITIM_KARTLARI[sira]!;
  // The rotating card is keyed by the index, so React builds a new element at each step and its
  // CSS entry animation can start again; without the key only the text and the icon would change
  // in place.
  return (
    <div className="tanitim">
      <div className="tanitim-ust">
        <div className="tanitim-saat">{saatMetni(saat)}</div>
        <div className="tanitim-tarih">{uzunTarihMetni(saat)}</div>
      </div>
      {azalt ? (
        <ul className="tanitim-liste">
          {TANITIM_KARTLARI.map((k) => (
            <li key={k.simge}>
              <TanitimSimgesi ad={k.simge} />
              <span>{k.metin}</span>
            </li>
          ))}
        </ul>
      ) : (
        <div className="tanitim-orta">
          <div key={sira} className="tanitim-kart">
            <TanitimSimgesi ad={kart.simge} />
            <div className="tanitim-metin">{kart.metin}</div>
          </div>
          <div className="tanitim-noktalar" aria-hidden="true">
            {TANITIM_KARTLARI.map((k, i) => (
              <span key={k.simge} className={i === sira ? 'nokta secili' : 'nokta'} />
            ))}
          </div>
        </div>
      )}
      <div className="tanitim-alt">
        <hr />
        <div className="tanitim-marka">MAVREK POS</div>
        <div className="tanitim-slogan">Siparişten hesaba, mutfaktan kasaya. İşletmenizin her adımı tek ekranda.</div>
      </div>
    </div>
  );
}
