import { useCallback, useState } from 'react';

export type PictureLoad = 'loading' | 'loaded' | 'failed';

/**
 * Where a picture of `address` is: loading until its element reports. The state belongs to the
 * address it was reported for, so a new address starts loading again, while a cached picture
 * that reports before the first effects run stays loaded.
 */
export function usePictureLoad(address: string): { state: PictureLoad; loaded: () => void; failed: () => void } {
  const [seen, setSeen] = useState<{ address: string; state: PictureLoad }>({ address, state: 'loading' });
  const loaded = useCallback(() => setSeen({ address, state: 'loaded' }), [address]);
  const failed = useCallback(() => setSeen({ address, state: 'failed' }), [address]);
  return { state: seen.address === address ? seen.state : 'loading', loaded, failed };
}
