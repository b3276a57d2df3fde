/*
 * Shows the till's network cards and lets an authorised user change the firewall rule, the
 * start-up address check and the fixed or automatic address. The state comes from the desktop
 * bridge through `oku`, and the actions read it again afterwards, so the screen follows what the
 * host reports and not what was requested. Firewall and address changes ask for confirmation and
 * then pass through `calistir`, which handles the busy flag, the notice and the new read. Without
 * the bridge the page still renders, with its actions disabled.
 */
import { useCallback, useEffect, useState } from 'react';
import { AG_BOS_DURUM, etkinArayuz, terminalAdresi, type AgDurumu } from '@rovaderar/core';
import { basariBildir, onaySor, uyariBildir } from '../../shell/kit';
import { CihazSatiri } from '../cihazParcalari';
import '../cihaz/cihaz.css';
import '../veritabani/veritabani.css';
import { useAcik } from '../../shell/kit/useAcik';

/**
 * The address stored for writing back at start-up, with the name of the card it belongs to.
 */
interface PinliAdres {
  ip: string;
  arayuz: string;
}

/**
 * Yields the bridge only when it offers `agDurum`, so outside the desktop application, or with no
 * window at all, callers get null.
 */
const agKoprusu = () => (globalThis.window?.mavrek?.agDurum ? globalThis.window.mavrek : null);

/**
 * Holds the last network state read and derives from it which actions are possible. `yetkili`
 * blocks the actions only; the cards are read and shown without it.
 */
