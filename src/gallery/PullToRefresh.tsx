import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { type ReactNode, type RefObject, type UIEventHandler, useEffect, useRef, useState } from 'react';
import { useText } from '#/app/messages/MessagesContext';
import { ProgressSpinner } from '#/gallery/ProgressSpinner';

/** Where the indicator rests while refreshing, below the top edge. */
const displacement = 40;
const indicatorSize = 40;
/** A pull of this share of the list's height, times two thirds, arms the refresh. */
const dragExtentShare = 0.25;
const dragSizeFactorLimit = 1.5;
/** Movement below this is still a tap, not a pull. */
const tapSlop = 8;

type Phase = 'idle' | 'drag' | 'armed' | 'refreshing';

interface Pull {
  readonly phase: Phase;
  /** 0..1: how far the pull has gone towards its full extent. */
  readonly value: number;
}

const idle: Pull = { phase: 'idle', value: 0 };

/**
 * A scrolling area with the pull-down refresh indicator. A pull only counts when it starts with the
 * list at its top edge; touch and mouse both pull. `onRefresh` runs when a pull is released past
 * the armed point, and the indicator spins until it settles.
 */
export function PullToRefresh({
  onRefresh,
  scrollerRef,
  onScroll,
  children,
}: {
  onRefresh: () => Promise<void>;
  scrollerRef: RefObject<HTMLDivElement | null>;
  onScroll?: UIEventHandler<HTMLDivElement>;
  children: ReactNode;
}) {
  const [pull, setPull] = useState<Pull>(idle);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    let start: number | undefined;
    let distance = 0;
    let phase: Phase = 'idle';
    let swallowClick = false;

    const begin = (y: number) => {
      swallowClick = false;
      if (phase === 'refreshing' || scroller.scrollTop > 0) return;
      start = y;
      distance = 0;
    };
    /** Answers whether the movement belongs to the pull (and must not scroll). */
    const move = (y: number): boolean => {
      if (start === undefined) return false;
      const offset = y - start;
      if (phase === 'idle' && offset <= 0) {
        // Scrolling the list down: not a pull.
        if (offset < 0) start = undefined;
        return false;
      }
      distance = Math.max(0, offset);
      const value = Math.min(1, distance / (scroller.clientHeight * dragExtentShare));
      phase = value >= 1 / dragSizeFactorLimit ? 'armed' : 'drag';
      setPull({ phase, value });
      return true;
    };
    const finish = () => {
      if (start === undefined) return;
      start = undefined;
      if (phase !== 'armed') {
        phase = 'idle';
        setPull(idle);
        return;
      }
      phase = 'refreshing';
      setPull({ phase, value: 1 / dragSizeFactorLimit });
      void refresh
        .current()
        .catch(() => {})
        .finally(() => {
          phase = 'idle';
          setPull(idle);
        });
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0]!.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(touch.clientY) && e.cancelable) e.preventDefault();
    };
    let press = { x: 0, y: 0 };
    const onMouseMove = (e: MouseEvent) => {
      // A press that wanders off is a drag, not a tap, as with touch.
      if (Math.hypot(e.clientX - press.x, e.clientY - press.y) > tapSlop) swallowClick = true;
      if (move(e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      finish();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      press = { x: e.clientX, y: e.clientY };
      begin(e.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // Releasing a mouse drag (a pull or not) over a tile must not open it.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', finish);
    scroller.addEventListener('touchcancel', finish);
    scroller.addEventListener('mousedown', onMouseDown);
    scroller.addEventListener('click', onClick, true);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', finish);
      scroller.removeEventListener('touchcancel', finish);
      scroller.removeEventListener('mousedown', onMouseDown);
      scroller.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [scrollerRef]);

  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Box
        ref={scrollerRef}
        onScroll={onScroll}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', userSelect: 'none' }}
      >
        {children}
      </Box>
      {pull.phase !== 'idle' && <RefreshIndicator pull={pull} />}
    </Box>
  );
}

function RefreshIndicator({ pull }: { pull: Pull }) {
  const factor = pull.value * dragSizeFactorLimit;
  const top = (displacement + indicatorSize) * Math.min(factor, dragSizeFactorLimit) - indicatorSize;
  const refreshing = pull.phase === 'refreshing';
  const text = useText();
  return (
    <Paper
      elevation={2}
      data-refresh-phase={pull.phase}
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: indicatorSize,
        height: indicatorSize,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `translate(-50%, ${refreshing ? displacement : top}px)`,
        opacity: Math.min(1, factor),
        pointerEvents: 'none',
      }}
    >
      <ProgressSpinner
        aria-label={text(refreshing ? 'refreshing' : 'pullToRefresh')}
        strokeWidth={2}
        size={20}
        {...(refreshing ? {} : { variant: 'determinate', value: Math.min(1, factor) * 75 })}
      />
    </Paper>
  );
}
