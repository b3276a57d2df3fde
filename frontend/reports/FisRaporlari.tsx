// The receipt reports: cancellations, bill detail, and past bills with their corrections,
// each in a file of its own; their shared parts in fisRaporParcalari.tsx.
export type { RaporOdemesi as Odeme, IptalRaporuCevabi, IptalFisDetayi, AdisyonDetayCevabi, AdisyonDokumu, GecmisAdisyonCevabi, GecmisAdisyonDokumu } from '@rovaderar/core';
export * from './fisRaporParcalari';
export * from './IptalRaporu';
export * from './AdisyonDetayRaporu';
export * from './GecmisAdisyonlar';
