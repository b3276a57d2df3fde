/*
 * Checks the tone player against a fake audio class that writes oscillators, gain steps, resume
 * calls and constructions into one record. The player keeps its audio output in a module variable,
 * so the module registry is reset before each test and the module is imported only after the
 * global has been stubbed; otherwise one test's fake would serve the next. Times are measured
 * against a fake clock that stands at 10 seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A recording stand-in for the page's audio output.
interface Kayit {
  osc: { type: string; frekans: number; bas: number; dur: number }[];
  kazanc: [string, number, number][][];
  devam: number;
  yapilan: number;
}

/**
 * bozuk picks where the output breaks: 'yapici' throws while the context is being made, 'osilator'
 * only when a tone asks for its oscillator. These reach two different catch blocks in the player.
 */
function sahteSes(kayit: Kayit, durum = 'running', bozuk: 'yok' | 'yapici' | 'osilator' = 'yok') {
  return class {
    currentTime = 10;
    state = durum;
    destination = {};
    constructor() {
      kayit.yapilan++;
      if (bozuk === 'yapici') throw new Error('izin yok');
    }
    resume() {
      kayit.devam++;
      // The refusal is a rejected promise, not a throw, so a try block around the call would not
      // catch it.
      return Promise.reject(new Error('dokunulmadı'));
    }
    createOscillator() {
      if (bozuk === 'osilator') throw new Error('osilatör yok');
      // -1 marks a start or stop that was not called, as 0 would be a possible time.
      const o = { type: '', frekans: 0, bas: -1, dur: -1 };
      kayit.osc.push(o);
      return {
        frequency: {
          set value(v: number) {
            o.frekans = v;
          },
        },
        set type(t: string) {
          o.type = t;
        },
        connect: () => undefined,
        start: (t: number) => void (o.bas = t),
        stop: (t: number) => void (o.dur = t),
      };
    }
    createGain() {
      const adimlar: [string, number, number][] = [];
      kayit.kazanc.push(adimlar);
      return {
        gain: {
          value: 1,
          setValueAtTime: (v: number, t: number) => void adimlar.push(['ayarla', v, t]),
          exponentialRampToValueAtTime: (v: number, t: number) => void adimlar.push(['ussel', v, t]),
        },
        connect: () => undefined,
      };
    }
  };
}

let kayit: Kayit;

beforeEach(() => {
  vi.resetModules();
  kayit = { osc: [], kazanc: [], devam: 0, yapilan: 0 };
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Sums of seconds carry floating point noise; six decimals keep microseconds and let toEqual
 * compare exactly.
 */
const yuvarla = (x: number) => Math.round(x * 1e6) / 1e6;

describe('tones', () => {
  it('plays a square wave that rises to 0.16 within 12 ms, falls to 0.0001 at the end and stops 20 ms later', async () => {
    vi.stubGlobal('AudioContext', sahteSes(kayit));
    const { bipSesi } = await import('./tonlar');
    bipSesi();
    bipSesi(440, 300);
    // With the clock at 10, 140 ms ends at 10.14 and stops at 10.16; 300 ms ends at 10.3 and stops
    // at 10.32.
    expect(kayit.osc.map((o) => [o.type, o.frekans, yuvarla(o.bas), yuvarla(o.dur)])).toEqual([
      ['square', 880, 10, 10.16],
      ['square', 440, 10, 10.32],
    ]);
    expect(kayit.kazanc[0].map(([ad, v, t]) => [ad, v, yuvarla(t)])).toEqual([
      ['ayarla', 0.0001, 10],
      ['ussel', 0.16, 10.012],
      ['ussel', 0.0001, 10.14],
    ]);
    // one shared output for every sound
    expect(kayit.yapilan).toBe(1);
  });

  it.each([
    ['hataSesi', [[760, 0, 110], [540, 130, 170]]],
    ['yeniSiparisSesi', [[660, 0, 120], [880, 140, 120], [1180, 280, 200]]],
  ] as const)('%s plays its tones at their offsets', async (ad, beklenen) => {
    vi.stubGlobal('AudioContext', sahteSes(kayit));
    const tonlar = await import('./tonlar');
    tonlar[ad]();
    // Turns recorded seconds back into the table's milliseconds and takes off the 20 ms tail: the
    // second error tone runs from 10.13 to 10.32, giving offset 130 and length 190 - 20 = 170.
    expect(kayit.osc.map((o) => [o.frekans, yuvarla((o.bas - 10) * 1000), yuvarla((o.dur - o.bas) * 1000 - 20)])).toEqual(beklenen);
  });

  it('resumes a suspended output and ignores its refusal', async () => {
    vi.stubGlobal('AudioContext', sahteSes(kayit, 'suspended'));
    const { bipSesi } = await import('./tonlar');
    const reddedilen = vi.fn();
    process.on('unhandledRejection', reddedilen);
    bipSesi();
    // Node reports an unhandled rejection only after the pending microtasks, so the listener must
    // stay on past a timer.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', reddedilen);
    expect(kayit.devam).toBe(1);
    expect(kayit.osc).toHaveLength(1);
    expect(reddedilen).not.toHaveBeenCalled();
  });

  it.each(['yapici', 'osilator'] as const)('stays silent without failing when the output breaks (%s)', async (bozuk) => {
    vi.stubGlobal('AudioContext', sahteSes(kayit, 'running', bozuk));
    const { bipSesi, hataSesi } = await import('./tonlar');
    expect(() => bipSesi()).not.toThrow();
    expect(() => hataSesi()).not.toThrow();
    expect(kayit.osc).toHaveLength(0);
  });

  it('is silent where the platform has no audio output', async () => {
    vi.stubGlobal('AudioContext', undefined);
    vi.stubGlobal('webkitAudioContext', undefined);
    const { yeniSiparisSesi } = await import('./tonlar');
    expect(() => yeniSiparisSesi()).not.toThrow();
  });
});
