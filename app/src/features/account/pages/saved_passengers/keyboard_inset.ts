// How much of the window the on-screen keyboard covers, from the visual viewport (0 without one).
import { useEffect, useState } from 'react';

function coveredHeight(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  // A window 800 high with a 500 high viewport at offset 0 gives 300. The lower bound keeps a
  // viewport taller than the window from giving a negative padding.
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

export function useKeyboardInset(): number {
  const [inset, setInset] = useState(coveredHeight);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    const update = (): void => { setInset(coveredHeight()); };
    viewport.addEventListener('resize', update);
    // Scrolling changes `offsetTop`, which is part of the sum, so resize events alone would miss
    // it.
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
