// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KurulumSihirbazi } from '../KurulumSihirbazi';

const kit = vi.hoisted(() => ({ basariBildir: vi.fn(), pinSor: vi.fn() }));
vi.mock('../../shell/kit', async (asil) => ({ ...(await asil<typeof import('../../shell/kit')>()), ...kit }));
const servis = vi.hoisted(() => ({
  kurulumDurum: vi.fn(),
  kurulumDene: vi.fn(),
  kurulumKaydet: vi.fn(),
  saglik: vi.fn(),
  kurulumRolPinGerek: vi.fn(),
  kurulumRolPin: vi.fn(),
  kurulumUyduTanit: vi.fn(),
}));
vi.mock('../../shell/servis/api', () => ({ api: servis }));

const dugme = (ad: string) => screen.getByRole('button', { name: ad }) as HTMLButtonElement;
const alan = (etiket: string) => screen.getByLabelText(etiket) as HTMLInputElement;
let adimlar: string[];

beforeEach(() => {
  adimlar = [];
  servis.kurulumDurum.mockRejectedValue(new TypeError('Failed to fetch'));
  servis.saglik.mockResolvedValue({ durum: 'calisiyor', sube: '', kurulumGerek: true, veritabani: false });
  servis.kurulumKaydet.mockImplementation(async () => (adimlar.push('kaydet'), { migrasyon: 0 }));
  servis.kurulumUyduTanit.mockResolvedValue(null);
  kit.pinSor.mockResolvedValue('1234');
  window.mavrek = {
    veritabaniOku: vi.fn(async () => ({ sunucu: 'db.yerel', port: 5433, veritabani: 'dukkan', kullanici: 'kasa', sifre: 'gizli' })),
    veritabaniYaz: vi.fn(async () => (adimlar.push('vt'), true)),
    kasaYaz: vi.fn(async (a) => (adimlar.push(`kasa:${a.rol}`), true)),
    agDuvarAc: vi.fn(async () => (adimlar.push('duvar'), { tamam: true })),
    anaKasaAra: vi.fn(async () => []),
    yenidenBaslat: vi.fn(async () => void adimlar.push('yeniden')),
  } as never;
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  delete window.mavrek;
});

