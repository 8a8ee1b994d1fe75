import { useEffect, useState } from 'react';

/** Often enough that a countdown in whole minutes is never a minute behind. */
const tickMs = 20_000;

/** The time now, drawn again every few seconds while the component is shown. */
export function useClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), tickMs);
    return () => clearInterval(timer);
  }, []);
  return now;
}
