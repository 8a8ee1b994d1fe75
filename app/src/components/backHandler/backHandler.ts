import { createContext, useContext, useEffect } from 'react';

/** What the phone's back does on a screen that takes it over. */
export type BackHandler = () => void;

/** Set by whatever leaves a screen on the phone's back; a screen hands it its own handler, or none. */
export const BackHandlerContext = createContext<(handler: BackHandler | undefined) => void>(() => {});

/**
 * While `handler` is given, the phone's back (the hardware key, the browser's back, Escape) calls it
 * instead of leaving the screen; without it, back leaves as usual. Keep `handler` stable between draws.
 */
export function useBackHandler(handler: BackHandler | undefined) {
  const take = useContext(BackHandlerContext);
  useEffect(() => {
    take(handler);
    return () => take(undefined);
  }, [take, handler]);
}