export function AgSayfasi({ yetkili }: { yetkili: boolean }) {
  const [durum, setDurum] = useState<AgDurumu>(AG_BOS_DURUM);
  // Null means no address has been fixed yet, and the page then asks for that step first.
  const [pinli, setPinli] = useState<PinliAdres | null>(null);
  const [okunuyor, setOkunuyor] = useState(true);
  const [calisiyor, setCalisiyor] = useState(false);
  const canli = useAcik();
  const k = agKoprusu();

  // Reads the network state, then the stored address. The empty dependency list keeps its identity
  // stable, so the mount effect runs it once and not after each render; it therefore fetches the
  // bridge itself.
  const oku = useCallback(async () => {
    const m = agKoprusu();
    if (m) {
      try {
        const d = (await m.agDurum!()) as unknown as AgDurumu;
        // An answer without a card array is ignored, because the render maps over `arayuzler` and
        // reads its length.
        if (canli.current && d && Array.isArray(d.arayuzler)) setDurum(d);
        const a = (await m.agAyarOku?.()) as unknown as PinliAdres | undefined;
        // No answer leaves the previous value, while an answer with an empty `ip` clears it.
        if (canli.current && a) setPinli(a.ip ? { ip: String(a.ip), arayuz: String(a.arayuz ?? '') } : null);
      } catch {
        // what was on screen stays
      }
    }
    // Reached after a failure and without a bridge too, so the reading text cannot stay up
    // forever.
    if (canli.current) setOkunuyor(false);
  }, []);

  useEffect(() => {
    void oku();
  }, [oku]);

  const pasif = !yetkili || !k || calisiyor;
  const kart = etkinArayuz(durum);
  const sabitlenebilir = !!kart?.ip && kart.dhcp;
  const dhcpOlur = !!kart?.ip && !kart.dhcp;

  // Runs one host operation with the buttons disabled. A missing result counts as a failure, and
  // so does a rejection; an empty message falls back to the general text.
  const calistir = async (is: () => Promise<{ tamam: boolean; mesaj?: string } | undefined>) => {
    setCalisiyor(true);
    try {
      const r = await is();
      if (r?.tamam) basariBildir(r.mesaj || 'İşlem tamamlandı');
      else uyariBildir(r?.mesaj || 'İşlem tamamlanamadı');
    } catch {
      uyariBildir('İşlem tamamlanamadı');
    }
    // The notice above appears even if the page was left meanwhile; only the state updates and the
    // new read need it open.
    if (!canli.current) return;
    setCalisiyor(false);
    await oku();
  };

  // The last state read picks the direction: an open port leads to removing the rule, a closed one
  // to adding it. Declining the question changes nothing.
  const duvar = async () => {
    if (pasif || !k) return;
    if (durum.duvarAcik) {
      if (await onaySor('Güvenlik duvarı kuralı kaldırılsın mı?', `${durum.port} portu kapanınca garson terminalleri kasaya bağlanamaz.`, 'Kaldır', { yikici: true }))
        await calistir(() => k.agDuvarKapat!());
    } else if (
      await onaySor(
        `${durum.port} portu güvenlik duvarında açılsın mı?`,
        'Garsonun telefonu kasaya bu porttan bağlanır. Windows yönetici izni soracak, onaylaman gerekiyor.',
        'Aç',
      )
    )
      await calistir(() => k.agDuvarAc!());
  };

  const acilis = async () => {
    if (pasif || !k) return;
    // Taken once before the write, so the value sent and the notice describe the same change: from
    // true, false is written and the notice says the check was turned off.
    const acikti = durum.ipSabitle;
    setCalisiyor(true);
    // A rejected write becomes false and takes the same warning path as a refused one.
    const yazildi = await k.agAyarYaz!({ ipSabitle: !acikti }).catch(() => false);
    if (yazildi) basariBildir(acikti ? 'Açılış denetimi kapatıldı' : 'Açılış denetimi açıldı');
    else uyariBildir('Tercih kaydedilemedi');
    if (!canli.current) return;
    setCalisiyor(false);
    await oku();
  };

  // Repeats the conditions of its button, which also narrows `k` and `kart` for the calls below.
  // The host gets only the card name, not the address shown in the question.
  const sabitle = async () => {
    if (pasif || !k || !kart || !sabitlenebilir) return;
    const evet = await onaySor(
      `${kart.ad} kartının adresi sabitlensin mi?`,
      `Şu an otomatik alınan ${kart.ip} adresi kalıcı olarak yazılacak. Ağ ayarları yanlış okunursa kasa ağdan düşebilir; bu durumda aynı ekrandaki “DHCP'ye Dön” ile geri alabilirsin. Windows yönetici izni soracak.`,
      'Sabitle',
    );
    if (evet) await calistir(() => k.agIpSabitle!(kart.ad));
  };

  // The reverse of `sabitle`, open only to a card that has an address and is not on DHCP. The
  // question is marked destructive because the till's address may change, which cuts off terminals
  // using the old one.
  const dhcp = async () => {
    if (pasif || !k || !kart || !dhcpOlur) return;
    const evet = await onaySor(
      `${kart.ad} kartı otomatik adrese dönsün mü?`,
      'Adresi modem yeniden dağıtacak; kasanın IP\'si değişebilir ve terminal adresini yeniden okutman gerekebilir. Açılışta sabitleme tercihi de kapatılır.',
      "DHCP'ye Dön",
      { yikici: true },
    );
    if (evet) await calistir(() => k.agIpDhcp!(kart.ad));
  };

  return (
    <div className="cihaz-sayfa">
      {!yetkili && <div className="cihaz-uyari" role="alert">Bu bölüm için yetkin yok</div>}
      {!k && <div className="cihaz-uyari" role="alert">Ağ işlemleri yalnızca masaüstü uygulamasında kullanılabilir</div>}
      {durum.hata && (
        <div className="vt-hata" role="alert">
          {durum.hata}
        </div>
      )}
      <div className="ag-duzen">
        <div className="cihaz-sayfa" style={{ padding: 0 }}>
          <h3 style={{ margin: 0 }}>Ağ kartları ({durum.arayuzler.length})</h3>
          {okunuyor && k ? (
            <p className="cihaz-not">Ağ kartları okunuyor…</p>
          ) : durum.arayuzler.length === 0 ? (
            <p className="cihaz-not">Bağlı ağ kartı bulunamadı</p>
          ) : (
            durum.arayuzler.map((a) => (
              <div key={a.ad} className={a.etkin ? 'ag-kart etkin' : 'ag-kart'}>
                <div className="ag-kart-ust">
                  <span>{a.ad}</span>
                  <span className={a.dhcp ? 'cihaz-rozet' : 'cihaz-rozet kapali'}>{a.dhcp ? 'Otomatik' : 'Sabit'}</span>
                </div>
                <div className="ag-satir"><span>IP</span><span>{a.ip || '—'}</span></div>
                <div className="ag-satir"><span>Maske</span><span>{a.maske || '—'}</span></div>
                <div className="ag-satir"><span>Geçit</span><span>{a.gecit || '—'}</span></div>
              </div>
            ))
          )}
          {kart?.ip && (
            <p>
              Terminal adresi: <b>{terminalAdresi(kart.ip, durum.port)}</b>
            </p>
          )}
        </div>
        <div className="cihaz-bolum">
          <CihazSatiri ad={`Güvenlik duvarı — ${durum.port} portu`} alt="Garsonun telefonu kasaya bu porttan bağlanır">
            <span className={durum.duvarAcik ? 'cihaz-rozet' : 'cihaz-rozet kapali'}>{durum.duvarAcik ? 'Açık' : 'Kapalı'}</span>
          </CihazSatiri>
          <div className="cihaz-test">
            <button type="button" className="cihaz-dugme" disabled={pasif} onClick={() => void duvar()}>
              {durum.duvarAcik ? 'Kuralı Kaldır' : 'Güvenlik Duvarında Portu Aç'}
            </button>
          </div>
          <CihazSatiri ad="Açılışta IP'yi sabit tut" alt="Kart otomatik adrese düşerse program her açılışta sabitlenen adresi geri yazar">
            <button type="button" role="switch" aria-label="Açılışta IP'yi sabit tut" aria-checked={durum.ipSabitle} className="vt-anahtar" disabled={pasif} onClick={() => void acilis()}>
              {durum.ipSabitle ? 'Açık' : 'Kapalı'}
            </button>
          </CihazSatiri>
          {durum.ipSabitle &&
            (pinli ? (
              <p className="cihaz-not">
                Açılışta geri yazılacak adres: <b>{pinli.ip}</b> ({pinli.arayuz}). Kasa başka bir ağa taşınırsa bu adres yazılmaz, ağ olduğu gibi bırakılır.
              </p>
            ) : (
              <p className="cihaz-not">Henüz sabitlenmiş bir adres yok; önce “Şimdi Sabitle” demen gerekiyor.</p>
            ))}
          <p className="cihaz-not">
            Sabitleme, karta o an atanmış olan adresin aynısını kalıcı yazar. Yalnızca yerel ağ adreslerinde (10.x, 172.16-31.x, 192.168.x) çalışır; maske ya da ağ geçidi
            okunamazsa işlem yapılmaz.
          </p>
          <div className="cihaz-test">
            <button type="button" className="cihaz-dugme birincil" disabled={pasif || !sabitlenebilir} onClick={() => void sabitle()}>
              {kart && !kart.dhcp ? 'Adres Zaten Sabit' : 'Şimdi Sabitle'}
            </button>
            <button type="button" className="cihaz-dugme" disabled={pasif || !dhcpOlur} onClick={() => void dhcp()}>
              DHCP'ye Dön
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
