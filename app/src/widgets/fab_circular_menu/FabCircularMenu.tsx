import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { h } from '../../classes/responsive/responsive';
import {
  animationDuration,
  optionOffset,
  randomTag,
  ringCentreHeight,
  ringScale,
  rotationDivisor,
} from './geometry';
import './FabCircularMenu.css';

export interface Margin {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Props {
  /** The button's accessible name. */
  label: string;
  child?: ReactNode;
  options: ReactNode[];
  ringColor: string;
  ringDiameter?: number;
  ringWidth?: number;
  fabMargin: Margin;
  fabOpenIcon: ReactNode;
  fabColor?: string;
  /** On a right-to-left page the menu sits in the bottom left corner and fans out to the upper right. */
  mirrored?: boolean;
}

/**
 * Runs `progress` from where it is to `target` over the animation's length (scaled by the distance); a
 * new run takes over from one still going.
 */
function useProgress(onDone: () => void) {
  const [progress, setProgress] = useState(0);
  const frame = useRef<number | undefined>(undefined);
  const latest = useRef({ progress, onDone });
  latest.current = { progress, onDone };

  useEffect(() => () => cancelAnimationFrame(frame.current ?? 0), []);

  return {
    progress,
    runTo(target: number) {
      cancelAnimationFrame(frame.current ?? 0);
      const from = latest.current.progress;
      const length = Math.abs(target - from) * animationDuration;
      // Timed by the frames' own clock, which need not be that of performance.now().
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const done = length === 0 || now - start >= length;
        const value = done ? target : from + ((target - from) * (now - start)) / length;
        setProgress(value);
        latest.current.progress = value;
        if (done) latest.current.onDone();
        else frame.current = requestAnimationFrame(step);
      };
      frame.current = requestAnimationFrame(step);
    },
  };
}

/** Where the menu is in its life, for its stylesheet and for whoever waits for it to settle. */
function menuState(open: boolean, progress: number): 'closed' | 'opening' | 'open' | 'closing' {
  if (open) return progress === 1 ? 'open' : 'opening';
  return progress === 0 ? 'closed' : 'closing';
}

/**
 * A floating button that grows a ring and fans its options out along a quarter circle. The options
 * come right after the button in the focus order; Escape closes the ring and returns to the button.
 */
export function FabCircularMenu(props: Props) {
  const diameter = props.ringDiameter ?? 250;
  const width = props.ringWidth ?? 100;
  const [open, setOpen] = useState(false);
  const animating = useRef(false);
  const button = useRef<HTMLButtonElement>(null);
  const optionsId = useId();
  const { progress, runTo } = useProgress(() => (animating.current = false));

  const turnTo = (next: boolean) => {
    animating.current = true;
    setOpen(next);
    runTo(next ? 1 : 0);
  };
  // A tap while the ring moves is ignored, as the ring would jump.
  const press = () => {
    if (!animating.current) turnTo(!open);
  };
  const closeOnEscape = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !open) return;
    event.stopPropagation();
    button.current?.focus();
    turnTo(false);
  };

  const scale = ringScale(progress);
  const side = scale * diameter;
  // On a short screen the open ring would run over what lies below the box (the bottom bar's labels).
  const centreHeight = ringCentreHeight(h(360) + props.fabMargin.bottom / 2, diameter, width);
  // The margin keeps the button from the corner it sits in, whichever side that is.
  const edge = props.mirrored ? 'left' : 'right';
  const towardEdge = props.mirrored ? -1 : 1;
  const box = {
    width: side,
    height: side,
    [edge]: -(side / 2) + 40 + props.fabMargin.right / 2,
    bottom: -(side / 2) + centreHeight,
  };
  const stroke = scale * width;

  return (
    <div className="fab-circular-menu" data-state={menuState(open, progress)} onKeyDown={closeOnEscape}>
      {props.child}
      <svg className="fab-circular-menu__ring" style={box} aria-hidden="true">
        {side > 0 ? (
          <circle
            cx={side / 2}
            cy={side / 2}
            r={side / 2}
            fill="none"
            stroke={props.ringColor}
            strokeWidth={stroke}
            strokeLinecap="round"
          />
        ) : null}
      </svg>
      <button
        ref={button}
        type="button"
        className="fab-circular-menu__button"
        data-tag={randomTag()}
        aria-label={props.label}
        aria-expanded={open}
        aria-controls={optionsId}
        onClick={press}
        style={{
          [edge]: props.fabMargin.right,
          bottom: props.fabMargin.bottom,
          background: props.fabColor ?? props.ringColor,
        }}
      >
        {open ? <IonIcon icon={close} aria-hidden="true" /> : props.fabOpenIcon}
      </button>
      <div
        id={optionsId}
        className="fab-circular-menu__options"
        style={{ ...box, transform: `rotate(${(-towardEdge * Math.PI) / rotationDivisor(progress)}rad)` }}
      >
        {open
          ? props.options.map((option, index) => {
              const { x, y } = optionOffset(index, props.options.length, diameter);
              return (
                <div
                  key={index}
                  className="fab-circular-menu__option"
                  style={{ transform: `translate(-50%, -50%) translate(${towardEdge * x}px, ${y}px)` }}
                >
                  {option}
                </div>
              );
            })
          : null}
      </div>
    </div>
  );
}