describe('the set-up wizard', () => {
  it('opens on the main-till set-up without a way back when the role is not asked, prefilled from the host without the password', async () => {
    render(<KurulumSihirbazi rolSor={false} onTamam={() => {}} />);
    await waitFor(() => expect(alan('Sunucu').value).toBe('db.yerel'));
    expect([alan('Port').value, alan('Veritabanı').value, alan('Kullanıcı').value, alan('Şifre').value]).toEqual(['5433', 'dukkan', 'kasa', '']);
    expect(screen.queryByRole('button', { name: '← Rol' })).toBeNull();
    expect(screen.getByText('Uzak sunucuya bu bilgisayardan erişilebilmeli ve PostgreSQL dış bağlantıya açık olmalı.')).toBeTruthy();
  });

  it('keeps what was typed when the prefill answers after the first keystroke', async () => {
    let coz: (a: unknown) => void = () => {};
    servis.kurulumDurum.mockReturnValue(new Promise((r) => (coz = r)));
    render(<KurulumSihirbazi rolSor={false} onTamam={() => {}} />);
    fireEvent.change(alan('Sunucu'), { target: { value: '10.0.0.9' } });
    await act(async () => coz({ ayar: { sunucu: 'db.yerel', port: 5433, veritabani: 'dukkan', kullanici: 'kasa' }, adres: '' }));
    expect([alan('Sunucu').value, alan('Port').value]).toEqual(['10.0.0.9', '5432']);
  });

  it('goes from the role to either set-up and back, each time afresh', async () => {
    servis.kurulumDene.mockResolvedValue({ tamam: false, mesaj: 'x', olusturulabilir: true, surum: '15.4' });
    render(<KurulumSihirbazi rolSor onTamam={() => {}} />);
    expect(screen.getByRole('heading', { name: 'Bu Bilgisayarın Rolü' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Ana Kasa/ }));
    await waitFor(() => expect(alan('Sunucu').value).toBe('db.yerel'));
    await act(async () => fireEvent.click(dugme('Bağlantıyı Dene')));
    expect(screen.getByRole('status').textContent).toBe('Sunucuya bağlanıldı. Veritabanı yok, “Kaydet ve Başla” deyince oluşturulacak.15.4');
    fireEvent.click(dugme('← Rol'));
    fireEvent.click(screen.getByRole('button', { name: /Aptal Kasa/ }));
    expect(screen.getByRole('heading', { name: 'Aptal Kasa Kurulumu' })).toBeTruthy();
    fireEvent.click(dugme('← Rol'));
    fireEvent.click(screen.getByRole('button', { name: /Ana Kasa/ }));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['70000', '65535', false],
    ['-3', '0', true],
    ['abc', '0', true],
  ])('port %j becomes %s; disabled: %s', async (yazilan, gorulen, pasif) => {
    render(<KurulumSihirbazi rolSor={false} onTamam={() => {}} />);
    fireEvent.change(alan('Port'), { target: { value: yazilan } });
    expect(alan('Port').value).toBe(gorulen);
    expect([dugme('Bağlantıyı Dene').disabled, dugme('Kaydet ve Başla').disabled]).toEqual([pasif, pasif]);
  });

  it('saves in order, opens the firewall, reports the updates and finishes', async () => {
    const onTamam = vi.fn();
    render(<KurulumSihirbazi rolSor={false} onTamam={onTamam} />);
    await waitFor(() => expect(alan('Sunucu').value).toBe('db.yerel'));
    fireEvent.change(alan('Şifre'), { target: { value: 's3' } });
    fireEvent.change(screen.getByLabelText('Bağlantı güvenliği (TLS)'), { target: { value: 'gerekli' } });
    await act(async () => fireEvent.click(dugme('Kaydet ve Başla')));
    expect(adimlar).toEqual(['kaydet', 'vt', 'kasa:ana', 'duvar']);
    expect(window.mavrek!.veritabaniYaz).toHaveBeenCalledWith({ sunucu: 'db.yerel', port: 5433, veritabani: 'dukkan', kullanici: 'kasa', sifre: 's3', tls: 'gerekli' });
    expect(servis.kurulumKaydet).toHaveBeenCalledWith(expect.objectContaining({ sifre: 's3', tls: 'gerekli' }));
    expect(window.mavrek!.kasaYaz).toHaveBeenCalledWith({ rol: 'ana', kasaNo: 1, anaAdres: '' });
    expect(kit.basariBildir).toHaveBeenCalledWith('Veritabanı hazır · 0 güncelleme uygulandı');
    expect(onTamam).toHaveBeenCalledOnce();
  });

  it.each([
    ['the service refuses', () => servis.kurulumKaydet.mockRejectedValue(new Error('Veritabanı oluşturulamadı')), 'Veritabanı oluşturulamadı', []],
    ['the network fails', () => servis.kurulumKaydet.mockRejectedValue(new TypeError('Failed to fetch')), 'Kurulum tamamlanamadı', []],
    ['the host refuses the database file', () => vi.mocked(window.mavrek!.veritabaniYaz!).mockResolvedValue(false), 'Kurulum tamamlanamadı', ['kaydet']],
    ['the host refuses the role file', () => vi.mocked(window.mavrek!.kasaYaz!).mockResolvedValue(false), 'Kurulum tamamlanamadı', ['kaydet', 'vt']],
  ])('stops and says so when %s', async (_ad, hazirla, mesaj, yapilan) => {
    hazirla();
    const onTamam = vi.fn();
    render(<KurulumSihirbazi rolSor={false} onTamam={onTamam} />);
    await act(async () => fireEvent.click(dugme('Kaydet ve Başla')));
    expect(screen.getByRole('status').textContent).toBe(mesaj);
    expect(adimlar).toEqual(yapilan);
    expect(onTamam).not.toHaveBeenCalled();
    expect(kit.basariBildir).not.toHaveBeenCalled();
    expect(dugme('Kaydet ve Başla').disabled).toBe(false);
  });

  it('starts nothing on Enter while a test runs', async () => {
    let bitir!: (v: unknown) => void;
    servis.kurulumDene.mockReturnValue(new Promise((c) => (bitir = c)));
    render(<KurulumSihirbazi rolSor={false} onTamam={() => {}} />);
    fireEvent.keyDown(alan('Sunucu'), { key: 'Enter' });
    expect(dugme('Deneniyor…').disabled).toBe(true);
    fireEvent.keyDown(alan('Kullanıcı'), { key: 'Enter' });
    expect(servis.kurulumDene).toHaveBeenCalledTimes(1);
    await act(async () => bitir({ tamam: true, mesaj: 'Bağlantı başarılı', olusturulabilir: false, surum: '' }));
    expect(screen.getByRole('status').textContent).toBe('Bağlantı başarılı');
  });
});

