// Renders printed HTML to PDF in a headless Chromium page: no bridge, no scripts of
// the document, no requests beyond the document itself.
import { chromium, type Browser } from 'playwright-core';

export const PIKSEL_MM = 25.4 / 96;

export interface Sayfa {
  /** Thousandths of a millimetre. */
  genislik: number;
  boy: number;
  yatay: boolean;
  /** Per cent. */
  olcek: number;
}

export interface CizimIstegi {
  html: string;
  /** Null: the printer's own page size. */
  sayfa: Sayfa | null;
  /** Given when the height is measured from the document: width in mm and the function of the measured pixels. */
  olc?: { genislikMm: number; sayfa: (pikseller: number) => Sayfa };
  arkaPlan: boolean;
}

export interface Cizici {
  /** The document and the page it was laid on (null: the printer's own). */
  pdf(istek: CizimIstegi): Promise<{ pdf: Buffer; sayfa: Sayfa | null }>;
  kapat(): Promise<void>;
}

/** `ortam`: the renderer's environment (the platform's font set-up), else the host's own. */
export function ciziciAc(tarayiciYolu: string, ortam: NodeJS.ProcessEnv | null = null): Cizici {
  let tarayici: Promise<Browser> | null = null;
  const al = () => {
    if (tarayici) return tarayici;
    const acilan = chromium
      .launch({ executablePath: tarayiciYolu, headless: true, ...(ortam ? { env: ortam } : {}), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
      .then((b) => {
        // A renderer that died (killed, crashed) is started again by the next print.
        b.on('disconnected', () => {
          if (tarayici === acilan) tarayici = null;
        });
        return b;
      })
      .catch((hata) => {
        if (tarayici === acilan) tarayici = null;
        throw hata;
      });
    tarayici = acilan;
    return acilan;
  };

  async function ciz(b: Browser, istek: CizimIstegi): Promise<{ pdf: Buffer; sayfa: Sayfa | null }> {
    const baglam = await b.newContext({
      javaScriptEnabled: false,
      viewport: { width: Math.max(1, Math.ceil((istek.olc?.genislikMm ?? 210) / PIKSEL_MM)), height: 600 },
      serviceWorkers: 'block',
    });
    try {
      await baglam.route('**/*', (r) => r.abort('blockedbyclient'));
      const sayfa = await baglam.newPage();
      await sayfa.setContent(istek.html, { waitUntil: 'load', timeout: 15000 });
      let boyut = istek.sayfa;
      if (!boyut && istek.olc) {
        const pikseller = await sayfa.evaluate(() => (globalThis as unknown as { document: { body: { scrollHeight: number } | null } }).document.body?.scrollHeight ?? NaN);
        boyut = istek.olc.sayfa(pikseller);
      }
      const pdf = await sayfa.pdf({
        ...(boyut ? { width: `${boyut.genislik / 1000}mm`, height: `${boyut.boy / 1000}mm`, landscape: boyut.yatay, scale: boyut.olcek / 100 } : {}),
        printBackground: istek.arkaPlan,
        margin: { top: '0', right: '0', bottom: '0', left: '0' },
      });
      return { pdf, sayfa: boyut };
    } finally {
      await baglam.close().catch(() => undefined);
    }
  }

  return {
    async pdf(istek) {
      const b = await al();
      try {
        return await ciz(b, istek);
      } catch (hata) {
        // Died under this print: once more on a fresh renderer.
        if (b.isConnected()) throw hata;
        if (tarayici && (await tarayici.catch(() => null)) === b) tarayici = null;
        return ciz(await al(), istek);
      }
    },
    async kapat() {
      const t = tarayici;
      tarayici = null;
      if (t) await (await t.catch(() => null))?.close().catch(() => undefined);
    },
  };
}
