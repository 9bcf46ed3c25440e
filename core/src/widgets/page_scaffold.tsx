// The one page skeleton every screen is built from: app bar (or a header in its place), a
// scrolling body and an optional bottom bar, inside the display's safe areas.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode, UIEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SxProps, Theme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { tr } from '@core/l10n/tr';
import { useOptionalNavigator, usePageContext } from '@core/nav/page_context';
import { useSnackClearance } from '@core/nav/snack_host';
import { appBarScrolledShadow, appBarTitleStyle } from '@core/theme/app_theme';
import { usePageFocus } from './page_focus';
import { safeInset } from './safe_inset';

export interface PageScaffoldProps {
  /** The app bar's title (translated by the caller). */
  readonly title?: ReactNode;
  /** Buttons at the end of the app bar. */
  readonly actions?: ReactNode;
  /** Pinned under the body (a main button, the tab bar), above the bottom safe area. */
  readonly bottomBar?: ReactNode;
  /** Runs instead of closing the page when the back arrow is pressed; also shows the arrow. */
  readonly onBack?: (() => void) | undefined;
  /** No back arrow even when the page could go back. */
  readonly hideBack?: boolean;
  /**
   * Drawn at the top of the scrolling body instead of the app bar (a gradient header); it takes
   * care of the top safe area itself.
   */
  readonly header?: ReactNode;
  /** False for bodies that scroll inside themselves or must fill the space (a map). Default true. */
  readonly scroll?: boolean;
  /** Style of the body box. */
  readonly bodySx?: SxProps<Theme>;
  readonly children?: ReactNode;
}

type SxList = Extract<SxProps<Theme>, readonly unknown[]>;

/** The caller's sx as a list, so it can follow the scaffold's own entries. */
function sxList(sx: SxProps<Theme> | undefined): SxList {
  if (sx === undefined) return [];
  return Array.isArray(sx) ? (sx as SxList) : ([sx] as SxList);
}

/** The height of the element, kept up to date while it changes size. */
function useHeight(): [(element: HTMLDivElement | null) => void, number] {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!element) {
      setHeight(0);
      return undefined;
    }
    setHeight(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => { setHeight(element.offsetHeight); });
    observer.observe(element);
    return () => { observer.disconnect(); };
  }, [element]);
  return [setElement, height];
}

const inset = safeInset;

export function PageScaffold({
  title,
  actions,
  bottomBar,
  onBack,
  hideBack = false,
  header,
  scroll = true,
  bodySx,
  children,
}: PageScaffoldProps): ReactNode {
  const navigator = useOptionalNavigator();
  const page = usePageContext();
  const theme = useTheme();
  const [scrolled, setScrolled] = useState(false);
  const [bottomBarRef, bottomBarHeight] = useHeight();
  // Snack bars float above the bottom bar instead of covering it.
  useSnackClearance(bottomBar ? bottomBarHeight : 0);
  const canGoBack = (page ? page.index > 0 : (navigator?.canPop() ?? false)) || onBack !== undefined;
  const showBack = canGoBack && !hideBack;
  const rtl = theme.direction === 'rtl';
  const hasAppBar = header === undefined;
  const titleRef = useRef<HTMLHeadingElement | null>(null);
  // A pushed page announces itself: focus on its title, and back to the opener when it closes.
  usePageFocus(titleRef, hasAppBar && page !== null && page.index > 0);

  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const under = event.currentTarget.scrollTop > 0;
    if (under !== scrolled) setScrolled(under);
  };

  return (
    <Box
      data-page-scaffold
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
        paddingLeft: inset('left'),
        paddingRight: inset('right'),
      }}
    >
      {hasAppBar ? (
        <AppBar
          position="static"
          elevation={0}
          sx={{
            paddingTop: inset('top'),
            boxShadow: scrolled ? appBarScrolledShadow : 'none',
            transition: 'box-shadow 200ms',
            zIndex: 1,
          }}
        >
          <Toolbar sx={{ minHeight: { xs: 56 }, gap: 0.5, px: { xs: showBack ? 0.5 : 2 } }}>
            {showBack ? (
              <IconButton
                aria-label={tr('Back')}
                onClick={() => {
                  if (onBack) onBack();
                  else if (page) page.close();
                  else navigator?.pop();
                }}
                sx={{ color: 'inherit' }}
              >
                <ArrowBackRounded sx={rtl ? { transform: 'scaleX(-1)' } : undefined} />
              </IconButton>
            ) : null}
            <Typography
              ref={titleRef}
              component="h1"
              tabIndex={-1}
              data-page-title
              // A long Tamil title or a large text size takes a second line rather than an ellipsis.
              sx={{ ...appBarTitleStyle, flex: 1, minWidth: 0, textAlign: 'start', color: 'inherit', outline: 'none', py: 0.5 }}
            >
              {title}
            </Typography>
            {actions ? <Box sx={{ display: 'flex', alignItems: 'center', pr: 0.5 }}>{actions}</Box> : null}
          </Toolbar>
        </AppBar>
      ) : null}
      {/* The page's own content and its bottom bar form the main landmark; the app bar is the banner. */}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        data-page-body
        onScroll={scroll ? onScroll : undefined}
        sx={[
          {
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            overflowY: scroll ? 'auto' : 'hidden',
            overscrollBehaviorY: 'contain',
            WebkitOverflowScrolling: 'touch',
            paddingBottom: bottomBar ? 0 : inset('bottom'),
            // Content keeps its height and the body scrolls, instead of squeezing boxes that clip.
            '& > *': { flexShrink: 0 },
          },
          ...sxList(bodySx),
        ]}
      >
        {header}
        {children}
      </Box>
      {bottomBar ? (
        <Box sx={{ flexShrink: 0, paddingBottom: inset('bottom'), bgcolor: 'background.paper' }}>
          <div ref={bottomBarRef}>{bottomBar}</div>
        </Box>
      ) : null}
      </Box>
    </Box>
  );
}
