// Whether the app runs inside the Android shell. The shell's bridge script defines
// `window.Capacitor` with `isNativePlatform()` before any of the app's code runs, so this needs no
// Capacitor module: a browser start loads none of them.
interface ShellBridge {
  readonly isNativePlatform?: () => boolean;
}

export function runsInNativeShell(): boolean {
  if (typeof window === 'undefined') return false;
  const bridge = (window as Window & { Capacitor?: ShellBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
