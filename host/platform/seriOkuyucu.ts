// Linux's serial-port reader, run as a child process in place of the Windows scripts.
// It prints exactly the lines those scripts print, so the host parses one format:
//   test:   "TAMAM|<what arrived>" or "HATA|<message>"
//   stream: "#acik", then one trimmed line per weight line, or "#hata <message>" and exit 1.
// Every value arrives in the environment (MAVREK_PORT, MAVREK_HIZ, MAVREK_VERI_BITI,
// MAVREK_DUR_BITI, MAVREK_ESLIK), never on a command line.
import { execFile } from 'node:child_process';
import { closeSync, constants, openSync, read, realpathSync } from 'node:fs';
import { promisify } from 'node:util';

const calistir = promisify(execFile);

export const HIZLAR = [50, 75, 110, 134, 150, 200, 300, 600, 1200, 1800, 2400, 4800, 9600, 19200, 38400, 57600, 115200, 230400];

/** The stty settings for one serial configuration; values outside the known ones fall back to 9600 8N1. */
export function sttyArgumanlari(o: { port: string; hiz: number; veriBiti: number; durBiti: number; eslik: string }): string[] {
  const hiz = HIZLAR.includes(o.hiz) ? o.hiz : 9600;
  const bit = [5, 6, 7, 8].includes(o.veriBiti) ? o.veriBiti : 8;
  const eslik = o.eslik === 'cift' ? ['parenb', '-parodd'] : o.eslik === 'tek' ? ['parenb', 'parodd'] : ['-parenb'];
  return ['-F', o.port, String(hiz), `cs${bit}`, o.durBiti === 2 ? 'cstopb' : '-cstopb', ...eslik, 'raw', '-echo', 'clocal', 'cread'];
}

function ayarlar() {
  const e = process.env;
  return {
    port: (e.MAVREK_PORT ?? '').trim(),
    hiz: Number(e.MAVREK_HIZ ?? 9600),
    veriBiti: Number(e.MAVREK_VERI_BITI ?? 8),
    durBiti: Number(e.MAVREK_DUR_BITI ?? 1),
    eslik: e.MAVREK_ESLIK ?? 'yok',
  };
}

async function ac(): Promise<number> {
  const a = ayarlar();
  // Only a device node is opened, whatever link leads there.
  const yol = realpathSync(a.port);
  if (!yol.startsWith('/dev/')) throw new Error(`${a.port} bir seri port değil`);
  const fd = openSync(yol, constants.O_RDONLY | constants.O_NOCTTY | constants.O_NONBLOCK);
  try {
    await calistir('stty', sttyArgumanlari({ ...a, port: yol }), { timeout: 5000 });
  } catch (e) {
    closeSync(fd);
    throw new Error(((e as { stderr?: string }).stderr || (e as Error).message).trim());
  }
  return fd;
}

/** Whatever has arrived on the non-blocking descriptor, as Latin-1 text: one character per byte. */
function bekleyeniOku(fd: number): Promise<string> {
  return new Promise((coz, reddet) => {
    const tampon = Buffer.alloc(4096);
    let metin = '';
    const tur = () =>
      read(fd, tampon, 0, tampon.length, null, (hata, n) => {
        // nothing more waiting; any other failure means the port went away
        if (hata && hata.code !== 'EAGAIN' && hata.code !== 'EWOULDBLOCK') return reddet(hata);
        if (hata) return coz(metin);
        // A non-blocking tty with nothing waiting says EAGAIN; end of file means it hung up.
        if (n === 0) return reddet(Object.assign(new Error('hangup'), { code: 'EIO' }));
        metin += tampon.toString('latin1', 0, n);
        tur();
      });
    tur();
  });
}

const bekle = (ms: number) => new Promise((r) => setTimeout(r, ms));
// The system's own texts are English here; the common ones are said in Turkish.
const KOD_METNI: Record<string, string> = {
  ENOENT: 'Port bulunamadı',
  EACCES: 'Porta erişim izni yok',
  EPERM: 'Porta erişim izni yok',
  EBUSY: 'Port başka bir program tarafından kullanılıyor',
  EIO: 'Port bağlantısı koptu',
  ENXIO: 'Port bağlantısı koptu',
};
function mesaj(e: unknown): string {
  const kod = (e as { code?: string })?.code;
  if (kod && KOD_METNI[kod]) return `${KOD_METNI[kod]}: ${ayarlar().port}`;
  return (e instanceof Error ? e.message : String(e)).replace(/[\r\n]+/g, ' ').trim();
}

async function dene(): Promise<void> {
  try {
    const fd = await ac();
    await bekle(1400);
    const gelen = await bekleyeniOku(fd);
    closeSync(fd);
    process.stdout.write(`TAMAM|${gelen.replace(/[\r\n]/g, ' ')}\n`);
  } catch (e) {
    process.stdout.write(`HATA|${mesaj(e)}\n`);
  }
}

async function akis(): Promise<void> {
  let fd: number;
  try {
    fd = await ac();
  } catch (e) {
    process.stdout.write(`#hata ${mesaj(e)}\n`);
    process.exit(1);
  }
  process.stdout.write('#acik\n');
  let tampon = '';
  for (;;) {
    await bekle(120);
    try {
      tampon += await bekleyeniOku(fd);
    } catch (e) {
      process.stdout.write(`#hata ${mesaj(e)}\n`);
      process.exit(1);
    }
    const parcalar = tampon.split(/[\r\n]/);
    tampon = parcalar.pop() ?? '';
    let cikti = '';
    for (const p of parcalar) if (p.trim() !== '') cikti += `${p.trim()}\n`;
    if (tampon.length > 40) {
      if (tampon.trim() !== '') cikti += `${tampon.trim()}\n`;
      tampon = '';
    }
    if (cikti) process.stdout.write(cikti);
  }
}

if (process.argv.includes('--akis')) await akis();
else if (process.argv.includes('--dene')) await dene();
