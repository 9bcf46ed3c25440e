// The animation library as the app uses it: every import of 'motion/react' goes through this
// module (lint holds the others to it). `motion.div`, `motion.button` and `motion.span` are made
// from motion's small `m` components with its DOM animation features (animations, exit, variants,
// tap, hover, focus, in view) instead of the full set, whose drag and layout animations the app
// does not use; that keeps about 13 KiB (gzipped) out of the start-up bundle.
import { domAnimation, LazyMotion, m } from 'motion/react';
import type { ComponentProps, ReactNode } from 'react';

export { animate, AnimatePresence, MotionGlobalConfig, useIsPresent, useReducedMotion } from 'motion/react';
export type { AnimationPlaybackControls, Variants } from 'motion/react';

function Div(props: ComponentProps<typeof m.div>): ReactNode {
  return <LazyMotion features={domAnimation}><m.div {...props} /></LazyMotion>;
}

function Button(props: ComponentProps<typeof m.button>): ReactNode {
  return <LazyMotion features={domAnimation}><m.button {...props} /></LazyMotion>;
}

function Span(props: ComponentProps<typeof m.span>): ReactNode {
  return <LazyMotion features={domAnimation}><m.span {...props} /></LazyMotion>;
}

export const motion = { div: Div, button: Button, span: Span } as const;
