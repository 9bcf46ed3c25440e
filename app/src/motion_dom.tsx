// What the app's build reads for 'motion/react' (app/vite.config.ts points it here): the same
// library, with `motion.div`, `motion.button` and `motion.span` made from motion's small `m`
// components and its DOM animation features (animations, exit, variants, tap, hover, focus, in
// view) instead of the full set, whose drag and layout animations the app does not use. That keeps
// about 13 KiB (gzipped) out of the start-up bundle. Tests run the library as published.
import { domAnimation, LazyMotion, m } from 'motion/react';
import type { ComponentProps, ReactNode } from 'react';

export * from 'motion/react';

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
