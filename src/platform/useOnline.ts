import { useEffect, useState } from 'react';

import { network } from './network';

/** Whether the device is online; true until the platform has said otherwise. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let active = true;
    let heard = false;
    const unsubscribe = network.subscribe((value) => {
      heard = true;
      if (active) setOnline(value);
    });
    // A change heard while the first read was running is newer than its answer.
    network
      .isOnline()
      .then((value) => {
        if (active && !heard) setOnline(value);
      })
      .catch(() => {});
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);
  return online;
}
