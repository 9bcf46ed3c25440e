// A tap target: while a finger is down its content shrinks to 97 %, and a completed tap (or Enter
// and Space) runs `onClick`, named as on every MUI control. Announced as a button only when it can
// be tapped. The press is the browser's own (:active), not React state: a list of cards would
// otherwise be drawn again, and its styles worked out anew, at every touch that starts a scroll.
import type { KeyboardEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { sxList } from './sx_list';

export interface PressableProps {
  readonly onClick?: (() => void) | null | undefined;
  readonly children?: ReactNode;
  readonly sx?: SxProps<Theme>;
  /** A native button (forms, focus, disabled state) instead of a plain box. */
  readonly element?: 'div' | 'button';
  readonly 'aria-label'?: string;
  readonly 'aria-busy'?: boolean | undefined;
  readonly className?: string;
}

export const pressedScale = 0.97;
export const pressMs = 120;

export function Pressable({ onClick, children, sx, element = 'div', className, ...aria }: PressableProps): ReactNode {
  const tappable = typeof onClick === 'function';
  const isButton = element === 'button';

  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    if (isButton || !tappable) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onClick();
    }
  };

  return (
    <Box
      component={element}
      className={className}
      type={isButton ? 'button' : undefined}
      disabled={isButton ? !tappable : undefined}
      role={!isButton && tappable ? 'button' : undefined}
      tabIndex={!isButton && tappable ? 0 : undefined}
      aria-label={aria['aria-label']}
      aria-busy={aria['aria-busy']}
      onClick={tappable ? () => { onClick(); } : undefined}
      onKeyDown={onKeyDown}
      sx={[
        {
          // The whole box takes the touch, transparent parts included.
          display: 'block',
          position: 'relative',
          cursor: tappable ? 'pointer' : 'default',
          userSelect: tappable ? 'none' : undefined,
          WebkitTapHighlightColor: 'transparent',
          touchAction: 'manipulation',
          transition: `transform ${pressMs}ms ease-out`,
          ...(tappable ? { '&:active': { transform: `scale(${pressedScale})` } } : {}),
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          ...(isButton ? { border: 0, padding: 0, margin: 0, font: 'inherit', color: 'inherit', background: 'none', textAlign: 'inherit' } : {}),
          '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: 2 },
        },
        ...sxList(sx),
      ]}
    >
      {children}
    </Box>
  );
}
