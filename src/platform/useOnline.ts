import { useEffect, useState } from 'react';

import { network } from './network';

/** Whether the device is online, and whether the platform has said so yet (`known`). */
export type OnlineState = { online: boolean; known: boolean };

/** Online until the platform has said otherwise; `known` once it has answered or reported a change. */
export function useOnlineState(): OnlineState {
  const [state, setState] = useState<OnlineState>({ online: true, known: false });
  useEffect(() => {
    let active = true;
    let heard = false;
    const unsubscribe = network.subscribe((value) => {
      heard = true;
      if (active) setState({ online: value, known: true });
    });
    // A change heard while the first read was running is newer than its answer.
    network
      .isOnline()
      .then((value) => {
        if (active && !heard) setState({ online: value, known: true });
      })
      .catch(() => {});
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);
  return state;
}

/** Whether the device is online; true until the platform has said otherwise. */
export function useOnline(): boolean {
  return useOnlineState().online;
}
