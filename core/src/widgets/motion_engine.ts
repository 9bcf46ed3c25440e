// What core/src/widgets/motion.tsx loads with import(): motion's DOM features and its animation
// engine, the bulk of the library, kept out of the start-up bundle.
export { animate, domAnimation } from 'motion/react';
