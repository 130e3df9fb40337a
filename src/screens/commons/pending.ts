import { useCallback, useRef, useState } from 'react';

import { settle, type Outcome } from '../../service/outcome';

/**
 * A page's loading flag over its outstanding requests. Counting them keeps the indicator up until
 * the last one ends when the visitor presses a button again before the first reply, and `track`
 * ends the wait whatever the request does, so the page never stays stuck on its indicator.
 */
export function usePending(): {
  loading: boolean;
  track: <T>(request: () => Promise<Outcome<T>>) => Promise<Outcome<T>>;
} {
  const count = useRef(0);
  const [loading, setLoading] = useState(false);
  const track = useCallback(async <T>(request: () => Promise<Outcome<T>>): Promise<Outcome<T>> => {
    count.current += 1;
    setLoading(true);
    try {
      return await settle(request);
    } finally {
      count.current -= 1;
      if (count.current === 0) setLoading(false);
    }
  }, []);
  return { loading, track };
}
