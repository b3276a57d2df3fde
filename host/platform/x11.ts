// The few X11 requests the till needs on Linux, spoken on the display's socket: find a top
// window by its title and ask the window manager to keep it off the taskbar and the pager
// (the _NET_WM_STATE message of the EWMH convention).
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

const pad = (n: number) => (4 - (n % 4)) % 4;

/** The display's socket path and number, for a local display (":0", ":1.0", "unix:2"); else null. */
export function ekranSoketi(display: string | undefined): { yol: string; no: string } | null {
  const m = /^(?:unix)?:(\d+)(?:\.\d+)?$/.exec(display?.trim() ?? '');
  return m ? { yol: `/tmp/.X11-unix/X${m[1]}`, no: m[1]! } : null;
}

/** The MIT-MAGIC-COOKIE-1 of a local display from an Xauthority file, or null. */
export function cerezBul(dosya: Buffer, no: string): Buffer | null {
  let i = 0;
  const al = (): Buffer | null => {
    if (i + 2 > dosya.length) return null;
    const n = dosya.readUInt16BE(i);
    const b = dosya.subarray(i + 2, i + 2 + n);
    i += 2 + n;
    return b.length === n ? b : null;
  };
  while (i + 2 <= dosya.length) {
    const aile = dosya.readUInt16BE(i);
    i += 2;
    const [adres, numara, ad, veri] = [al(), al(), al(), al()];
    if (!adres || !numara || !ad || !veri) return null;
    // 256: a local connection; 65535: any display ("wild")
    if ((aile === 256 || aile === 65535) && (numara.length === 0 || numara.toString() === no) && ad.toString() === 'MIT-MAGIC-COOKIE-1') return veri;
  }
  return null;
}

interface Bekleyen {
  coz: (b: Buffer) => void;
  reddet: (e: Error) => void;
}

export interface X11Baglantisi {
  kok: number;
  atom(ad: string): Promise<number>;
  ozellik(pencere: number, ozellik: number): Promise<{ tur: number; bicim: number; deger: Buffer }>;
  istemciMesaji(pencere: number, tur: number, veri: number[]): Promise<void>;
  kapat(): void;
}

export function x11Baglan(ortam: NodeJS.ProcessEnv = process.env, sure = 3000): Promise<X11Baglantisi> {
  const ekran = ekranSoketi(ortam.DISPLAY);
  if (!ekran) return Promise.reject(new Error('Yerel X ekranı yok'));
  let cerez: Buffer | null = null;
  try {
    cerez = cerezBul(readFileSync(ortam.XAUTHORITY?.trim() || join(homedir(), '.Xauthority')), ekran.no);
  } catch {
    // no authority file: a display that asks for none
  }
  return new Promise((coz, reddet) => {
    const soket: Socket = connect(ekran.yol);
    const zaman = setTimeout(() => {
      soket.destroy();
      reddet(new Error('X ekranı yanıt vermedi'));
    }, sure);
    let tampon = Buffer.alloc(0);
    let kuruldu = false;
    let sira = 0;
    const bekleyenler = new Map<number, Bekleyen>();
    soket.once('error', (e) => {
      clearTimeout(zaman);
      for (const b of bekleyenler.values()) b.reddet(e);
      bekleyenler.clear();
      if (!kuruldu) reddet(e);
    });
    soket.on('connect', () => {
      const ad = cerez ? Buffer.from('MIT-MAGIC-COOKIE-1') : Buffer.alloc(0);
      const veri = cerez ?? Buffer.alloc(0);
      const b = Buffer.alloc(12 + ad.length + pad(ad.length) + veri.length + pad(veri.length));
      b.write('l', 0);
      b.writeUInt16LE(11, 2);
      b.writeUInt16LE(0, 4);
      b.writeUInt16LE(ad.length, 6);
      b.writeUInt16LE(veri.length, 8);
      ad.copy(b, 12);
      veri.copy(b, 12 + ad.length + pad(ad.length));
      soket.write(b);
    });
    function istek(b: Buffer, yanitli: boolean): Promise<Buffer> {
      sira = (sira + 1) & 0xffff;
      soket.write(b);
      if (!yanitli) return Promise.resolve(Buffer.alloc(0));
      return new Promise((c, r) => bekleyenler.set(sira, { coz: c, reddet: r }));
    }
    const baglanti = (kok: number): X11Baglantisi => ({
      kok,
      async atom(adi) {
        const n = Buffer.from(adi, 'latin1');
        const b = Buffer.alloc(8 + n.length + pad(n.length));
        b[0] = 16; // InternAtom
        b.writeUInt16LE(b.length / 4, 2);
        b.writeUInt16LE(n.length, 4);
        n.copy(b, 8);
        return (await istek(b, true)).readUInt32LE(8);
      },
      async ozellik(pencere, ozellik) {
        const b = Buffer.alloc(24);
        b[0] = 20; // GetProperty
        b.writeUInt16LE(6, 2);
        b.writeUInt32LE(pencere, 4);
        b.writeUInt32LE(ozellik, 8);
        b.writeUInt32LE(0, 12); // any type
        b.writeUInt32LE(0, 16);
        b.writeUInt32LE(4096, 20);
        const y = await istek(b, true);
        const bicim = y[1]!;
        const uzunluk = y.readUInt32LE(16) * (bicim / 8);
        return { tur: y.readUInt32LE(8), bicim, deger: y.subarray(32, 32 + uzunluk) };
      },
      async istemciMesaji(pencere, tur, veri) {
        const b = Buffer.alloc(44);
        b[0] = 25; // SendEvent
        b.writeUInt16LE(11, 2);
        b.writeUInt32LE(kok, 4);
        b.writeUInt32LE((1 << 19) | (1 << 20), 8); // substructure notify and redirect
        b[12] = 33; // ClientMessage
        b[13] = 32;
        b.writeUInt32LE(pencere, 16);
        b.writeUInt32LE(tur, 20);
        veri.slice(0, 5).forEach((v, i) => b.writeUInt32LE(v >>> 0, 24 + i * 4));
        await istek(b, false);
        // A request with an answer after it: the message has been taken once that answer comes.
        const s = Buffer.alloc(4);
        s[0] = 43; // GetInputFocus
        s.writeUInt16LE(1, 2);
        await istek(s, true);
      },
      kapat() {
        soket.destroy();
      },
    });
    soket.on('data', (p: Buffer) => {
      tampon = Buffer.concat([tampon, p]);
      if (!kuruldu) {
        if (tampon.length < 8) return;
        const ek = tampon.readUInt16LE(6) * 4;
        if (tampon.length < 8 + ek) return;
        clearTimeout(zaman);
        if (tampon[0] !== 1) {
          soket.destroy();
          reddet(new Error('X ekranı bağlantıyı kabul etmedi'));
          return;
        }
        const saticiUzunlugu = tampon.readUInt16LE(24);
        const bicimSayisi = tampon[29]!;
        const ekranBasi = 40 + saticiUzunlugu + pad(saticiUzunlugu) + 8 * bicimSayisi;
        const kok = tampon.readUInt32LE(ekranBasi);
        tampon = tampon.subarray(8 + ek);
        kuruldu = true;
        coz(baglanti(kok));
      }
      while (tampon.length >= 32) {
        const tur = tampon[0]!;
        const boy = tur === 1 ? 32 + tampon.readUInt32LE(4) * 4 : 32;
        if (tampon.length < boy) return;
        const mesaj = tampon.subarray(0, boy);
        tampon = tampon.subarray(boy);
        const no = mesaj.readUInt16LE(2);
        const b = bekleyenler.get(no);
        if (tur > 1 || !b) continue; // events, and errors of requests without an answer
        bekleyenler.delete(no);
        if (tur === 1) b.coz(mesaj);
        else b.reddet(new Error(`X isteği reddedildi (${mesaj[1]})`));
      }
    });
  });
}