describe('the satellite set-up', () => {
  const ac = async () => {
    render(<KurulumSihirbazi rolSor onTamam={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: /Aptal Kasa/ }));
  };

  it('probes the address, needs a new probe after every change, then writes the role and restarts', async () => {
    const getir = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{"durum":"calisiyor","kurulumGerek":false,"sube":"Merkez"}', { status: 200 }));
    await ac();
    fireEvent.change(alan('Ana kasanın adresi'), { target: { value: '192.168.1.10' } });
    expect(screen.getByText('Kullanılacak adres: http://192.168.1.10:7700')).toBeTruthy();
    expect(dugme('Kaydet ve Başlat').disabled).toBe(true);
    expect(dugme('Kaydet ve Başlat').title).toBe('Önce bağlantıyı dene');
    await act(async () => fireEvent.click(dugme('Bağlantıyı Dene')));
    expect(getir.mock.calls[0]![0]).toBe('http://192.168.1.10:7700/saglik');
    expect(screen.getByRole('status').textContent).toBe('Ana kasaya bağlanıldıMerkez');
    fireEvent.change(alan('Kasa No'), { target: { value: '4' } });
    expect(dugme('Kaydet ve Başlat').disabled).toBe(false);
    fireEvent.change(alan('Ana kasanın adresi'), { target: { value: '192.168.1.11' } });
    expect(dugme('Kaydet ve Başlat').disabled).toBe(true);
    await act(async () => fireEvent.click(dugme('Bağlantıyı Dene')));
    await act(async () => fireEvent.click(dugme('Kaydet ve Başlat')));
    expect(window.mavrek!.kasaYaz).toHaveBeenCalledWith({ rol: 'uydu', kasaNo: 4, anaAdres: 'http://192.168.1.11:7700' });
    expect(adimlar).toEqual(['kasa:uydu', 'yeniden']);
    expect(servis.kurulumUyduTanit).toHaveBeenCalledWith({ pin: '1234', kasaNo: 4, anaAdres: 'http://192.168.1.11:7700' });
    getir.mockRestore();
  });

  it('gets the secret from the main till with a database-right PIN before it writes the role, and shows a number already held', async () => {
    const getir = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{"durum":"calisiyor","kurulumGerek":false}', { status: 200 }));
    await ac();
    fireEvent.change(alan('Kasa No'), { target: { value: '3' } });
    fireEvent.change(alan('Ana kasanın adresi'), { target: { value: '10.0.0.5' } });
    await act(async () => fireEvent.click(dugme('Bağlantıyı Dene')));
    // not given: nothing is written
    kit.pinSor.mockResolvedValueOnce(null);
    await act(async () => fireEvent.click(dugme('Kaydet ve Başlat')));
    expect(kit.pinSor).toHaveBeenLastCalledWith('Yetkili PIN', 'Ana kasada veritabanı yetkisi olan bir personelin PIN’ini gir');
    expect(window.mavrek!.kasaYaz).not.toHaveBeenCalled();
    // a wrong PIN asks again with the main till's words; a held number stops the set-up
    const tutulan = 'Kasa 3 numarası başka bir aptal kasada kayıtlı. Başka bir numara seç ya da ana kasada Bağlı Cihazlar\'dan 3 numarasını serbest bırak.';
    servis.kurulumUyduTanit.mockRejectedValueOnce(new Error('PIN hatalı')).mockRejectedValueOnce(new Error(tutulan));
    kit.pinSor.mockResolvedValueOnce('9999').mockResolvedValueOnce('1234');
    await act(async () => fireEvent.click(dugme('Kaydet ve Başlat')));
    expect(kit.pinSor).toHaveBeenLastCalledWith('Yetkili PIN', 'PIN hatalı');
    expect(screen.getByRole('status').textContent).toBe(tutulan);
    expect(window.mavrek!.kasaYaz).not.toHaveBeenCalled();
    getir.mockRestore();
  });

  it('asks a satellite its main till does not know yet only for the PIN that introduces it', async () => {
    const bitti = vi.fn();
    const ayarlar = vi.fn();
    servis.kurulumUyduTanit.mockRejectedValueOnce(new Error('Ana kasaya ulaşılamadı'));
    render(<KurulumSihirbazi rolSor={false} uyduTanit onTamam={bitti} onKasaAyarlari={ayarlar} />);
    expect(await screen.findByText('Ana kasaya ulaşılamadı')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Ana Kasaya Tanıt' })).toBeTruthy();
    await act(async () => fireEvent.click(dugme('PIN Gir')));
    expect(servis.kurulumUyduTanit).toHaveBeenLastCalledWith({ pin: '1234' });
    expect(bitti).toHaveBeenCalledTimes(1);
    // a number another device holds is changed on the till-role set-up
    fireEvent.click(dugme('Kasa Ayarlarını Aç'));
    expect(ayarlar).toHaveBeenCalledTimes(1);
  });

  it.each(['1', '0', '100', ''])('refuses till number %j', async (no) => {
    await ac();
    fireEvent.change(alan('Ana kasanın adresi'), { target: { value: '10.0.0.5' } });
    fireEvent.change(alan('Kasa No'), { target: { value: no } });
    expect(screen.getByText('Kasa numarası 2 ile 99 arasında olmalı; 1 ana kasaya ayrılmış.')).toBeTruthy();
    expect([dugme('Bağlantıyı Dene').disabled, dugme('Kaydet ve Başlat').disabled]).toEqual([true, true]);
  });

  it('fills and probes the one main till a scan finds, and lists several without probing', async () => {
    const getir = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{"durum":"calisiyor","kurulumGerek":false,"sube":"Şube 1"}', { status: 200 }));
    vi.mocked(window.mavrek!.anaKasaAra!).mockResolvedValueOnce([{ adres: 'http://10.0.0.7:7700', ip: '10.0.0.7', sube: 'Şube 1', kurulumGerek: false }]);
    await ac();
    await act(async () => fireEvent.click(dugme('Ana Kasayı Bul')));
    expect(alan('Ana kasanın adresi').value).toBe('http://10.0.0.7:7700');
    expect(screen.getByRole('status').textContent).toBe('Ana kasaya bağlanıldıŞube 1');
    vi.mocked(window.mavrek!.anaKasaAra!).mockResolvedValueOnce([
      { adres: 'http://10.0.0.7:7700', ip: '10.0.0.7', sube: 'Şube 1', kurulumGerek: false },
      { adres: 'http://10.0.0.8:7700', ip: '10.0.0.8', sube: '', kurulumGerek: true },
    ]);
    getir.mockClear();
    await act(async () => fireEvent.click(dugme('Ana Kasayı Bul')));
    expect(getir).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '10.0.0.8 kurulumu bitmemiş' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '10.0.0.7 Şube 1' }).getAttribute('aria-pressed')).toBe('true');
    getir.mockRestore();
  });

  it('warns when this workstation runs a set-up main till, and reports a refused role file', async () => {
    servis.saglik.mockResolvedValue({ durum: 'calisiyor', sube: '', kurulumGerek: false, veritabani: true });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"durum":"calisiyor","kurulumGerek":false}', { status: 200 }));
    vi.mocked(window.mavrek!.kasaYaz!).mockResolvedValue(false);
    await ac();
    expect(await screen.findByText(/Bu bilgisayarda çalışan bir ana kasa var\./)).toBeTruthy();
    fireEvent.change(alan('Ana kasanın adresi'), { target: { value: '10.0.0.5' } });
    await act(async () => fireEvent.click(dugme('Bağlantıyı Dene')));
    await act(async () => fireEvent.click(dugme('Kaydet ve Başlat')));
    expect(screen.getByRole('status').textContent).toBe('Kasa ayarı kaydedilemedi');
    expect(window.mavrek!.yenidenBaslat).not.toHaveBeenCalled();
    vi.mocked(globalThis.fetch).mockRestore();
  });
});

