import { memo, useCallback, useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { findScreen } from '../../config/queries';
import type { AppTheme, ScreenDefinition } from '../../config/types';
import { Glyph, GLYPHS } from '../shared/glyphs';
import { ScreenIcon } from '../shared/screen-icon';
import { useGalleryCounts } from '../shared/gallery-counts';
import { screenDetail } from '../shared/screen-labels';
import { useOpenScreen } from '../shared/screen-navigation';
import { useScreenServices } from '../shared/services';
import { useSideSwipe } from '../shared/side-swipe';
import { SECONDARY_TEXT, textStyle } from '../shared/text-style';
import '../shared/plain-button.css';
import './app-drawer.css';

// Plain CSS rather than Material UI's drawer: its first opening made and inserted the styles of a dozen components
// in one commit, and every later tap in it ran a ripple and the swipe handler's render (each a long task on a slow
// phone). Here opening and closing change one class.

const ABOUT_ROUTE = '/about';

export interface AppDrawerProps {
  readonly screen: ScreenDefinition;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** Always shown beside the screen (desktop widths) instead of sliding over it. */
  readonly permanent?: boolean;
}

/** `hex` (#rgb or #rrggbb) at `opacity`; other colour forms are mixed with transparency by the browser. */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex);
  if (!m) return `color-mix(in srgb, ${hex} ${opacity * 100}%, transparent)`;
  const d = m[1]!.length === 3 ? [...m[1]!].map((c) => c + c).join('') : m[1]!;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(d.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The theme's colours and text styles as the drawer's custom properties and inline styles, made once per theme. */
const looks = new WeakMap<AppTheme, ReturnType<typeof lookOf>>();
function lookOf(theme: AppTheme) {
  const { colors, textStyles } = theme;
  return {
    root: {
      '--drawer-surface': colors.surface,
      '--drawer-on-surface': colors.onSurface,
      '--drawer-primary': colors.primary,
      '--drawer-selected': withOpacity(colors.primary, 0.16),
      '--drawer-selected-hover': withOpacity(colors.primary, 0.24),
    } as CSSProperties,
    header: { backgroundColor: colors.primary, color: colors.onPrimary },
    title: { ...textStyle(textStyles.h6, 1.6), color: 'inherit' },
    subtitle: { ...textStyle(textStyles.body2, 1.43), color: 'inherit' },
    primary: textStyle(textStyles.body1, 1.5),
    secondary: { ...textStyle(textStyles.body2, 1.43), color: SECONDARY_TEXT },
  };
}
function useLook() {
  const { theme } = useScreenServices().config;
  let look = looks.get(theme);
  if (!look) {
    look = lookOf(theme);
    looks.set(theme, look);
  }
  return look;
}

function Entry({ icon, title, detail, selected, onClick }: { icon: ReactNode; title: string; detail?: string; selected?: boolean; onClick: () => void }) {
  const look = useLook();
  return (
    <button
      type="button"
      className={`plain-button plain-button-states app-drawer-entry${selected ? ' selected' : ''}`}
      aria-current={selected ? 'page' : undefined}
      onClick={onClick}
    >
      <span className="app-drawer-icon">{icon}</span>
      <span className={`app-drawer-text${detail ? ' two-line' : ''}`}>
        <span style={look.primary}>{title}</span>
        {detail && <span style={look.secondary}>{detail}</span>}
      </span>
    </button>
  );
}

/** The drawer's contents; kept from re-rendering when only the drawer's open state changes. */
const DrawerBody = memo(function DrawerBody({ screen, go }: { screen: ScreenDefinition; go: (route: string) => void }) {
  const { config, platform } = useScreenServices();
  const counts = useGalleryCounts();
  const look = useLook();
  const { drawer } = config;
  const iconSize = config.theme.iconSize;
  return (
    <>
      <header className="app-drawer-header" style={look.header}>
        <h2 style={look.title}>{drawer.headerTitle}</h2>
        {drawer.headerSubtitle && <p style={look.subtitle}>{drawer.headerSubtitle}</p>}
      </header>
      <nav aria-label="Screens" className="app-drawer-list">
        {drawer.entries.map((entry, i) => {
          if (entry.type === 'divider') {
            return (
              <hr
                key={i}
                className="app-drawer-divider"
                style={{ borderBottomWidth: entry.thickness, marginInline: entry.indent, marginBlock: (entry.height - entry.thickness) / 2 }}
              />
            );
          }
          const target = findScreen(config, entry.route);
          // Saved galleries are a browser's matter: apps carry their pictures.
          if (!target || (target.kind === 'storage' && !platform.savesOffline)) return null;
          const detail = screenDetail(config, target, counts);
          return (
            <Entry
              key={entry.route}
              icon={<ScreenIcon glyph={target.icon} size={iconSize} />}
              title={target.title}
              detail={detail || undefined}
              selected={entry.route === screen.route}
              onClick={() => go(entry.route)}
            />
          );
        })}
        <Entry icon={<Glyph d={GLYPHS.info} style={{ fontSize: iconSize }} />} title="About" onClick={() => go(ABOUT_ROUTE)} />
      </nav>
    </>
  );
});

const FOCUSABLE = 'button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab stay inside `panel`, as in any modal dialog. */
function keepFocusInside(e: KeyboardEvent<HTMLElement>, panel: HTMLElement) {
  if (e.key !== 'Tab') return;
  const items = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) return;
  const at = document.activeElement;
  if (e.shiftKey && (at === first || at === panel)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && at === last) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * While open: the panel takes the focus (given back on closing), Escape closes it, and a leftward swipe on it or the
 * backdrop closes it.
 */
function useModalPanel(open: boolean, onClose: () => void) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement as HTMLElement | null;
    const shown = panel.current;
    shown?.focus({ preventScroll: true });
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // Back to the control that opened it, unless the focus has gone elsewhere meanwhile (the next screen's). In
      // the next frame: focusing brings the page's style up to date, which the frame does anyway.
      requestAnimationFrame(() => {
        const at = document.activeElement;
        if (before?.isConnected && (at === null || at === document.body || shown?.contains(at))) before.focus({ preventScroll: true });
      });
    };
  }, [open, onClose]);
  const swipe = useSideSwipe('left', onClose);
  return { panel, swipe };
}

/** The navigation drawer: the header, the configured entries in order, then About. */
export default function AppDrawer({ screen, open, onClose, permanent = false }: AppDrawerProps) {
  const { config } = useScreenServices();
  const look = useLook();
  const openScreen = useOpenScreen(screen);
  const go = useCallback(
    (route: string) => {
      onClose();
      if (route === screen.route) return;
      // In a task of its own: the tap's task starts the drawer's slide out, and the next screen's drawing (a
      // transition of the router's) does not share it.
      setTimeout(() => openScreen(route), 0);
    },
    [onClose, openScreen, screen],
  );
  const { panel, swipe } = useModalPanel(open && !permanent, onClose);
  if (!config.drawer.enabled) return null;
  const body = <DrawerBody screen={screen} go={go} />;
  if (permanent) {
    return (
      <div className="app-drawer-paper permanent" style={look.root}>
        {body}
      </div>
    );
  }
  return (
    <div className={`app-drawer${open ? ' open' : ''}`} style={look.root} {...swipe}>
      <div className="app-drawer-backdrop" aria-hidden onClick={onClose} />
      <div
        ref={panel}
        className="app-drawer-paper"
        role="dialog"
        aria-modal="true"
        aria-label="Navigation menu"
        tabIndex={-1}
        onKeyDown={(e) => panel.current && keepFocusInside(e, panel.current)}
      >
        {body}
      </div>
    </div>
  );
}