/**
 * Asks the window manager to keep the top window whose title is `baslik` off the taskbar and
 * the pager. Answers whether such a window was found and asked for.
 */
export async function gorevCubugundanGizleX11(baslik: string, ortam: NodeJS.ProcessEnv = process.env): Promise<boolean> {
  let x: X11Baglantisi | null = null;
  try {
    x = await x11Baglan(ortam);
    const [liste, adOzelligi, durum, gorevCubugu, sayfalayici] = await Promise.all(
      ['_NET_CLIENT_LIST', '_NET_WM_NAME', '_NET_WM_STATE', '_NET_WM_STATE_SKIP_TASKBAR', '_NET_WM_STATE_SKIP_PAGER'].map((a) => x!.atom(a)),
    );
    const { deger } = await x.ozellik(x.kok, liste!);
    let bulundu = false;
    for (let i = 0; i + 4 <= deger.length; i += 4) {
      const pencere = deger.readUInt32LE(i);
      const ad = (await x.ozellik(pencere, adOzelligi!)).deger.toString('utf8');
      if (ad !== baslik) continue;
      // 1: add; 1 at the end: asked by an application
      await x.istemciMesaji(pencere, durum!, [1, gorevCubugu!, sayfalayici!, 1, 0]);
      bulundu = true;
    }
    return bulundu;
  } catch {
    return false;
  } finally {
    x?.kapat();
  }
}

/** The window-manager states of the top windows titled `baslik` (for checks). */
export async function pencereDurumlari(baslik: string, ortam: NodeJS.ProcessEnv = process.env): Promise<string[][]> {
  const x = await x11Baglan(ortam);
  try {
    const [liste, adOzelligi, durum] = await Promise.all(['_NET_CLIENT_LIST', '_NET_WM_NAME', '_NET_WM_STATE'].map((a) => x.atom(a)));
    const adlar = new Map<number, string>();
    for (const a of ['_NET_WM_STATE_SKIP_TASKBAR', '_NET_WM_STATE_SKIP_PAGER', '_NET_WM_STATE_FULLSCREEN', '_NET_WM_STATE_HIDDEN']) adlar.set(await x.atom(a), a);
    const { deger } = await x.ozellik(x.kok, liste!);
    const sonuc: string[][] = [];
    for (let i = 0; i + 4 <= deger.length; i += 4) {
      const pencere = deger.readUInt32LE(i);
      if ((await x.ozellik(pencere, adOzelligi!)).deger.toString('utf8') !== baslik) continue;
      const d = (await x.ozellik(pencere, durum!)).deger;
      const durumlar: string[] = [];
      for (let j = 0; j + 4 <= d.length; j += 4) durumlar.push(adlar.get(d.readUInt32LE(j)) ?? String(d.readUInt32LE(j)));
      sonuc.push(durumlar);
    }
    return sonuc;
  } finally {
    x.kapat();
  }
}