describe('the wizard opened from a satellite start-error screen', () => {
  it('asks for the PIN of a member with the database right before the role, again after a wrong one', async () => {
    servis.kurulumRolPinGerek.mockResolvedValue({ gerekli: true });
    servis.kurulumRolPin.mockRejectedValueOnce(new Error('PIN hatalı')).mockResolvedValueOnce(null);
    kit.pinSor.mockResolvedValueOnce('1111').mockResolvedValueOnce('1234');
    render(<KurulumSihirbazi rolSor pinSor onTamam={() => {}} />);
    expect(await screen.findByRole('heading', { name: 'Bu Bilgisayarın Rolü' })).toBeTruthy();
    expect(servis.kurulumRolPin.mock.calls).toEqual([['1111'], ['1234']]);
  });

  it('leaves without a change when the PIN is not given, and asks nothing on a till that never held staff data', async () => {
    servis.kurulumRolPinGerek.mockResolvedValueOnce({ gerekli: true }).mockResolvedValueOnce({ gerekli: false });
    kit.pinSor.mockResolvedValueOnce(null);
    const onVazgec = vi.fn();
    render(<KurulumSihirbazi rolSor pinSor onTamam={() => {}} onVazgec={onVazgec} />);
    await waitFor(() => expect(onVazgec).toHaveBeenCalledOnce());
    expect(screen.queryByRole('heading', { name: 'Bu Bilgisayarın Rolü' })).toBeNull();
    cleanup();
    render(<KurulumSihirbazi rolSor pinSor onTamam={() => {}} />);
    expect(await screen.findByRole('heading', { name: 'Bu Bilgisayarın Rolü' })).toBeTruthy();
    expect(kit.pinSor).toHaveBeenCalledOnce();
  });
});
