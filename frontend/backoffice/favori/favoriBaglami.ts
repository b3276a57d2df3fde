import { createContext } from 'react';

/** Ids of the sections on the cover; only their pages become favourite candidates. */
export const FavoriBolumleriBaglami = createContext<readonly string[]>([]);
