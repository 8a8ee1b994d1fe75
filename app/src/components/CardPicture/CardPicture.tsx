import { useState, type ReactNode } from 'react';
import './CardPicture.css';

/**
 * The picture across the top of a card, with a sweeping placeholder until it has loaded; `children`
 * lie over it (badges, labels).
 */
export function CardPicture({
  url,
  height,
  children,
}: {
  url?: string;
  height: number;
  children?: ReactNode;
}) {
  const [shown, setShown] = useState(false);
  return (
    <div className="card-picture" style={{ height }}>
      {shown ? null : <div className="card-picture__shimmer" data-testid="shimmer" />}
      {url ? <img src={url} alt="" onLoad={() => setShown(true)} /> : null}
      {children}
    </div>
  );
}
