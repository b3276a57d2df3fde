// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hazirSablon, ornekFisVerisi } from '../../sales';
import { onaySor } from '../../shell/kit';
import { TasarimKanvasi } from './TasarimKanvasi';

afterEach(cleanup);

describe('designer canvas keys', () => {
  it('moves and deletes the selected element only while no dialog is open', async () => {
    const sablon = hazirSablon('satis');
    // The key handler looks the element up in the template, so the selection has to point at a
    // band that really has one.
    const bant = sablon.bantlar.find((b) => b.ogeler.length > 0)!;
    const onOgeSil = vi.fn();
    const onOgeYaz = vi.fn();
    render(
      <TasarimKanvasi sablon={sablon} veri={ornekFisVerisi(null)} yakinlik={1} pasif={false} bantId={bant.id} ogeId={bant.ogeler[0]!.id} onSec={() => {}} onOgeYaz={onOgeYaz} onBantYaz={() => {}} onOgeEkle={() => {}} onOgeSil={onOgeSil} />,
    );
    // Dispatched on window, the event's target has no tag name, so the check for typing in a field
    // lets it through.
    const bas = (key: string) => act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true })));
    let cevap!: Promise<boolean>;
    await act(async () => {
      // The promise is kept and not awaited yet: it settles when the dialog is answered, which
      // happens with Escape below.
      cevap = onaySor('Şablon silinsin mi?');
    });
    await bas('Delete');
    await bas('ArrowRight');
    expect([onOgeSil.mock.calls.length, onOgeYaz.mock.calls.length]).toEqual([0, 0]);
    await bas('Escape');
    expect(await cevap).toBe(false);
    // The spies leave the template unchanged, so the element is still there for Delete after the
    // move.
    await bas('ArrowRight');
    await bas('Delete');
    expect([onOgeSil.mock.calls.length, onOgeYaz.mock.calls.length]).toEqual([1, 1]);
  });
});
