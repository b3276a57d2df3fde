/*
 * Mounts a React page whose buttons open the kit's dialogs and push each resolved answer to
 * window.__cevaplar, where a test can read it. Two outputs mirror the input's text and count its
 * Enter presses as React sees them, so that what reaches the input can be checked. The keyboard's
 * state is written before the first render.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { metinSor, onaySor, secimSor } from '../../../frontend/shell/kit';
import { EkranKlavyesi } from '../../../frontend/shell/klavye/EkranKlavyesi';
import { klavyeDurumYaz } from '../../../frontend/shell/klavye/klavyeDeposu';

// A bare page with the dialog kit and the on-screen keyboard, for flows in a real browser.

declare global {
  interface Window {
    __cevaplar: unknown[];
  }
}
window.__cevaplar = [];
const kaydet = (c: unknown) => window.__cevaplar.push(c);

function Sahne() {
  const [arama, setArama] = useState('');
  const [enter, setEnter] = useState(0);
  return (
    <div>
      <input aria-label="Arama" value={arama} onChange={(e) => setArama(e.currentTarget.value)} onKeyDown={(e) => e.key === 'Enter' && setEnter((n) => n + 1)} />
      <output aria-label="Yazılan">{arama}</output>
      <output aria-label="Enter sayısı">{enter}</output>
      <button type="button" onClick={() => void onaySor('Fiş silinsin mi?', undefined, 'Sil', { yikici: true }).then(kaydet)}>
        Yıkıcı onay
      </button>
      <button type="button" onClick={() => void onaySor('Kaydedilsin mi?').then(kaydet)}>
        Onay
      </button>
      <button
        type="button"
        onClick={() => {
          // Neither call is awaited, so one click asks for both dialogs. Answers are recorded in
          // the order the promises resolve, not the order of the calls: if Üst is answered before
          // Alt, its answer comes first in the array.
          void secimSor('Alt', [{ deger: 'a', ad: 'A' }]).then(kaydet);
          void onaySor('Üst').then(kaydet);
        }}
      >
        İki diyalog
      </button>
      <button type="button" onClick={() => void metinSor('Not').then(kaydet)}>
        Metin
      </button>
      <EkranKlavyesi />
    </div>
  );
}

klavyeDurumYaz({ acik: true, acilista: true, kucuk: false });
createRoot(document.getElementById('kok')!).render(<Sahne />);
