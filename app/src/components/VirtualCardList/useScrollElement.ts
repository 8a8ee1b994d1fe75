import { useEffect, useState, type RefObject } from 'react';

/** The element Ionic scrolls the content in, once it has been drawn. */
export function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    content.current?.getScrollElement().then(
      (scroller) => live && setElement(scroller),
      (error: unknown) => console.log('The list cannot scroll:', error),
    );
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}
