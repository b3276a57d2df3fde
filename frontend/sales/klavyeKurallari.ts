import { kisayolKapali } from '../shell/kit';

// Shared tests of the sales screen's key handling.

/** The target takes typed text itself: an input, a text area, a selection list or an editable element. */
export function yaziAlaniMi(hedef: EventTarget | null): boolean {
  if (!hedef || typeof (hedef as Element).tagName !== 'string') return false;
  const e = hedef as HTMLElement;
  const ad = e.tagName;
  return ad === 'INPUT' || ad === 'TEXTAREA' || ad === 'SELECT' || e.isContentEditable === true;
}

/**
 * A modal layer (the kit's dialogs or the pending-baskets panel) lies on the page. A
 * result notice is not one: the next customer's scan and the pay key go on under it.
 */
export function diyalogKatmaniVar(): boolean {
  if (kisayolKapali()) return true;
  return typeof document !== 'undefined' && document.querySelector('.bekleyen-kaplama') !== null;
}
