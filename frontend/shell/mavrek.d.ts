// The page's view of the host's bridge: the map of operations and events in the core.
// Without the host (a plain browser) `mavrek` is absent; an older host may lack members.
import type { Mavrek } from '@rovaderar/core';

declare global {
  interface Window {
    mavrek?: Mavrek;
  }
}
